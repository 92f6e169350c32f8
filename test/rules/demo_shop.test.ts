/** @jest-environment node */
import { connect } from 'node:net';

import { startDemoShop } from '../../demo/shop_server';

// The demo shop under requests no browser sends, written byte for byte on a raw connection.
let shop: Awaited<ReturnType<typeof startDemoShop>>;
let port: number;

beforeAll(async () => {
  shop = await startDemoShop();
  port = Number(new URL(shop.url).port);
});
afterAll(() => shop.close());

// Sends `request` and resolves with all the server wrote until it closed the connection.
function raw(request: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.end(request);
  });
}

const get = (target: string, headers = '') =>
  raw(`GET ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`);
const status = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

function post(target: string, body: string | Buffer) {
  const head =
    `POST ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`;
  return raw(Buffer.concat([Buffer.from(head), Buffer.from(body)]));
}

// The shop still answers its home page after each case.
afterEach(async () => expect(status(await get('/'))).toBe(200));

test.each([
  ['an undecodable cookie', 'x=%; cart=p1%3D2'],
  ['a cookie of another local server', 'session=%E0%A4%A; shopper=%ZZ'],
])('%s is kept as it is and the page is served', async (_, cookie) => {
  const answer = await get('/cart', `Cookie: ${cookie}\r\n`);
  expect(status(answer)).toBe(200);
  expect(answer).toContain('text/html');
});

test('a shopper named in an undecodable cookie is greeted by it as written', async () => {
  const answer = await get('/account', 'Cookie: shopper=100%\r\n');
  expect(status(answer)).toBe(200);
  expect(answer).toContain('100%');
});

test.each(['//', '//evil.example/cart', '/\\evil.example/', '*', 'http://other.example/'])(
  'the request target %s is a bad request',
  async (target) => {
    expect(status(await get(target))).toBe(400);
  },
);

test('a form over 10 kB gets 413, and a form of the right size is taken', async () => {
  const tooBig = await post('/sign-in', `name=${'a'.repeat(20_000)}`);
  expect(status(tooBig)).toBe(413);
  const signIn = await post('/sign-in', 'name=Ada');
  expect(status(signIn)).toBe(303);
  expect(signIn).toMatch(/set-cookie: shopper=Ada;/i);
});

test('a fault inside an answer is a 500, and the shop goes on', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Any fault will do: here reading the form throws.
  jest.spyOn(URLSearchParams.prototype, 'get').mockImplementationOnce(() => {
    throw new Error('broken form');
  });
  expect(status(await post('/cart', 'id=p1&quantity=1'))).toBe(500);
  expect(error).toHaveBeenCalledWith(
    'Demo shop:',
    expect.objectContaining({ message: 'broken form' }),
  );
});
