/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyProject } from '../helpers/project_copy';
import { shop } from '../helpers/fixture_shop';

// `npm run push` against a stand-in of Google's token and FCM endpoints on this machine. The
// service account's key is made here, so no key is ever committed.
const dir = mkdtempSync(join(tmpdir(), 'storefront-push-'));
// The command reads shop.json: a copy of the project with the fixture shop.
const project = copyProject(join(dir, 'project'));
/**
 * The private half goes into the key file that the command signs with. The public half stays in
 * this process, where the first test uses it to check the signature on the token request.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const keyFile = join(dir, 'service-account.json');
// Written while the module loads, so it is there for every test, and removed with `dir` in
// afterAll. Two of its values come back in the requests: `project_id` in the path of the message,
// `client_email` as the `iss` claim.
writeFileSync(
  keyFile,
  JSON.stringify({
    type: 'service_account',
    project_id: 'corner-shop',
    private_key_id: 'k1',
    private_key: privatePem,
    client_email: 'sender@corner-shop.iam.gserviceaccount.com',
  }),
);
const accessToken = 'ya29.stand-in-access-token';

type Seen = { path: string; headers: IncomingMessage['headers']; body: string };
/**
 * Requests in the order they arrived. A send that gets through makes two: index 0 is the token
 * request and index 1 the message, and the tests rely on that order.
 */
let seen: Seen[] = [];
/**
 * Read when a request is answered, not when the server starts, so a test can replace it any time
 * before it calls `send`.
 */
let fcmAnswer: { status: number; body: unknown } = { status: 200, body: {} };
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    // The body comes in chunks, so a request is recorded and answered only once it is whole.
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body });
      // Only `/token` is special. Any other path gets `fcmAnswer`, so a message sent to a wrong
      // path is still answered and recorded, and the test's check of the path is what fails.
      const answer =
        request.url === '/token'
          ? { status: 200, body: { access_token: accessToken, expires_in: 3599 } }
          : fcmAnswer;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens. `base`
  // therefore has to be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});
// Without this, requests of an earlier test would shift the indexes into `seen`, and the 404 set
// by one test would answer the next.
beforeEach(() => {
  seen = [];
  fcmAnswer = { status: 200, body: { name: 'projects/corner-shop/messages/0:1' } };
});

// The send function as the command runs it, in its own Node (it is an ES module), pointed at the
// stand-in: the one option the command line does not have.
function send(push: object): Promise<{ status: number | null; out: string }> {
  // JSON.stringify turns the path into a quoted, escaped string literal for the import. The push
  // itself travels as an argument: with `-e` there is no script file in `process.argv`, so the
  // first argument is at index 1. Setting `exitCode` instead of calling `process.exit` lets the
  // error line be written out before the process ends.
  const script = `
    import { sendTestPush } from ${JSON.stringify(join(project, 'scripts/push.mjs'))};
    const [push, endpoints] = JSON.parse(process.argv[1]);
    sendTestPush(push, { endpoints }).then(
      (name) => console.log(name),
      (error) => { console.error(error.message); process.exitCode = 1; },
    );`;
  // `push` is spread last, so a test can override the key file or the device token as well as add
  // a title, body or URL.
  const args = JSON.stringify([
    { serviceAccount: keyFile, token: 'device-token', ...push },
    { token: `${base}/token`, fcm: base },
  ]);
  // This has to be the asynchronous `spawn`. The server the child talks to runs on this process's
  // event loop, and `spawnSync` would block it: the child would wait for an answer that could not
  // be given.
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script, args],
      {
        cwd: project,
      },
    );
    // Both streams go into one string, so an exact comparison with `out` also fails on a stray
    // warning or a second line.
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // 'close' comes after both streams have ended; at 'exit' some output could still be on its
    // way.
    child.on('close', (status) => resolve({ status, out }));
  });
}

test('one notification: a signed service-account token buys the bearer the send carries', async () => {
  const run = await send({
    title: 'Shipped',
    body: 'On its way',
    url: 'https://shop.example.com/o/1',
  });
  expect(run).toEqual({ status: 0, out: 'projects/corner-shop/messages/0:1\n' });

  const [token, message] = seen;
  expect(token!.path).toBe('/token');
  const form = new URLSearchParams(token!.body);
  expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
  // A JWT is three base64url parts joined by dots. The signature covers the first two exactly as
  // sent, dot included, so `signed` below is built from the raw text and not from the decoded
  // JSON.
  const [header, claims, signature] = form.get('assertion')!.split('.');
  const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString());
  expect(decode(header!)).toMatchObject({ alg: 'RS256' });
  const jwt = decode(claims!);
  expect(jwt).toMatchObject({
    iss: 'sender@corner-shop.iam.gserviceaccount.com',
    aud: `${base}/token`,
    scope: 'https://www.googleapis.com/auth/firebase.messaging',
  });
  // Both claims are in seconds, so the token is asked for with a life of one hour.
  expect(jwt.exp - jwt.iat).toBe(3600);
  const signed = Buffer.from(`${header}.${claims}`);
  const key = createPublicKey(publicKey.export({ type: 'spki', format: 'pem' }));
  expect(verify('RSA-SHA256', signed, key, Buffer.from(signature!, 'base64url'))).toBe(true);

  expect(message!.path).toBe('/v1/projects/corner-shop/messages:send');
  expect(message!.headers.authorization).toBe(`Bearer ${accessToken}`);
  expect(JSON.parse(message!.body)).toEqual({
    message: {
      token: 'device-token',
      notification: { title: 'Shipped', body: 'On its way' },
      data: { url: 'https://shop.example.com/o/1' },
    },
  });
});

