/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { framingRefusal, probeStorefront } from '../../config/storefront_probe';
import { webPreviewServer } from '../../config/web_preview_server';
import { makeCertificate } from '../../demo/certificate';
import { get as getPage } from '../../demo/web_preview';

// What the web preview's dev server finds at the storefront's address, against servers of the
// test's own on this machine.
jest.useRealTimers();

const preview = 'http://localhost:8081';

describe('framing: what a browser refuses to show in a frame of the preview', () => {
  const shopPage = new URL('https://shop.test/');
  test.each([
    ['no rule', {}, shopPage, null],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, shopPage, 'X-Frame-Options: DENY'],
    [
      'X-Frame-Options SAMEORIGIN, from another origin',
      { 'x-frame-options': 'sameorigin' },
      shopPage,
      'X-Frame-Options: sameorigin',
    ],
    [
      'an obsolete ALLOW-FROM, ignored',
      { 'x-frame-options': 'ALLOW-FROM https://a.test' },
      shopPage,
      null,
    ],
    [
      'conflicting X-Frame-Options values',
      { 'x-frame-options': 'DENY, ALLOWALL' },
      shopPage,
      'X-Frame-Options: DENY, ALLOWALL',
    ],
    ['unknown X-Frame-Options values, ignored', { 'x-frame-options': 'foo, bar' }, shopPage, null],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      shopPage,
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      "frame-ancestors 'self'",
      { 'content-security-policy': "frame-ancestors 'self'" },
      shopPage,
      "Content-Security-Policy: frame-ancestors 'self'",
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, shopPage, null],
    [
      'frame-ancestors http:',
      { 'content-security-policy': 'frame-ancestors http:' },
      shopPage,
      null,
    ],
    [
      'frame-ancestors https: (the preview is http:)',
      { 'content-security-policy': 'frame-ancestors https:' },
      shopPage,
      'Content-Security-Policy: frame-ancestors https:',
    ],
    [
      'the preview named with its port',
      { 'content-security-policy': 'frame-ancestors https://*.shop.test http://localhost:8081' },
      shopPage,
      null,
    ],
    [
      'the preview on another port',
      { 'content-security-policy': 'frame-ancestors http://localhost:3000' },
      shopPage,
      'Content-Security-Policy: frame-ancestors http://localhost:3000',
    ],
    [
      'a source without a scheme takes the page’s, https:',
      { 'content-security-policy': 'frame-ancestors localhost:*' },
      shopPage,
      'Content-Security-Policy: frame-ancestors localhost:*',
    ],
    [
      'a source without a scheme on an http: page',
      { 'content-security-policy': 'frame-ancestors localhost:*' },
      new URL('http://localhost:4000/'),
      null,
    ],
    [
      'frame-ancestors wins over X-Frame-Options',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      shopPage,
      null,
    ],
    [
      'a policy without frame-ancestors leaves X-Frame-Options its say',
      { 'content-security-policy': "default-src 'self'", 'x-frame-options': 'DENY' },
      shopPage,
      'X-Frame-Options: DENY',
    ],
    [
      'two policies: the refusing one counts',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      shopPage,
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
  ])('%s', (_, headers, page, refusal) => {
    expect(framingRefusal(headers, page, preview)).toBe(refusal);
  });
});

// A server on a free port of 127.0.0.1, closed after the test.
const servers: { close: () => void }[] = [];
afterEach(() => servers.splice(0).forEach((server) => server.close()));

