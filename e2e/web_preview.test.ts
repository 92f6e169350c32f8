/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import shop from '../shop.json';
import { copyProject, expo, projectRoot } from '../test/project_copy';
import { portOf, startDemoStorefront } from './demo_storefront';
import { serveStatic } from './static_server';

// The web preview, end to end: the app's web export in Debian's Chromium, showing a demo shop of
// our own over HTTPS on 127.0.0.1.
jest.setTimeout(30_000);

const work = mkdtempSync(join(tmpdir(), 'storefront-web-'));
const shots = join(projectRoot, 'test-artifacts', 'web-preview');

function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
}

// A certificate made for this run, trusted by this browser alone through its key's fingerprint.
function makeCertificate() {
  const key = join(work, 'key.pem');
  const cert = join(work, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const pem = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  const spki = new X509Certificate(pem.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { ...pem, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

// The app's web export, built with the storefront URL pointed at the demo shop.
function exportWeb(storefrontUrl: string): string {
  const project = copyProject(join(work, 'project'));
  writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...shop, storefrontUrl }));
  const out = join(work, 'web');
  expo(project, ['export', '--platform', 'web', '--output-dir', out]);
  return out;
}

let shopServer: Server;
let appServer: Server;
let browser: Browser;
let page: Page;
let appUrl: string;
let shopUrl: string;

beforeAll(async () => {
  const certificate = makeCertificate();
  shopServer = await startDemoStorefront(certificate);
  shopUrl = `https://127.0.0.1:${portOf(shopServer)}/`;
  appServer = await serveStatic(exportWeb(shopUrl));
  appUrl = `http://127.0.0.1:${portOf(appServer)}/`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  mkdirSync(shots, { recursive: true });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  shopServer?.close();
  appServer?.close();
  rmSync(work, { recursive: true, force: true });
  process.stdout.write(`Web preview screenshots: ${shots}\n`);
});

async function screenshot(name: string): Promise<PNG> {
  const file = join(shots, `${name}.png`);
  const png = PNG.sync.read(await page.screenshot({ path: file }));
  return png;
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

const storefront = (): Frame => {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no storefront frame');
  return frame;
};
const path = () => new URL(storefront().url()).pathname;
const bar = () => page.locator('[role="progressbar"]');

async function until<T>(read: () => T | Promise<T>, wanted: T, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  let value = await read();
  while (value !== wanted && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toBe(wanted);
}

test('at first paint a 4-pixel bar in the track colour spans the top of the page, over white', async () => {
  await page.goto(appUrl);
  await bar().waitFor();
  const box = (await bar().boundingBox())!;
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 4 });
  const png = await screenshot('1-first-paint');
  // The brand colour at 20 % over white, per channel: 0.2 × brand + 0.8 × 255.
  const brand = [1, 3, 5].map((i) => parseInt(shop.brandColor.slice(i, i + 2), 16));
  const track = brand.map((c) => 0.2 * c + 0.8 * 255);
  for (const x of [0, 206, 411]) {
    for (const y of [0, 3]) {
      pixel(png, x, y).forEach((c, i) => expect(Math.abs(c - track[i]!)).toBeLessThanOrEqual(2));
    }
  }
  expect(pixel(png, 206, 5)).toEqual([255, 255, 255]);
  const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(theme).toBe('#FFFFFF');
});

test('the bar is gone once the shop has loaded, and the frame fills the page', async () => {
  await bar().waitFor({ state: 'detached' });
  await screenshot('2-loaded');
  const frame = page.locator('iframe');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 800 });
  expect(await frame.getAttribute('src')).toBe(shopUrl);
  expect(await frame.getAttribute('allow')).toBe('camera; microphone');
  expect(await frame.getAttribute('allowfullscreen')).not.toBeNull();
  for (const absent of ['csp', 'name', 'referrerpolicy', 'sandbox']) {
    expect(await frame.getAttribute(absent)).toBeNull();
  }
  expect(await storefront().locator('h1').textContent()).toBe('Demo shop');
});

test('a link followed in the shop, then the browser back, returns to the first page', async () => {
  // A shopper's tap on the link, where the page shows it (the frame starts at the page's origin).
  const link = await storefront().evaluate(() => {
    const box = document.querySelector('#shoes')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(link.x, link.y);
  await until(path, '/shoes');
  await screenshot('3-link-followed');
  // The browser's own back: the frame's pages are entries of the window's history.
  await page.evaluate(() => history.back());
  await until(path, '/');
  await storefront().locator('h1', { hasText: 'Demo shop' }).waitFor();
  await screenshot('4-back');
  expect(new URL(page.url()).href).toBe(appUrl);
});

test('a reload keeps the app on the page and shows the shop again', async () => {
  await page.reload();
  expect(page.url()).toBe(appUrl);
  await bar().waitFor();
  await bar().waitFor({ state: 'detached' });
  expect(await storefront().locator('h1').textContent()).toBe('Demo shop');
  await screenshot('5-reloaded');
});
