/** @jest-environment node */
import { spawn } from 'node:child_process';
import timers from 'node:timers';
import { get, type ServerResponse } from 'node:http';
import { createServer, type ServerOptions } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeCertificate } from '../../demo/certificate';
import { demoFingerprint, demoLinkFiles, demoTeamId } from '../../demo/link_files';
import { startDemoShop } from '../../demo/shop_server';
import { testAuthority } from '../helpers/doctor_certificates';
import {
  firebaseSignInPage,
  themePage,
  themeScriptCount,
  type Site,
} from '../helpers/doctor_pages';
import { shop } from '../helpers/fixture_shop';
import { copyProject, projectRoot } from '../helpers/project_copy';

// `npm run doctor` against the demo shop over HTTPS on 127.0.0.1, with certificate authorities of
// this run's own that the doctor trusts through NODE_EXTRA_CA_CERTS. The demo passes; each variant
// of it, on its own port, is its own site and gets exactly its own finding.
const work = mkdtempSync(join(tmpdir(), 'storefront-doctor-'));
const trusted = makeCertificate();
// The faulty certificates real sites serve, from an authority the doctor trusts.
const authority = testAuthority(join(work, 'authority'));
const caFile = join(work, 'ca.pem');
writeFileSync(caFile, trusted.cert + authority.root);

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

type Result = { check: string; level: 'ok' | 'warning' | 'problem' | 'skipped'; message: string };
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

const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');

