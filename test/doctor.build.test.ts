/** @jest-environment node */
import { spawn } from 'node:child_process';
import timers from 'node:timers';
import { get, type ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeCertificate } from '../demo/certificate';
import { demoFingerprint, demoLinkFiles, demoTeamId } from '../demo/link_files';
import { startDemoShop } from '../demo/shop_server';
import { shop } from './fixture_shop';
import { copyProject, projectRoot } from './project_copy';

// Each test spawns the doctor in its own Node through tsx, which can take seconds under load.
jest.setTimeout(60_000);

// `npm run doctor` against the demo shop over HTTPS on 127.0.0.1, with a certificate authority of
// this run's own that the doctor trusts through NODE_EXTRA_CA_CERTS. The demo passes; each variant
// of it, on its own port, is its own site and gets exactly its own finding.
const work = mkdtempSync(join(tmpdir(), 'storefront-doctor-'));
const trusted = makeCertificate();
const caFile = join(work, 'ca.pem');
writeFileSync(caFile, trusted.cert);

// A fork with app links, so the link files are checked too.
const boutique = {
  ...shop,
  storefrontUrl: 'https://boutique.test/',
  title: 'Boutique',
  androidPackage: 'com.boutique.app',
  iosBundleId: 'com.boutique.ios',
  appLinks: ['/product', '/cart'],
};
const fixture = copyProject(join(work, 'boutique'));
writeFileSync(join(fixture, 'shop.json'), JSON.stringify(boutique));
const linkFlags = ['--sha256', demoFingerprint, '--team-id', demoTeamId];

type Result = { check: string; level: 'ok' | 'warning' | 'problem'; message: string };
type Run = { status: number | null; stdout: string; stderr: string };

function run(command: string, args: string[], cwd: string): Promise<Run> {
  // The web preview's override would be refused, as by any build.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_STOREFRONT_URL;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...env, NODE_EXTRA_CA_CERTS: caFile },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

async function doctor(address: string, args: string[] = [], project = fixture) {
  const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
  const out = await run(tsx, ['scripts/doctor.mjs', address, '--json', ...args], project);
  const { results } = JSON.parse(out.stdout) as { results: Result[] };
  return { status: out.status, results, findings: results.filter((r) => r.level !== 'ok') };
}

const closers: (() => Promise<void>)[] = [];
afterAll(async () => {
  await Promise.all(closers.map((close) => close()));
  rmSync(work, { recursive: true, force: true });
});

const at127 = (url: string) => url.replace('//localhost:', '//127.0.0.1:');

async function demoShop(options: Parameters<typeof startDemoShop>[0]) {
  const started = await startDemoShop(options);
  closers.push(started.close);
  return at127(started.url);
}

// Started once, on first use: concurrent tests do not wait for beforeAll.
let sites: Promise<{ demo: string; plain: string }> | undefined;
const demo = () =>
  (sites ??= (async () => ({
    demo: await demoShop({ tls: trusted, linkFiles: demoLinkFiles(boutique) }),
    plain: await demoShop({ linkFiles: demoLinkFiles(boutique) }),
  }))());

type Variant = {
  // Answers a request itself, or returns false to pass it on to the demo shop.
  answer?: (path: string, response: ServerResponse, self: string) => boolean;
  page?: (html: string) => string;
  headers?: Record<string, string>;
  // How long the start page takes to answer.
  delayMs?: number;
};

// Node's own client: the test environment's fetch is not Node's.
function fetchPlain(url: URL): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
          body,
        }),
      );
    }).on('error', reject);
  });
}