test('without a URL or body the message carries neither', async () => {
  await send({ title: 'Sale today' });
  // The comparison is with the whole parsed body, so an empty `data` or a null `body` would fail
  // it too.
  expect(JSON.parse(seen[1]!.body)).toEqual({
    message: { token: 'device-token', notification: { title: 'Sale today' } },
  });
});

test('an error answer is reported in one clear line, without the key or the access token', async () => {
  fcmAnswer = {
    status: 404,
    body: { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.' } },
  };
  const run = await send({ title: 'Shipped' });
  expect(run.status).toBe(1);
  // `out` is everything the process printed, so matching it in full also shows that neither the
  // key nor the access token is there. The line is made from the HTTP status and the `status` and
  // `message` of the answer.
  expect(run.out).toBe(
    'FCM refused the message (HTTP 404): NOT_FOUND Requested entity was not found.\n',
  );
});

describe('the command line', () => {
  // These runs can use `spawnSync`, since each one ends before it needs an answer from the server
  // above.
  const push = (...args: string[]) =>
    spawnSync(join(project, 'node_modules', '.bin', 'tsx'), ['scripts/push.mjs', ...args], {
      cwd: project,
      encoding: 'utf8',
    });

  test('--help says how to use it, that it is Android only and where iOS pushes come from', () => {
    const run = push('--help');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('usage: npm run push -- --service-account <key file> --token');
    expect(run.stdout).toMatch(/Android only\. An iPhone's pushes come from Apple's push service/);
    expect(run.stdout).toContain('a development build of the app prints it');
  });

  test('without its required options it says how to use it', () => {
    const run = push('--token', 'device-token');
    // Wrong usage exits with 2; a key file or URL that is refused exits with 1, as in the tests
    // below.
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/^push: usage: npm run push -- --service-account/);
  });

  test.each([
    ['missing', [join(dir, 'missing.json')], /: no such file\n$/],
    [
      'a file that is no service account key',
      [join(dir, 'not-a-key.json')],
      /not a service account key/,
    ],
  ])('a key file %s is refused before anything is sent', (_, [file], message) => {
    // The file has a real private key but none of the other fields, so the last check has
    // something to catch: an error that quoted the file would print 'PRIVATE KEY'.
    writeFileSync(join(dir, 'not-a-key.json'), JSON.stringify({ private_key: privatePem }));
    const run = push('--service-account', file!, '--token', 't', '--title', 'x');
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).not.toContain('PRIVATE KEY');
  });

  // The command runs the app's own check of a notification's link, on whatever shop.json says.
  const { origin, host } = new URL(shop.storefrontUrl);
  // Each row spoils a storefront address in one way. `/sale/%2e%2e/admin`, for example, looks like
  // a page under `/sale`, but a URL parser reads `%2e%2e` as `..` and arrives at `/admin`.
  test.each([
    ['another site', 'https://elsewhere.example/sale'],
    ['http', `http://${host}/sale`],
    ['a user name', `https://buyer@${host}/sale`],
    ['dot segments', `${origin}/sale/%2e%2e/admin`],
    ['an encoded slash', `${origin}/sale%2fadmin`],
    ['an empty segment', `${origin}//elsewhere.example/`],
    ['a backslash', `${origin}/sale\\admin`],
    ['an over-long address', `${origin}/${'x'.repeat(2100)}`],
  ])('a URL with %s, which the app would not open, is refused', (_, url) => {
    // The key file is a good one here, so the refusal can only be about the URL.
    const run = push('--service-account', keyFile, '--token', 't', '--title', 'x', '--url', url);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^push: --url "[^"]*": must be an https page of /);
  });

  // The missing key file shows how far the run got: an error about the file, and not about
  // `--url`, means the address was accepted, query included. It also ends the run before anything
  // is sent.
  test('a storefront page passes the check, on to the key file', () => {
    const run = push(
      '--service-account',
      join(dir, 'missing.json'),
      '--token',
      't',
      '--title',
      'x',
      '--url',
      `${origin}/account/orders?id=1042`,
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/: no such file\n$/);
  });
});