// Every outcome is JSON on stdout, whatever went wrong.
async function doctor(address: string, args: string[] = [], project = fixture) {
  const out = await run(tsx, ['scripts/doctor.mjs', address, '--json', ...args], project);
  const { results } = JSON.parse(out.stdout) as { results: Result[] };
  // A loaded machine can slow any local answer past the 2 s the shopper's wait is allowed, so
  // only the tests of the wait itself judge it.
  const loadTime = results.find((r) => r.check === 'load time');
  const findings = results.filter(
    (r) => (r.level === 'warning' || r.level === 'problem') && r !== loadTime,
  );
  return { status: out.status, results, findings, loadTime };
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
  headers?: Record<string, string | string[]>;
  // How long the start page takes to answer.
  delayMs?: number;
  // The server's certificate and TLS settings.
  tls?: ServerOptions;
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
async function variant(options: Variant): Promise<string> {
  const { answer, page, headers = {}, delayMs = 0, tls = trusted } = options;
  const { plain } = await demo();
  let self = '';
  const server = createServer(tls, (request, response) => {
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
  self = await listening(server);
  return self;
}

// Listens on a free port of 127.0.0.1 until the tests end.
async function listening(server: Server): Promise<string> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  closers.push(
    () =>
      new Promise((closed) => {
        if ('closeAllConnections' in server)
          (server as { closeAllConnections(): void }).closeAllConnections();
        server.close(() => closed());
      }),
  );
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

// Serves these files itself, the start page with these headers; the rest is the demo's.
const serving =
  (files: Site, headers: Record<string, string | string[]> = {}) =>
  (path: string, response: ServerResponse) => {
    const file = files[path];
    if (file === undefined) return false;
    response.writeHead(200, { 'content-type': file[0], ...(path === '/' ? headers : {}) });
    response.end(file[1]);
    return true;
  };

// A page of the test's own, with a mobile viewport and nothing else to find.
const pageWith = (head: string, body = '') =>
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Boutique</title>${head}</head>` +
  `<body><h1>Boutique</h1>${body}</body></html>`;
const own = (head: string, body = '', files: Site = {}, headers = {}) =>
  variant({ answer: serving({ '/': [html, pageWith(head, body)], ...files }, headers) });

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
// A link to Google's OAuth page that returns to this path of the storefront.
const googleBackTo = (path: string) =>
  `<a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=1&response_type=code&redirect_uri=${encodeURIComponent(`https://boutique.test${path}`)}">Google</a>`;
// A start page whose Google sign-in comes back to /cart/google, with this iOS link file.
const signInWithAasa = (file: object) =>
  variant({
    answer: (path, response) =>
      answering(aasa, 200, json, JSON.stringify(file))(path, response) ||
      serving({ '/': [html, pageWith('', googleBackTo('/cart/google'))] })(path, response),
  });
const http = 'http://127.0.0.1:9';
const aasa = '/.well-known/apple-app-site-association';
const shopApp = '/.well-known/shop-app.json';
const appId = `${demoTeamId}.${boutique.iosBundleId}`;

// The checks of a run that reaches everything, in order.
const allChecks = [
  'shop.json',
  'address',
  'start page',
  'load time',
  'page size',
  'scripts and styles',
  'images and media',
  'forms',
  'refresh',
  'viewport',
  'sign-in',
  'wallets',
  'popups',
  'cookies',
  'framing',
  'shop-app.json',
  'assetlinks.json',
  'apple-app-site-association',
];

test('the demo shop passes every check, link files included', async () => {
  const { demo: address } = await demo();
  const { status, results, findings } = await doctor(address, linkFlags);
  expect(findings).toEqual([]);
  expect(results.filter((r) => r.level === 'skipped')).toEqual([]);
  expect(results.map((r) => r.check)).toEqual(allChecks);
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
});

type Expected = [Result['check'], Result['level'], string | RegExp];
type Row = [string, () => Promise<string>, string[], Expected];
const message = (text: string | RegExp) =>
  typeof text === 'string' ? expect.stringContaining(text) : expect.stringMatching(text);

// A server that speaks TLS and answers the start page with these raw bytes, its link files as
// the demo does.
const rawAnswer = (bytes: string) =>
  listening(
    createTlsServer(trusted, (socket) => {
      socket.on('error', () => {});
      socket.once('data', (request: Buffer) => {
        const path = /^GET (\S+)/.exec(request.toString('latin1'))?.[1] ?? '/';
        const file = (demoLinkFiles(boutique) as Record<string, unknown>)[path];
        if (file === undefined) return socket.end(bytes);
        const body = JSON.stringify(file);
        socket.end(
          `HTTP/1.1 200 OK\r\nContent-Type: ${json}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      });
    }),
  );

// Redirects `from` to `to` after `ms`.
const redirecting =
  (from: string, to: string, ms = 0) =>
  (path: string, response: ServerResponse) => {
    if (path !== from) return false;
    timers.setTimeout(() => {
      response.writeHead(302, { location: to });
      response.end();
    }, ms);
    return true;
  };
const either =
  (...answers: ((path: string, response: ServerResponse) => boolean)[]) =>
  (path: string, response: ServerResponse) =>
    answers.some((a) => a(path, response));

const rows: Row[] = [
  // The start page and its address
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
    'more than 5 redirects: what the limit protects, not that the app gives up',
    () =>
      variant({
        answer: either(
          redirecting('/', '/r1'),
          ...[1, 2, 3, 4, 5].map((n) => redirecting(`/r${n}`, `/r${n + 1}`)),
        ),
      }),
    [],
    ['start page', 'problem', /redirects more than 5 times .*round trip the shopper waits/],
  ],
  [
    'a redirect loop',
    () => variant({ answer: either(redirecting('/', '/a'), redirecting('/a', '/')) }),
    [],
    ['start page', 'problem', /redirects in a loop \(https:\/\/127\.0\.0\.1:\d+\/a back to/],
  ],
  [
    'an http: only site',
    async () => (await demo()).plain,
    [],
    ['address', 'problem', 'is not an https: address'],
  ],
  [
    'https:// alone',
    async () => 'https://',
    [],
    ['address', 'problem', 'https:// is not a valid address'],
  ],
  [
    'a port past 65535',
    async () => 'https://127.0.0.1:99999/',
    [],
    ['address', 'problem', 'https://127.0.0.1:99999/ is not a valid address'],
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
    'a closed port: could not be reached',
    async () => {
      const server = createNetServer();
      const address = await new Promise<string>((ready) =>
        server.listen(0, '127.0.0.1', () =>
          ready(`https://127.0.0.1:${(server.address() as AddressInfo).port}/`),
        ),
      );
      await new Promise((closed) => server.close(closed));
      return address;
    },
    [],
    ['start page', 'problem', 'could not be reached (ECONNREFUSED)'],
  ],
  [
    'a broken gzip body: not "could not be reached"',
    () =>
      variant({
        answer: (path, response) => {
          if (path !== '/') return false;
          response.writeHead(200, { 'content-type': html, 'content-encoding': 'gzip' });
          response.end('this is not gzip');
          return true;
        },
      }),
    [],
    [
      'start page',
      'problem',
      /answered, but its compressed body is broken \(.+\).*Content-Encoding/,
    ],
  ],
  [
    'a malformed header',
    () => rawAnswer('HTTP/1.1 200 OK\r\nContent-Type text/html\r\nContent-Length: 2\r\n\r\nok'),
    [],
    ['start page', 'problem', 'sent an answer that is not valid HTTP (Invalid header'],
  ],
  [
    'only TLS 1.1 and older',
    () =>
      variant({
        tls: {
          ...trusted,
          minVersion: 'TLSv1',
          maxVersion: 'TLSv1.1',
          ciphers: 'DEFAULT@SECLEVEL=0',
        },
      }),
    [],
    ['start page', 'problem', 'offers only TLS versions older than 1.2'],
  ],
  // Certificates: the advice that fits the cause
  [
    'a self-signed certificate',
    () => demoShop({ tls: makeCertificate(), linkFiles: demoLinkFiles(boutique) }),
    [],
    [
      'start page',
      'problem',
      'its certificate is self-signed, and phones trust certificates of public authorities only',
    ],
  ],
  [
    'an expired certificate',
    () => variant({ tls: authority.expired }),
    [],
    ['start page', 'problem', 'its certificate expired on 2020-02-01, and phones refuse it. Renew'],
  ],
  [
    'a certificate for another name',
    () => variant({ tls: authority.otherName }),
    [],
    ['start page', 'problem', 'is for other.test, www.other.test and does not cover 127.0.0.1'],
  ],
  [
    'a certificate sent without its intermediate',
    () => variant({ tls: authority.withoutIntermediate }),
    [],
    ['start page', 'problem', 'without the intermediate certificate that links it to an authority'],
  ],
  // The shopper's wait
  [
    'a first byte after 2 s',
    () => variant({ delayMs: 2_500 }),
    [],
    ['load time', 'warning', /shoppers wait \d+\.\d s .*\(\d+\.\d s until the page's headers/],
  ],
  [
    'two redirects of a second each',
    () =>
      variant({
        answer: either(redirecting('/', '/step', 1_100), redirecting('/step', '/?arrived', 1_100)),
      }),
    [],
    [
      'load time',
      'warning',
      /shoppers wait \d+\.\d s for the start page's HTML \(\d+\.\d s in 2 redirect\(s\)/,
    ],
  ],
  [
    'headers at once, the body 2.5 s later',
    () =>
      variant({
        answer: (path, response) => {
          if (path !== '/') return false;
          response.writeHead(200, { 'content-type': html });
          response.flushHeaders();
          timers.setTimeout(() => response.end(pageWith('')), 2_500);
          return true;
        },
      }),
    [],
    ['load time', 'warning', /until the page's headers, \d+\.\d s more for its HTML/],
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
  // Mixed content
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
    'an @import over http: in a <style>',
    () => own(`<style>@import "${http}/theme.css"; body { color: #222 }</style>`),
    [],
    ['scripts and styles', 'problem', `(${http}/theme.css): the web view blocks`],
  ],
  [
    'an <object data> and an <embed src> over http:',
    () => own('', `<object data="${http}/viewer.swf"></object><embed src="${http}/player.swf">`),
    [],
    ['scripts and styles', 'problem', `(${http}/viewer.swf, ${http}/player.swf)`],
  ],
  [
    'a modulepreload and a preloaded style over http:',
    () =>
      own(
        `<link rel="modulepreload" href="${http}/app.mjs">` +
          `<link rel="preload" as="style" href="${http}/late.css" onload="this.rel='stylesheet'">`,
      ),
    [],
    ['scripts and styles', 'problem', `(${http}/app.mjs, ${http}/late.css)`],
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
    'a srcset candidate after a comma with no space',
    () => own('', `<img src="/a.png" srcset="/a.png 1x,${http}/a@2x.png 2x">`),
    [],
    ['images and media', 'warning', `over http: (${http}/a@2x.png)`],
  ],
  [
    'url() over http: in a style attribute and an icon over http:',
    () =>
      own(
        `<link rel="icon" href="${http}/favicon.ico">`,
        `<div style="background: url('${http}/banner.jpg') no-repeat">Sale</div>`,
      ),
    [],
    ['images and media', 'warning', `over http: (${http}/favicon.ico, ${http}/banner.jpg)`],
  ],
  [
    'images over http: through the base address',
    () =>
      variant({
        // Without the page's search form, which the base address would send to http: too.
        page: (page) =>
          page
            .replace('<head>', `<head><base href="${http}/shop/">`)
            .replace(/<form[\s\S]*?<\/form>/, ''),
      }),
    [],
    ['images and media', 'warning', `over http: (${http}/images/`],
  ],
  [
    'an image named in windows-1252, shown as the page wrote it',
    () =>
      variant({
        answer: (path, response) => {
          if (path !== '/') return false;
          response.writeHead(200, { 'content-type': 'text/html' });
          const page = pageWith('', `<img src="${http}/café.jpg" alt="Café">`);
          response.end(
            Buffer.from(page.replace('charset="utf-8"', 'charset="windows-1252"'), 'latin1'),
          );
          return true;
        },
      }),
    [],
    ['images and media', 'warning', `over http: (${http}/café.jpg)`],
  ],
  [
    'a form sent to http:',
    () => own('', `<form method="post" action="${http}/newsletter"><input name="email"></form>`),
    [],
    [
      'forms',
      'problem',
      `a form sends to http: (${http}/newsletter): the app opens https: pages only`,
    ],
  ],
  // upgrade-insecure-requests: the browser asks for https: itself
  [
    'a script over http: with upgrade-insecure-requests in the header',
    () =>
      own(
        `<script src="${http}/app.js"></script>`,
        '',
        {},
        {
          'content-security-policy': 'upgrade-insecure-requests',
        },
      ),
    [],
    [
      'scripts and styles',
      'warning',
      'upgrade-insecure-requests turns into https: requests. Make sure the https: copies exist',
    ],
  ],
  [
    'a style over http: with upgrade-insecure-requests in a <meta>',
    () =>
      own(
        '<meta http-equiv="Content-Security-Policy" content="upgrade-insecure-requests">' +
          `<link rel="stylesheet" href="${http}/shop.css">`,
      ),
    [],
    [
      'scripts and styles',
      'warning',
      `written with http: (${http}/shop.css), which the page's upgrade-insecure-requests`,
    ],
  ],
  // A refresh that sends the page elsewhere
  [
    'a <meta> refresh to http:',
    () => own('', `<meta http-equiv="refresh" content="0; url=${http}/">`),
    [],
    [
      'refresh',
      'problem',
      `the page sends itself on to ${http}/ (<meta http-equiv="refresh">), which is not https:`,
    ],
  ],
  [
    'a <meta> refresh to another host',
    () => own(`<meta http-equiv="Refresh" content="3;URL='https://elsewhere.test/shop'">`),
    [],
    [
      'refresh',
      'problem',
      'sends itself on to https://elsewhere.test/shop (<meta http-equiv="refresh">), on another host',
    ],
  ],
  [
    'a Refresh header to another host',
    () => own('', '', {}, { refresh: '0; url=https://elsewhere.test/' }),
    [],
    ['refresh', 'problem', 'https://elsewhere.test/ (its Refresh header), on another host'],
  ],
  [
    'no viewport',
    () => variant({ page: (page) => page.replace(/<meta name="viewport"[^>]*>/, '') }),
    [],
    ['viewport', 'warning', 'phones show the page zoomed out'],
  ],
  [
    'a fixed-width viewport',
    () =>
      variant({
        page: (page) =>
          page.replace(
            /<meta name="viewport"[^>]*>/,
            '<meta name="viewport" content="width=1024">',
          ),
      }),
    [],
    ['viewport', 'warning', 'the viewport "width=1024" sets no mobile width'],
  ],
  // Sign-in, each way shops write it
  [
    "Google Identity Services' script",
    () =>
      variant({
        page: inHead('<script src="https://accounts.google.com/gsi/client" async></script>'),
      }),
    [],
    [
      'sign-in',
      'warning',
      "Google sign-in (Google Identity Services' script): Google refuses sign-in inside apps' web views (403 disallowed_useragent)",
    ],
  ],
  [
    "Google Identity Services' markup, with where it returns",
    () =>
      own(
        '',
        '<div id="g_id_onload" data-client_id="1234.apps.googleusercontent.com" data-login_uri="/auth/google" data-auto_prompt="false"></div>' +
          '<div class="g_id_signin" data-type="standard"></div>',
      ),
    [],
    [
      'sign-in',
      'warning',
      // Checked at another address than shop.json's (a staging site): the host the app expects.
      /g_id_onload or g_id_signin markup\).*: it returns to https:\/\/127\.0\.0\.1:\d+\/auth\/google, not to the storefront's host boutique\.test, shop\.json's storefrontUrl; the address checked, https:\/\/127\.0\.0\.1:\d+\/, is not the one in shop\.json: .*; its script's button, One Tap or popup opens no page to hand off: use its redirect mode/,
    ],
  ],
  [
    "Firebase Authentication's namespaced scripts beside a Google button it cannot read",
    () =>
      own(
        '<script src="https://www.gstatic.com/firebasejs/8.10.1/firebase-app.js"></script>' +
          '<script src="https://www.gstatic.com/firebasejs/8.10.1/firebase-auth.js"></script>' +
          '<script src="https://cdn.elsewhere.test/login.js" defer></script>',
        '<button id="google-login" type="button"><img src="/g.svg" alt=""> Sign in with Google</button>',
      ),
    [],
    [
      'sign-in',
      'warning',
      'Google sign-in (Firebase Authentication\'s script beside a "Sign in with Google" control): Google refuses sign-in inside apps\' web views (403 disallowed_useragent)',
    ],
  ],
  [
    'Google Identity Services preloaded',
    () => own('<link rel="preload" href="https://accounts.google.com/gsi/client" as="script">'),
    [],
    ['sign-in', 'warning', "Google sign-in (Google Identity Services' script)"],
  ],
  [
    'the Google API client with gapi.auth2',
    () =>
      own(
        '<script src="https://apis.google.com/js/api:client.js"></script>' +
          "<script>gapi.load('auth2', () => { gapi.auth2.init({ client_id: '1234.apps.googleusercontent.com' }); });</script>",
      ),
    [],
    ['sign-in', 'warning', "Google sign-in (the Google API client's gapi.auth2)"],
  ],
  [
    "a button whose onclick goes to Google's OAuth page",
    () =>
      own(
        '',
        `<button onclick="location.href='https://accounts.google.com/o/oauth2/v2/auth?client_id=1234&response_type=code&redirect_uri=https%3A%2F%2Fboutique.test%2Foauth%2Fgoogle&scope=email'">Google</button>`,
      ),
    [],
    [
      'sign-in',
      'warning',
      "(a link to Google's sign-in page (https://accounts.google.com/o/oauth2/v2/auth) in the page's button onclick): Google refuses sign-in inside apps' web views (403 disallowed_useragent), so it fails in the app's web view: add \"/oauth/google\" to appLinks in shop.json, so the app opens it in the system's browser and it comes back.",
    ],
  ],
  [
    'Firebase compat in the page, signInWithRedirect',
    () =>
      own(
        '<script src="https://www.gstatic.com/firebasejs/9.23.0/firebase-app-compat.js"></script>' +
          '<script src="https://www.gstatic.com/firebasejs/9.23.0/firebase-auth-compat.js"></script>',
        '<script>firebase.initializeApp({ apiKey: "k", authDomain: "login.boutique.test" });' +
          'document.querySelector("#google").onclick = () => firebase.auth().signInWithRedirect(new firebase.auth.GoogleAuthProvider());</script>',
      ),
    [],
    [
      'sign-in',
      'warning',
      "(Firebase Authentication's GoogleAuthProvider): Google refuses sign-in inside apps' web views (403 disallowed_useragent), so it fails in the app's web view: it returns to https://login.boutique.test/__/auth/handler, not to the storefront",
    ],
  ],
  [
    "Facebook's FB.login in a script of the shop's own",
    () =>
      own('<script src="/js/social.js" defer></script>', '<button id="fb">Facebook</button>', {
        '/js/social.js': [
          'text/javascript',
          "document.getElementById('fb').addEventListener('click', () => FB.login((r) => r.authResponse && location.reload(), { scope: 'email' }));",
        ],
      }),
    [],
    [
      'sign-in',
      'warning',
      /Facebook sign-in \(the Facebook SDK's FB\.login in https:\/\/127\.0\.0\.1:\d+\/js\/social\.js\): Facebook Login no longer works in Android apps' web views/,
    ],
  ],
  [
    "a link to Facebook's OAuth dialog",
    () =>
      own(
        '',
        '<a href="https://www.facebook.com/v19.0/dialog/oauth?client_id=1234&redirect_uri=https://boutique.test/auth/facebook">Log in with Facebook</a>',
      ),
    [],
    [
      'sign-in',
      'warning',
      /Facebook sign-in \(a link to Facebook's sign-in page .*: add "\/auth\/facebook" to appLinks in shop\.json/,
    ],
  ],
  [
    "a link to Google's OAuth page that comes back under appLinks, which the iOS file excludes",
    () =>
      signInWithAasa({
        applinks: {
          details: [
            { appIDs: [appId], components: [{ '/': '/cart/google', exclude: true }, { '/': '*' }] },
          ],
        },
        webcredentials: { apps: [appId] },
      }),
    linkFlags,
    [
      'apple-app-site-association',
      'problem',
      "does not hand the sign-in's callback /cart/google to the app: on iOS the sign-in would not come back",
    ],
  ],
  [
    'a sign-in that comes back under appLinks, and an iOS file with no webcredentials',
    () =>
      signInWithAasa({
        applinks: (demoLinkFiles(boutique)[aasa] as { applinks: object }).applinks,
      }),
    linkFlags,
    [
      'apple-app-site-association',
      'problem',
      'has no webcredentials entry for DEMO0TEAM0.com.boutique.ios',
    ],
  ],
  // Wallets the app leaves off (shop.json has no payments setting)
  [
    'an Apple Pay button',
    () =>
      own(
        '',
        '<apple-pay-button buttonstyle="black" type="buy" locale="en-US"></apple-pay-button>',
      ),
    [],
    [
      'wallets',
      'warning',
      'the page uses Apple Pay (<apple-pay-button>) but the app has it off, so shoppers cannot pay with it there: set payments.applePay in shop.json.',
    ],
  ],
  [
    "Payment Request with Apple Pay's method in a script of the shop's own",
    () =>
      own('<script src="/js/express.js" defer></script>', '', {
        '/js/express.js': [
          'text/javascript',
          "if (window.PaymentRequest) new PaymentRequest([{ supportedMethods: 'https://apple.com/apple-pay', data: { version: 3 } }], { total: { label: 'Boutique', amount: { currency: 'EUR', value: '12.00' } } });",
        ],
      }),
    [],
    [
      'wallets',
      'warning',
      /Apple Pay \(Payment Request with Apple Pay's method in https:\/\/127\.0\.0\.1:\d+\/js\/express\.js\) but the app has it off/,
    ],
  ],
  [
    'ApplePaySession in the page',
    () =>
      own(
        '',
        "<script>if (window.ApplePaySession && ApplePaySession.canMakePayments()) document.body.classList.add('apple-pay');</script>",
      ),
    [],
    ['wallets', 'warning', 'the page uses Apple Pay (ApplePaySession) but the app has it off'],
  ],
  [
    "Google Pay's script",
    () => own('<script async src="https://pay.google.com/gp/p/js/pay.js"></script>'),
    [],
    [
      'wallets',
      'warning',
      "the page uses Google Pay (Google Pay's script https://pay.google.com/gp/p/js/pay.js) but the app has it off, so shoppers cannot pay with it there: set payments.googlePay in shop.json.",
    ],
  ],
  // Cookies the web view drops at each launch on iOS
  [
    'a session cookie',
    () =>
      own(
        '',
        '',
        {},
        {
          'set-cookie': [
            'sid=abc123; Path=/; Secure; HttpOnly',
            'currency=EUR; Path=/; Max-Age=31536000',
          ],
        },
      ),
    [],
    [
      'cookies',
      'warning',
      'cookies with no Expires or Max-Age (sid): on iOS the web view drops them when the app is closed',
    ],
  ],
  [
    'a session cookie set on the redirect to the page',
    () =>
      variant({
        answer: (path, response) => {
          if (path !== '/') return false;
          response.writeHead(302, {
            location: '/?welcome',
            'set-cookie': 'cart=; Path=/; Expires=not a date',
          });
          response.end();
          return true;
        },
      }),
    [],
    ['cookies', 'warning', '(cart)'],
  ],
  // Framing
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
  // ones, such as the 8-bit escape U+009B, as they are). Two values refuse, as they conflict.
  [
    'framing refused by an X-Frame-Options with a control character',
    () => variant({ headers: { 'x-frame-options': 'DENY, \x9b2J' } }),
    [],
    ['framing', 'warning', '(X-Frame-Options: DENY, \\u009b2J): the web preview'],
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
  // Link files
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
    'shop-app.json with a minimum above this build',
    () =>
      variant({
        answer: answering(
          shopApp,
          200,
          json,
          JSON.stringify({ minimumVersion: '1.2.0', ios: { minimumVersion: '1.0.0' } }),
        ),
      }),
    linkFlags,
    [
      'shop-app.json',
      'warning',
      'Android: minimum 1.2.0, so this build (1.0.0) would show only the update screen, with a button to https://play.google.com/store/apps/details?id=com.boutique.app; iOS: minimum 1.0.0, which this build (1.0.0) meets. Shoppers on Android must update',
    ],
  ],
  [
    'shop-app.json with a version not x.y.z',
    () => variant({ answer: answering(shopApp, 200, json, '{"android":{"minimumVersion":"2"}}') }),
    linkFlags,
    [
      'shop-app.json',
      'problem',
      'android.minimumVersion must be x.y.z, such as "1.2.0", so the app ignores the file',
    ],
  ],
  [
    'shop-app.json that is not JSON',
    () => variant({ answer: answering(shopApp, 200, html, '<html>Not found</html>') }),
    linkFlags,
    ['shop-app.json', 'problem', 'is not JSON, so the app ignores it'],
  ],
  [
    'shop-app.json redirected to another origin',
    () => variant({ answer: redirecting(shopApp, 'https://cdn.example.net/shop-app.json') }),
    linkFlags,
    [
      'shop-app.json',
      'warning',
      "redirects to https://cdn.example.net/shop-app.json: the app takes the file only from the storefront's own origin",
    ],
  ],
  [
    'apple-app-site-association malformed',
    () => variant({ answer: answering(aasa, 200, json, '{"applinks":') }),
    linkFlags,
    ['apple-app-site-association', 'problem', 'is not JSON'],
  ],
  [
    'apple-app-site-association for fewer paths',
    () => {
      const files = demoLinkFiles({ ...boutique, appLinks: ['/product'] });
      const body = JSON.stringify(files[aasa]);
      return variant({ answer: answering(aasa, 200, json, body) });
    },
    linkFlags,
    ['apple-app-site-association', 'problem', 'does not hand /cart, /cart/* to the app'],
  ],
  [
    'apple-app-site-association excluding what appLinks hands over, before a catch-all',
    () => {
      const components = [{ '/': '/cart/*', exclude: true }, { '/': '*' }];
      const body = JSON.stringify({ applinks: { details: [{ appIDs: [appId], components }] } });
      return variant({ answer: answering(aasa, 200, json, body) });
    },
    linkFlags,
    ['apple-app-site-association', 'problem', 'does not hand /cart/* to the app'],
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
  async (_name, site, args, [check, level, text]) => {
    const { status, findings, loadTime } = await doctor(await site(), args);
    const expected = { check, level, message: message(text) };
    if (check === 'load time') {
      expect(loadTime).toEqual(expected);
      expect(findings).toEqual([]);
    } else {
      expect(findings).toEqual([expected]);
    }
    expect(status).toBe(level === 'problem' ? 1 : 0);
  },
);

// What browsers and iOS accept, and what is no load at all.
const passing: [string, () => Promise<string>][] = [
  [
    'a theme-like home page with many assets, trackers, templates and markup',
    () =>
      variant({
        answer: serving(themePage(), {
          'content-security-policy':
            'block-all-mixed-content; frame-ancestors *; upgrade-insecure-requests',
          'set-cookie': [
            'cart_currency=EUR; Path=/; Max-Age=1209600',
            'localization=FR; Path=/; Expires=Fri, 01 Jan 2100 00:00:00 GMT',
          ],
        }),
      }),
  ],
  [
    'a viewport of initial-scale=1 alone',
    () =>
      variant({
        page: (page) =>
          page.replace(
            /<meta name="viewport"[^>]*>/,
            '<meta name="viewport" content="initial-scale=1">',
          ),
      }),
  ],
  ['a certificate sent with its intermediate', () => variant({ tls: authority.withIntermediate })],
  [
    'a refresh and a redirect on the shop itself',
    () =>
      variant({
        answer: either(
          redirecting('/', '/home'),
          serving({
            '/home': [html, pageWith('<meta http-equiv="refresh" content="5; url=/?fresh">')],
          }),
        ),
      }),
  ],
  [
    'Firebase Authentication with email only, the Facebook pixel and like button, and gapi for a picker',
    () =>
      own(
        '<script src="https://www.gstatic.com/firebasejs/10.12.2/firebase-auth-compat.js"></script>' +
          '<script src="https://apis.google.com/js/api.js"></script>',
        "<script>firebase.auth().signInWithEmailAndPassword(email, password); gapi.load('picker', () => {});" +
          'fbq(\'track\', \'PageView\');</script><div class="fb-like" data-href="https://www.facebook.com/boutique"></div>' +
          '<script src="https://connect.facebook.net/en_US/fbevents.js" async></script>',
      ),
  ],
  [
    'shop-app.json with minimums this build meets, behind a redirect on the shop itself',
    () =>
      variant({
        answer: either(
          redirecting(shopApp, '/app/shop-app.json'),
          answering(
            '/app/shop-app.json',
            200,
            json,
            JSON.stringify({ minimumVersion: '1.0.0', android: { minimumWebViewVersion: 100 } }),
          ),
        ),
      }),
  ],
  [
    'apple-app-site-association with "/": "*"',
    () => {
      const body = JSON.stringify({
        applinks: { details: [{ appIDs: [appId], components: [{ '/': '*' }] }] },
      });
      return variant({ answer: answering(aasa, 200, json, body) });
    },
  ],
  [
    'apple-app-site-association with paths ["NOT /checkout/*", "*"]',
    () => {
      const body = JSON.stringify({
        applinks: { apps: [], details: [{ appID: appId, paths: ['NOT /checkout/*', '*'] }] },
      });
      return variant({ answer: answering(aasa, 200, json, body) });
    },
  ],
];

test.concurrent.each(passing)('%s: no finding', async (_name, site) => {
  const { status, findings } = await doctor(await site(), linkFlags);
  expect(findings).toEqual([]);
  expect(status).toBe(0);
});

test('the theme-like page: its scripts of its own are read too', async () => {
  const address = await variant({ answer: serving(themePage()) });
  const { results } = await doctor(address, linkFlags);
  expect(results.find((r) => r.check === 'sign-in')).toEqual({
    check: 'sign-in',
    level: 'ok',
    message: `no Google or Facebook sign-in on the start page or in the ${themeScriptCount} script(s) of its own it loads`,
  });
});

test('a sign-in that comes back under appLinks, with the link files handing it over, is no finding', async () => {
  const address = await own('', googleBackTo('/cart/google'));
  const { status, results, findings } = await doctor(address, linkFlags);
  expect(findings).toEqual([]);
  expect(results.find((r) => r.check === 'sign-in')?.message).toContain(
    "the app opens it in the system's browser, and it comes back to /cart/google, which appLinks hands to the app",
  );
  expect(status).toBe(0);
});

test('a Firebase sign-in page: Google sign-in in its module, and where it returns', async () => {
  const address = await variant({ answer: serving(firebaseSignInPage()) });
  const { status, findings } = await doctor(address, linkFlags);
  expect(findings).toEqual([
    {
      check: 'sign-in',
      level: 'warning',
      message:
        `the page offers Google sign-in (Firebase Authentication's GoogleAuthProvider in ${address}js/auth.js): ` +
        "Google refuses sign-in inside apps' web views (403 disallowed_useragent), so it fails in the app's web view: " +
        "it returns to https://boutique-shop.firebaseapp.com/__/auth/handler, not to the storefront's host boutique.test, " +
        `shop.json's storefrontUrl; the address checked, ${address}, is not the one in shop.json: the app can hand it to ` +
        "the system's browser only when it returns to an https page of the storefront under appLinks (docs/hand-offs.md); " +
        "its script's button, One Tap or popup opens no page to hand off: use its redirect mode (docs/hand-offs.md).",
    },
  ]);
  expect(status).toBe(0);
});

// The content checks as a module: what the wallet check says once shop.json turns a wallet on
// (absent meaning off), and beside push, which Apple Pay cannot join; what the sign-in module tells
// of the providers and the addresses they return to.
test('a wallet shop.json turns on is no finding; sign-ins are told with where they return', async () => {
  const script = join(work, 'content.mts');
  const module = (name: string) => JSON.stringify(join(projectRoot, 'scripts', 'doctor', name));
  const page = pageWith(
    '<script src="https://pay.google.com/gp/p/js/pay.js"></script>',
    '<apple-pay-button></apple-pay-button>' +
      '<a href="https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=%2Fauth%2Fgoogle">Google</a>' +
      "<script>FB.login(() => {}); const redirect_uri = 'https://boutique.test/auth/facebook';</script>",
  );
  writeFileSync(
    script,
    `import { inlineScripts, readHtmlPage } from ${module('html_page.mjs')};
import { pageContentFindings } from ${module('page_content.mjs')};
import { findSignIns } from ${module('sign_in.mjs')};
const page = readHtmlPage(${JSON.stringify(page)}, new URL('https://boutique.test/shop/'), new Headers());
const own = { scripts: [], read: 0, own: 0 };
const wallets = (shop) => pageContentFindings(page, own, { storefrontUrl: 'https://boutique.test/', ...shop }).filter((r) => r.check === 'wallets').map((r) => r.finding);
const { uses, redirectUris } = findSignIns(page, inlineScripts(page));
console.log(JSON.stringify({
  on: wallets({ payments: { applePay: true, googlePay: true } }),
  appleOnly: wallets({ payments: { applePay: true } }),
  pushOn: wallets({ push: {} }),
  providers: uses.map((u) => u.provider),
  redirectUris: redirectUris.map((r) => [r.provider, r.url.href]),
}));
`,
  );
  const out = await run(tsx, [script], projectRoot);
  expect(JSON.parse(out.stdout)).toEqual({
    on: [
      { ok: 'the page uses Apple Pay (<apple-pay-button>), and shop.json turns it on' },
      {
        ok: "the page uses Google Pay (Google Pay's script https://pay.google.com/gp/p/js/pay.js), and shop.json turns it on",
      },
    ],
    appleOnly: [
      { ok: 'the page uses Apple Pay (<apple-pay-button>), and shop.json turns it on' },
      { warning: expect.stringContaining('set payments.googlePay in shop.json') },
    ],
    pushOn: [
      {
        warning:
          'the page uses Apple Pay (<apple-pay-button>) but the app has it off, so shoppers cannot pay with it there: payments.applePay in shop.json turns it on, but not beside push, which would have to go (docs/wallets.md).',
      },
      { warning: expect.stringContaining('set payments.googlePay in shop.json') },
    ],
    providers: ['Google', 'Facebook'],
    redirectUris: [
      ['Google', 'https://boutique.test/auth/google'],
      ['Facebook', 'https://boutique.test/auth/facebook'],
    ],
  });
});

// The popups module: PayPal's SDK carried by the popup bridge (none on iPhone with Apple Pay on),
// links to other sites in a new window counted, and Sign in with Apple's popup mode.
test('popups: PayPal, new-window links to other sites, and Sign in with Apple in popup mode', async () => {
  const script = join(work, 'popups.mts');
  const module = (name: string) => JSON.stringify(join(projectRoot, 'scripts', 'doctor', name));
  const checkout = pageWith(
    '<script src="https://www.paypal.com/sdk/js?client-id=sb&components=buttons"></script>' +
      '<script src="https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js"></script>',
    '<a target="_blank" href="https://www.instagram.example/boutique">Instagram</a>' +
      '<a target="_BLANK" href="//tracker.example/parcel">Track</a>' +
      '<a target="_blank" href="/size-guide">Sizes</a>' +
      '<a href="https://elsewhere.example/">same window</a>' +
      "<script>AppleID.auth.init({ clientId: 'x', redirectURI: 'https://boutique.test/auth/apple', usePopup: true });</script>",
  );
  writeFileSync(
    script,
    `import { inlineScripts, readHtmlPage } from ${module('html_page.mjs')};
import { findPopups, popupFindings } from ${module('popups.mjs')};
const read = (html) => readHtmlPage(html, new URL('https://boutique.test/'), new Headers());
const findings = (html, shop) => { const page = read(html); return popupFindings(findPopups(page, inlineScripts(page)), shop, 'on the start page'); };
console.log(JSON.stringify({
  off: findings(${JSON.stringify(checkout)}, {}),
  applePay: findings(${JSON.stringify(checkout)}, { payments: { applePay: true } }),
  braintree: findings(${JSON.stringify(pageWith('<script src="https://js.braintreegateway.com/web/3.111.0/js/venmo.min.js"></script>'))}, {}),
  loadedByScript: popupFindings(findPopups(read(${JSON.stringify(pageWith(''))}), [{ where: 'https://boutique.test/js/cart.js', text: "s.src = 'https://www.paypal.com/sdk/js?client-id=' + id;" }]), {}, ''),
  redirectMode: findings(${JSON.stringify(pageWith('<script src="https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js"></script><meta name="appleid-signin-use-popup" content="false">'))}, {}),
}));
`,
  );
  const out = await run(tsx, [script], projectRoot);
  expect(JSON.parse(out.stdout)).toEqual({
    off: [
      {
        ok: "the page uses PayPal or Braintree (PayPal's JS SDK https://www.paypal.com/sdk/js?client-id=sb&components=buttons): the app's popup bridge carries its checkout in the system's browser and back (docs/popups.md)",
      },
      {
        ok: "2 link(s) on the start page open another site in a new window (https://www.instagram.example/boutique, https://tracker.example/parcel): they open in the browser sheet, over the shop's page",
      },
      {
        warning: expect.stringMatching(
          /^Sign in with Apple runs in popup mode \(AppleID\.auth\.init with usePopup: true\): .* Use its redirect mode/,
        ),
      },
    ],
    applePay: [
      {
        warning: expect.stringContaining('with payments.applePay on the iPhone app runs no script'),
      },
      expect.objectContaining({ ok: expect.stringContaining('2 link(s)') }),
      { warning: expect.stringContaining('Sign in with Apple runs in popup mode') },
    ],
    braintree: [{ ok: expect.stringContaining("Braintree's Venmo component") }],
    loadedByScript: [
      { ok: expect.stringContaining("(PayPal's JS SDK in https://boutique.test/js/cart.js)") },
    ],
    redirectMode: [
      {
        ok: 'no PayPal, Braintree, new-window links to other sites or Sign in with Apple popup on the start page',
      },
    ],
  });
});

test('an address that cannot be reached: shown as the owner wrote it, the rest skipped, in JSON and text', async () => {
  const address = 'https://bücher.invalid/';
  const { status, results } = await doctor(address);
  expect(results.slice(0, 3)).toEqual([
    { check: 'shop.json', level: 'ok', message: 'no problems: a build takes it' },
    {
      check: 'address',
      level: 'ok',
      message: 'checking https://bücher.invalid/ (xn--bcher-kva.invalid)',
    },
    {
      check: 'start page',
      level: 'problem',
      message: expect.stringMatching(
        /^https:\/\/bücher\.invalid\/ \(xn--bcher-kva\.invalid\)(:| did not)/,
      ),
    },
  ]);
  const skipped = results.slice(3);
  expect(skipped.map((r) => r.check)).toEqual(allChecks.slice(3));
  expect(new Set(skipped.map((r) => r.level))).toEqual(new Set(['skipped']));
  expect(skipped.at(-1)?.message).toBe('not checked: the site could not be reached');
  expect(status).toBe(1);

  const text = await run(tsx, ['scripts/doctor.mjs', address], fixture);
  const lines = text.stdout.trim().split('\n');
  expect(lines).toContain('skipped  viewport: not checked: the start page could not be read');
  expect(lines).toContain(
    'skipped  apple-app-site-association: not checked: the site could not be reached',
  );
  expect(lines.at(-1)).toBe(
    '1 problem(s): the app would not work as it should until they are fixed. (15 check(s) skipped)',
  );
});

test('--json answers in JSON for a bad command line and a missing shop.json too', async () => {
  const out = await run(tsx, ['scripts/doctor.mjs', '--json', '--colour'], fixture);
  const summary = JSON.parse(out.stdout) as { problems: number; results: Result[] };
  expect(summary.problems).toBe(1);
  expect(summary.results[0]).toEqual({
    check: 'command line',
    level: 'problem',
    message: expect.stringContaining("Unknown option '--colour'"),
  });
  expect(summary.results.slice(1).map((r) => r.level)).toEqual(
    Array(summary.results.length - 1).fill('skipped'),
  );
  expect(out.status).toBe(1);

  const project = copyProject(join(work, 'no-shop-json'));
  rmSync(join(project, 'shop.json'));
  const missing = await run(tsx, ['scripts/doctor.mjs', '--json'], project);
  const { results } = JSON.parse(missing.stdout) as { results: Result[] };
  expect(results[0]).toEqual({
    check: 'doctor',
    level: 'problem',
    message: expect.stringMatching(/^could not go on: ENOENT.*shop\.json/),
  });
  expect(results.slice(1).map((r) => r.check)).toEqual([...allChecks.slice(0, -2), 'link files']);
  expect(missing.status).toBe(1);
});

test('a shop.json a build refuses stops the doctor with the build’s messages', async () => {
  const project = copyProject(join(work, 'untitled'));
  writeFileSync(
    join(project, 'shop.json'),
    JSON.stringify({
      ...shop,
      title: '',
      brandColor: 'green',
      // The storefront in its own letters, its host handed off in its xn-- form.
      storefrontUrl: 'https://bäckerei-müller.example/',
      handOffHosts: ['pay.example.com', 'xn--bckerei-mller-bfb28a.example'],
    }),
  );
  const { status, results } = await doctor('https://127.0.0.1:9/', [], project);
  expect(results.filter((r) => r.level !== 'skipped')).toEqual([
    { check: 'shop.json', level: 'problem', message: 'title "": must not be empty' },
    {
      check: 'shop.json',
      level: 'problem',
      message: 'brandColor "green": must be a colour written #RRGGBB',
    },
    {
      check: 'shop.json',
      level: 'problem',
      message:
        'handOffHosts[1] "xn--bckerei-mller-bfb28a.example": is the storefront\'s own host, whose pages stay in the app: remove it from handOffHosts',
    },
  ]);
  expect(results.filter((r) => r.level === 'skipped').map((r) => r.check)).toEqual([
    ...allChecks.slice(1, -2),
    'link files',
  ]);
  expect(status).toBe(1);
});