async function listening<S extends Server>(server: S): Promise<number> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listening(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Answers each path from `routes`: status and headers.
const answering = (routes: Record<string, [number, Record<string, string>]>) =>
  http.createServer((request, response) => {
    const [status, headers] = routes[request.url ?? ''] ?? [404, {}];
    response.writeHead(status, { 'content-type': 'text/html', ...headers });
    response.end('<!doctype html><title>shop</title>');
  });

describe('the storefront address, as the frame would meet it', () => {
  test('a page that may be framed: nothing to say', async () => {
    const port = await listening(answering({ '/': [200, {}] }));
    await expect(
      probeStorefront(`http://127.0.0.1:${port}/`, { frameOrigin: preview }),
    ).resolves.toBeNull();
  });

  test('redirects are followed to the page whose rule counts, five at most', async () => {
    const routes: Record<string, [number, Record<string, string>]> = {
      '/': [302, { location: '/en', 'x-frame-options': 'DENY' }],
      '/en': [200, { 'x-frame-options': 'SAMEORIGIN' }],
      '/loop': [301, { location: '/loop' }],
    };
    const port = await listening(answering(routes));
    const base = `http://127.0.0.1:${port}`;
    await expect(probeStorefront(`${base}/`, { frameOrigin: preview })).resolves.toEqual({
      kind: 'framing',
      refusal: 'X-Frame-Options: SAMEORIGIN',
      status: 200,
    });
    await expect(probeStorefront(`${base}/loop`, { frameOrigin: preview })).resolves.toEqual({
      kind: 'unreachable',
      reason: 'more than 5 redirects',
    });
  });

  test('a closed port, a server that never answers, an unknown host', async () => {
    const closed = await freePort();
    await expect(
      probeStorefront(`http://127.0.0.1:${closed}/`, { frameOrigin: preview }),
    ).resolves.toEqual({
      kind: 'refused',
    });
    const silent = await listening(createServer(() => {}));
    await expect(
      probeStorefront(`http://127.0.0.1:${silent}/`, { frameOrigin: preview, timeoutMs: 300 }),
    ).resolves.toEqual({ kind: 'timeout' });
    await expect(
      probeStorefront('https://no-such-shop.invalid/', { frameOrigin: preview }),
    ).resolves.toEqual({
      kind: 'unknown-host',
      host: 'no-such-shop.invalid',
    });
  });

  test('a certificate Node does not trust is refused, naming why', async () => {
    const { key, cert } = makeCertificate();
    const port = await listening(
      https.createServer({ key, cert }, (_, response) => response.end()),
    );
    const failure = await probeStorefront(`https://127.0.0.1:${port}/`, { frameOrigin: preview });
    expect(failure).toEqual({
      kind: 'certificate',
      reason: expect.stringMatching(/self[- ]signed/i),
    });
  });
});

describe("the dev server's check, as the preview page asks it", () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'preview-check-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const withShop = (settings: object) =>
    writeFileSync(join(project, 'shop.json'), JSON.stringify(settings));

  // The dev server's routes on a server of their own, and what they printed.
  async function devServer(
    env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_STOREFRONT_URL: '' },
  ) {
    const printed: string[] = [];
    const { middleware } = webPreviewServer(project, { env, print: (line) => printed.push(line) });
    const port = await listening(
      http.createServer((request, response) =>
        middleware(request, response, () => response.writeHead(404).end()),
      ),
    );
    const get = (path: string, host = 'localhost') =>
      getPage(`http://${host}:${port}${path}`, 5000);
    return { printed, get };
  }

  test('a failure is on the page and printed once until it changes; shop.json’s own address names no argument', async () => {
    const closed = await freePort();
    const storefrontUrl = `https://localhost:${closed}/`;
    withShop({ storefrontUrl, brandColor: '#123ABC' });
    const { printed, get } = await devServer();
    const line = `Nothing answers at ${storefrontUrl}: the connection is refused (is the shop's server running?). Next: npm run doctor`;
    for (let visit = 0; visit < 2; visit++) {
      await expect(get('/_preview/storefront-check')).resolves.toMatchObject({
        type: 'application/json',
        body: JSON.stringify({ problem: line, kind: 'refused' }),
      });
    }
    expect(printed).toEqual([line]);
  });

  test('a frame still loading after its time, at a page that answers; the preview’s own address', async () => {
    const shopPort = await listening(answering({ '/': [200, {}] }));
    const address = `http://127.0.0.1:${shopPort}/`;
    withShop({ storefrontUrl: 'https://shop.test/' });
    const { printed, get } = await devServer({
      ...process.env,
      EXPO_PUBLIC_STOREFRONT_URL: address,
    });
    await expect(get('/_preview/storefront-check')).resolves.toMatchObject({
      body: '{"problem":null,"kind":null}',
    });
    const line = `${address} has not finished loading in 20 s. Next: npm run doctor -- ${address}`;
    await expect(get('/_preview/storefront-check?unloaded=20')).resolves.toMatchObject({
      body: JSON.stringify({ problem: line, kind: 'unloaded' }),
    });
    // A number that is no wait of the frame's is not taken.
    await expect(get('/_preview/storefront-check?unloaded=1e9')).resolves.toMatchObject({
      body: '{"problem":null,"kind":null}',
    });
    expect(printed).toEqual([line]);
  });

  test('the framing rules are read against the origin the page was asked from', async () => {
    const shopPort = await listening(
      answering({
        '/': [200, { 'content-security-policy': 'frame-ancestors http://localhost:*' }],
      }),
    );
    withShop({ storefrontUrl: `http://127.0.0.1:${shopPort}/` });
    const { get } = await devServer();
    await expect(get('/_preview/storefront-check')).resolves.toMatchObject({
      body: '{"problem":null,"kind":null}',
    });
    const { body } = await get('/_preview/storefront-check', '127.0.0.1');
    expect(JSON.parse(body)).toEqual({
      problem: expect.stringContaining('refuses to be shown in a frame (Content-Security-Policy'),
      kind: 'framing',
    });
  });

  test('the building page’s stylesheet holds the brand colour; any other path goes on', async () => {
    withShop({ brandColor: '#123ABC' });
    const { get } = await devServer();
    await expect(get('/_preview/colours.css')).resolves.toMatchObject({
      type: 'text/css; charset=utf-8',
      body: ':root { --brand: #123ABC; }\n',
    });
    withShop({ brandColor: 'red;}body{display:none' });
    await expect(get('/_preview/colours.css')).resolves.toMatchObject({ body: '' });
    await expect(get('/index.bundle')).resolves.toMatchObject({ status: 404 });
  });
});
