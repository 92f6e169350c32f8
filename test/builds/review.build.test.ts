/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeCertificate } from '../../demo/certificate';
import { shop } from '../helpers/fixture_shop';
import { copyProject, projectRoot } from '../helpers/project_copy';

// `npm run doctor -- --review` on small sites of the tests' own, each over https on 127.0.0.1
// with a certificate the doctor is told to trust: one with every worry a reviewer has, one ready
// for review, one that is only an app-download page.
jest.setTimeout(120_000);

const work = mkdtempSync(join(tmpdir(), 'storefront-review-'));
const certificate = makeCertificate();
/**
 * The doctor gets the certificate as a file because NODE_EXTRA_CA_CERTS takes a path. Every site
 * here is served with this same certificate.
 */
const caFile = join(work, 'ca.pem');
writeFileSync(caFile, certificate.cert);

/**
 * Title and body go in as they are, with no escaping, so callers can pass markup.
 */
const html = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title></head><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

/**
 * Three links to the shop's own pages. The worried and the ready site both have them, which sets
 * them apart from the download page.
 */
const nav =
  '<nav><a href="/collections/tea">Tea</a> <a href="/cart">Cart</a> <a href="/pages/about">About</a></nav>';
/**
 * Shared by two sites: the worried one uses it alone, the ready one adds Apple's button after it.
 * The verdict on sign-in therefore turns on that one element.
 */
const googleSignIn =
  '<div id="g_id_onload" data-client_id="1234.apps.googleusercontent.com" data-login_uri="https://boutique.test/account/google"></div>' +
  '<div class="g_id_signin"></div><form><input name="email"><input type="password" name="password"></form>';

// A page, or a page by the user agent that asks.
type Site = Record<string, string | ((userAgent: string) => string)>;

/**
 * Two fixed layers cover the start page: a bar at the top with a store link, shown to every user
 * agent, and a cookie panel whose `inset:0` fills the screen. There is no `/account/delete`, so
 * that path answers 404.
 */
const worried: Site = {
  '/': html(
    'Boutique',
    '<div style="position:fixed;top:0;left:0;right:0;background:#000;color:#fff;padding:8px">Shop faster: <a href="https://apps.apple.com/app/id123">Get the app</a></div>' +
      `<header style="padding-top:48px"><a href="/account/login">Sign in</a></header>${nav}<main><p>Welcome</p></main>` +
      '<div style="position:fixed;inset:0;background:rgba(0,0,0,.8);color:#fff;padding:40px">We use cookies to run the shop. <button>Accept all</button></div>',
  ),
  '/account/login': html('Sign in', googleSignIn),
};

/**
 * The counterpart of each worry. With ` ShopApp/` in the user agent the banner is gone, while the
 * store link in the footer stays and must not count as one. The cookie bar takes 80px at the
 * bottom instead of the whole screen, and the 2000px main part puts the footer far down the page.
 */
const ready: Site = {
  // The site hides its banner in the app, as docs/page-bridge.md says it can.
  '/': (userAgent) =>
    html(
      'Boutique',
      (userAgent.includes(' ShopApp/')
        ? ''
        : '<p><a href="https://apps.apple.com/app/id123">Get the app</a></p>') +
        `<header><a href="/account/login">Sign in</a></header>${nav}<main style="height:2000px"><p>Welcome</p></main>` +
        '<footer><a href="https://apps.apple.com/app/id123">Download our app</a></footer>' +
        '<div style="position:fixed;bottom:0;left:0;right:0;height:80px;background:#eee">We use cookies. <button>OK</button></div>',
    ),
  '/account/login': html(
    'Sign in',
    `${googleSignIn}<div id="appleid-signin" data-color="black" data-type="sign in"></div>`,
  ),
  '/account/delete': html(
    'Delete your account',
    '<form method="post"><button>Delete my account</button></form>',
  ),
};

/**
 * Two store links and a single link to a page of its own, the numbers the last test expects in the
 * message.
 */
const downloadPage: Site = {
  '/': html(
    'Boutique',
    '<h1>Boutique is an app now</h1><a href="https://apps.apple.com/app/id123">App Store</a> ' +
      '<a href="https://play.google.com/store/apps/details?id=com.boutique.app">Google Play</a> <a href="/pages/contact">Contact</a>',
  ),
};

const servers: { close(): void; closeAllConnections(): void }[] = [];
// Open connections are cut before `close`, which by itself stops new ones but waits for those
// still in use.
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
});