// The demo shop behind a server of its own on its own port, changed as the variant says.
async function variant({ answer, page, headers = {}, delayMs = 0 }: Variant): Promise<string> {
  const { plain } = await demo();
  let self = '';
  const server = createServer(trusted, (request, response) => {
    const path = request.url ?? '/';
    if (answer?.(path, response, self)) return;
    const start = path === '/';
    const forward = async () => {
      const upstream = await fetchPlain(new URL(path, plain));
      const body = upstream.body;
      response.writeHead(upstream.status, {
        'content-type': upstream.type,
        ...(start ? headers : {}),
      });
      response.end(start && page ? page(body) : body);
    };
    timers.setTimeout(
      () =>
        void forward().catch((error: unknown) => {
          response.writeHead(502, { 'content-type': 'text/plain' });
          response.end(String(error));
        }),
      start ? delayMs : 0,
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  closers.push(
    () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  );
  self = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return self;
}

// Answers `at` with this status, type and body.
const answering =
  (at: string, status: number, type: string, body: string, extra = {}) =>
  (path: string, response: ServerResponse) => {
    if (path !== at) return false;
    response.writeHead(status, { 'content-type': type, ...extra });
    response.end(body);
    return true;
  };
const json = 'application/json';
const html = 'text/html; charset=utf-8';
const inHead = (tags: string) => (page: string) => page.replace('</head>', `${tags}</head>`);
const http = 'http://127.0.0.1:9';

test('the demo shop passes every check, link files included', async () => {
  const { demo: address } = await demo();
  const { status, results } = await doctor(address, linkFlags);
  expect(results.filter((r) => r.level !== 'ok')).toEqual([]);
  expect(results.map((r) => r.check)).toEqual([
    'shop.json',
    'start page',
    'first byte',
    'page size',
    'scripts and styles',
    'images and media',
    'viewport',
    'Google sign-in',
    'framing',
    'assetlinks.json',
    'apple-app-site-association',
  ]);
  expect(status).toBe(0);
});

test('npm run doctor passes the demo shop of the fixture shop', async () => {
  const address = await demoShop({ tls: trusted });
  const project = copyProject(join(work, 'shipped'));
  const { status, stdout } = await run(
    'npm',
    ['run', '--silent', 'doctor', '--', address],
    project,
  );
  const lines = stdout.trim().split('\n');
  expect(lines.filter((line) => line.startsWith('problem'))).toEqual([]);
  expect(lines).toContain(
    `ok       start page: ${address} answers 200; its certificate is accepted (NODE_EXTRA_CA_CERTS trusted too)`,
  );
  expect(lines.at(-1)).toMatch(/^No problems/);
  expect(status).toBe(0);
}, 30_000);

type Row = [string, () => Promise<string>, string[], [Result['check'], Result['level'], string]];
const rows: Row[] = [
  [
    'a redirect to another host',
    () =>
      variant({
        answer: (path, response, self) =>
          answering('/', 302, html, '', { location: self.replace('127.0.0.1', 'localhost') })(
            path,
            response,
          ),
      }),
    [],
    ['start page', 'problem', 'on another host'],
  ],
  [
    'a redirect to http:',
    () => variant({ answer: answering('/', 301, html, '', { location: `${http}/` }) }),
    [],
    ['start page', 'problem', `redirects to ${http}/, which is not https:`],
  ],
  [
    'an http: only site',
    async () => (await demo()).plain,
    [],
    ['address', 'problem', 'is not an https: address'],
  ],
  [
    'a certificate from an unknown authority',
    () => demoShop({ tls: makeCertificate(), linkFiles: demoLinkFiles(boutique) }),
    [],
    ['start page', 'problem', 'its certificate is refused (self-signed certificate)'],
  ],
  [
    'a 500',
    () => variant({ answer: answering('/', 500, html, 'oops') }),
    [],
    ['start page', 'problem', 'answers 500 instead of 200'],
  ],
  [
    'an answer slower than the time limit',
    () => variant({ delayMs: 11_000 }),
    [],
    ['start page', 'problem', 'did not answer within 10 s'],
  ],
  [
    'scripts and styles over http: (not in a comment or a template)',
    () =>
      variant({
        page: inHead(
          `<script src="${http}/app.js"></script><link rel="preload stylesheet" href="${http}/shop.css">` +
            `<!-- <script src="${http}/commented.js"></script> -->` +
            `<template><script src="${http}/template.js"></script></template>`,
        ),
      }),
    [],
    ['scripts and styles', 'problem', `(${http}/app.js, ${http}/shop.css): the web view blocks`],
  ],
  [
    'images over http: by src or srcset (a protocol-relative one is https:)',
    () =>
      variant({
        page: (page) =>
          page.replace(
            '<header>',
            `<img src="${http}/a.png"><img srcset="//cdn.test/b.png 1x, ${http}/b2.png 2x"><header>`,
          ),
      }),
    [],
    ['images and media', 'warning', `over http: (${http}/a.png, ${http}/b2.png): the web view`],
  ],
  [
    'images over http: through the base address',
    () => variant({ page: (page) => page.replace('<head>', `<head><base href="${http}/shop/">`) }),
    [],
    ['images and media', 'warning', `over http: (${http}/images/`],
  ],
  [
    'no viewport',
    () => variant({ page: (page) => page.replace(/<meta name="viewport"[^>]*>/, '') }),
    [],
    ['viewport', 'warning', 'phones show the page zoomed out'],
  ],
  [
    'a Google sign-in',
    () =>
      variant({
        page: inHead('<script src="https://accounts.google.com/gsi/client" async></script>'),
      }),
    [],
    ['Google sign-in', 'warning', '403 disallowed_useragent'],
  ],
  [
    'framing refused by X-Frame-Options',
    () => variant({ headers: { 'x-frame-options': 'DENY' } }),
    [],
    [
      'framing',
      'warning',
      '(X-Frame-Options: DENY): the web preview (npm run web) shows an empty frame',
    ],
  ],
  // A site's header reaches the terminal with its control characters escaped (Node sends C1
  // ones, such as the 8-bit escape U+009B, as they are).
  [
    'framing refused by an X-Frame-Options with a control character',
    () => variant({ headers: { 'x-frame-options': 'DENY\x9b2J' } }),
    [],
    ['framing', 'warning', '(X-Frame-Options: DENY\\u009b2J): the web preview'],
  ],
  [
    'framing refused by frame-ancestors',
    () =>
      variant({
        headers: { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" },
      }),
    [],
    ['framing', 'warning', "(Content-Security-Policy: frame-ancestors 'self')"],
  ],
  [
    'a first byte after 2 s',
    () => variant({ delayMs: 2_500 }),
    [],
    ['first byte', 'warning', 'over 2 s'],
  ],
  [
    'a start page over 2 MB',
    () =>
      variant({
        page: (page) => page.replace('</body>', `<!--${'x'.repeat(2_200_000)}--></body>`),
      }),
    [],
    ['page size', 'warning', 'the start page is over 2 MB of HTML'],
  ],
  [
    'assetlinks.json missing',
    () => variant({ answer: answering('/.well-known/assetlinks.json', 404, html, 'Not found') }),
    linkFlags,
    ['assetlinks.json', 'problem', 'is missing (it answers 404)'],
  ],
  [
    'assetlinks.json redirected',
    () =>
      variant({
        answer: answering('/.well-known/assetlinks.json', 302, html, '', {
          location: '/assetlinks.json',
        }),
      }),
    linkFlags,
    ['assetlinks.json', 'problem', 'redirects to /assetlinks.json: phones do not follow it'],
  ],
  [
    'assetlinks.json redirected by a Location with a control character',
    () =>
      variant({
        answer: answering('/.well-known/assetlinks.json', 302, html, '', {
          location: '/\x9b2Jassetlinks.json',
        }),
      }),
    linkFlags,
    ['assetlinks.json', 'problem', 'redirects to /\\u009b2Jassetlinks.json: phones'],
  ],
  [
    'assetlinks.json for another package',
    () => {
      const files = demoLinkFiles({ ...boutique, androidPackage: 'com.other.app' });
      const body = JSON.stringify(files['/.well-known/assetlinks.json']);
      return variant({ answer: answering('/.well-known/assetlinks.json', 200, json, body) });
    },
    linkFlags,
    ['assetlinks.json', 'problem', 'does not name the app com.boutique.app'],
  ],
  [
    'assetlinks.json without the signing certificate given',
    async () => (await demo()).demo,
    ['--sha256', demoFingerprint.replace(/^D0/, 'AA')],
    [
      'assetlinks.json',
      'problem',
      `but not the signing certificate ${demoFingerprint.replace(/^D0/, 'AA')}`,
    ],
  ],
  [
    'assetlinks.json served as text',
    () => {
      const body = JSON.stringify(demoLinkFiles(boutique)['/.well-known/assetlinks.json']);
      return variant({
        answer: answering('/.well-known/assetlinks.json', 200, 'text/plain', body),
      });
    },
    linkFlags,
    ['assetlinks.json', 'problem', 'is served as text/plain'],
  ],
  [
    'apple-app-site-association malformed',
    () =>
      variant({
        answer: answering('/.well-known/apple-app-site-association', 200, json, '{"applinks":'),
      }),
    linkFlags,
    ['apple-app-site-association', 'problem', 'is not JSON'],
  ],
  [
    'apple-app-site-association for fewer paths',
    () => {
      const files = demoLinkFiles({ ...boutique, appLinks: ['/product'] });
      const body = JSON.stringify(files['/.well-known/apple-app-site-association']);
      return variant({
        answer: answering('/.well-known/apple-app-site-association', 200, json, body),
      });
    },
    linkFlags,
    ['apple-app-site-association', 'problem', 'does not hand /cart, /cart/* to the app'],
  ],
  [
    'apple-app-site-association of another team',
    async () => (await demo()).demo,
    ['--team-id', 'OTHER0TEAM'],
    ['apple-app-site-association', 'problem', 'does not name the app OTHER0TEAM.com.boutique.ios'],
  ],
];

test.concurrent.each(rows)(
  '%s: exactly that finding',
  async (_name, site, args, [check, level, message]) => {
    const { status, findings } = await doctor(await site(), args);
    expect(findings).toEqual([{ check, level, message: expect.stringContaining(message) }]);
    expect(status).toBe(level === 'problem' ? 1 : 0);
  },
  60_000,
);

test('a shop.json a build refuses stops the doctor with the build’s messages', async () => {
  const project = copyProject(join(work, 'untitled'));
  writeFileSync(
    join(project, 'shop.json'),
    JSON.stringify({ ...shop, title: '', brandColor: 'green' }),
  );
  const { status, results } = await doctor('https://127.0.0.1:9/', [], project);
  expect(results).toEqual([
    { check: 'shop.json', level: 'problem', message: 'title "": must not be empty' },
    {
      check: 'shop.json',
      level: 'problem',
      message: 'brandColor "green": must be a colour written #RRGGBB',
    },
  ]);
  expect(status).toBe(1);
}, 30_000);