async function serve(site: Site): Promise<string> {
  const server = createServer(certificate, (request, response) => {
    const found = site[new URL(request.url ?? '/', 'https://x').pathname];
    // A page given as a function is built for each request from its user agent. A path the site
    // does not have leaves `page` undefined, which gives a 404 with a small HTML page as its body.
    const page = typeof found === 'function' ? found(request.headers['user-agent'] ?? '') : found;
    response.writeHead(page === undefined ? 404 : 200, {
      'content-type': 'text/html; charset=utf-8',
    });
    response.end(page ?? html('Not found', 'No such page'));
  });
  servers.push(server);
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

type Result = { check: string; level: string; message: string };

/**
 * Serves the site, gives a fresh copy of the project its own shop.json, runs the doctor there and
 * returns its review results. A copy for each call keeps the settings of one test out of the next.
 */
async function rehearse(site: Site, settings: object): Promise<Result[]> {
  const address = await serve(site);
  const project = copyProject(mkdtempSync(join(work, 'project-')));
  // The settings replace whole top-level fields of the fixture shop: `push: {}` leaves an empty
  // `push`, not one merged with the fixture's.
  writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...shop, ...settings }));
  // The web preview's override would be refused, as by any build.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_EXTRA_CA_CERTS: caFile };
  delete env.EXPO_PUBLIC_STOREFRONT_URL;
  // Asynchronous because the site is served by this same process, which must stay free to answer
  // the doctor. The exit status is not looked at, so a run that reports problems is read like any
  // other; output that is not JSON fails in the parse below.
  const stdout = await new Promise<string>((resolve) => {
    const child = spawn(
      join(projectRoot, 'node_modules', '.bin', 'tsx'),
      ['scripts/doctor.mjs', address, '--json', '--review'],
      { cwd: project, env },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('close', () => resolve(out));
  });
  const { results } = JSON.parse(stdout) as { results: Result[] };
  // The doctor's other checks are dropped here, so the tests compare only what `--review` adds.
  return results.filter((r) => r.check.startsWith('review: '));
}

const levels = (results: Result[]) => Object.fromEntries(results.map((r) => [r.check, r.level]));
/**
 * A check that is not in the results gives an empty string, so the test fails on the text it
 * expected and not on a property of undefined.
 */
const message = (results: Result[], check: string) =>
  results.find((r) => r.check === `review: ${check}`)?.message ?? '';

test("every reviewer's worry on one site, each with its rule", async () => {
  const results = await rehearse(worried, {});
  // Compares the full set, so a review check that is missing or new fails here as well as a
  // changed level.
  expect(levels(results)).toEqual({
    'review: beyond the website': 'warning',
    'review: sign-in': 'warning',
    'review: account deletion': 'warning',
    'review: get-the-app banner': 'warning',
    'review: cookie wall': 'warning',
    'review: app-download page': 'ok',
    'review: target API level': 'ok',
  });
  expect(message(results, 'beyond the website')).toContain('Apple 4.2');
  expect(message(results, 'beyond the website')).toContain("for App Review's notes");
  expect(message(results, 'sign-in')).toMatch(
    /^Google sign-in .* no Sign in with Apple .*\(4\.8, Login Services\)/,
  );
  expect(message(results, 'account deletion')).toContain('5.1.1(v)');
  expect(message(results, 'get-the-app banner')).toContain('"Get the app"');
  expect(message(results, 'cookie wall')).toContain('We use cookies to run the shop.');
});

test('a site ready for review: Sign in with Apple beside Google, a deletion page, a cookie bar, no banner in the app', async () => {
  // The doctor is given the local address, while these settings name boutique.test, which is not a
  // reachable host. `/account/delete loads` can therefore only come true if the path is asked of
  // the local site.
  const results = await rehearse(ready, {
    storefrontUrl: 'https://boutique.test/',
    shortcuts: [{ label: 'Cart', path: '/cart' }],
    accountDeletionUrl: 'https://boutique.test/account/delete',
  });
  // Filtering first makes a failure show the results that were not ok, messages included.
  expect(results.filter((r) => r.level !== 'ok')).toEqual([]);
  expect(message(results, 'beyond the website')).toContain(
    'quick actions and launcher shortcuts (Cart)',
  );
  expect(message(results, 'sign-in')).toBe('Google sign-in, with Sign in with Apple beside it');
  expect(message(results, 'account deletion')).toContain('/account/delete loads');
});

test('an app-download page, and a deletion page that is not there', async () => {
  const results = await rehearse(downloadPage, {
    storefrontUrl: 'https://boutique.test/',
    push: {},
    accountDeletionUrl: 'https://boutique.test/account/delete',
  });
  // Unlike the first test, this compares only the three levels named. A deletion page that is set
  // but answers 404 is a 'problem', while the download page is a 'warning'.
  expect(levels(results)).toMatchObject({
    'review: beyond the website': 'ok',
    'review: app-download page': 'warning',
    'review: account deletion': 'problem',
  });
  expect(message(results, 'app-download page')).toContain(
    '2 link(s) to the stores, 1 page(s) of its own',
  );
  expect(message(results, 'account deletion')).toContain('answered 404');
});
