/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { PNG } from 'pngjs';

import { findChromium, quietBrowserArgs } from '../demo/browser';
import { makeCertificate } from '../demo/certificate';
import { startDemoShop } from '../demo/shop_server';
import { freePort, startWebPreview } from '../demo/web_preview';
import { shop } from '../test/fixture_shop';
import { copyProject, projectRoot } from '../test/project_copy';

// The web preview, end to end, as `npm run demo` runs it: the demo shop and `expo start --web`
// pointed at it through EXPO_PUBLIC_STOREFRONT_URL, in Debian's Chromium. Here the shop speaks
// HTTPS with a certificate made for this run, which only this browser trusts.
jest.setTimeout(30_000);

const shots = join(projectRoot, 'test-artifacts', 'web-preview');
// The preview of the fixture shop, whatever the fork's shop.json turns on.
const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-preview-')));
const viewport = { width: 412, height: 800 };

let demoShop: Awaited<ReturnType<typeof startDemoShop>>;
let preview: Awaited<ReturnType<typeof startWebPreview>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const certificate = makeCertificate();
  demoShop = await startDemoShop({ tls: certificate });
  preview = await startWebPreview({
    storefrontUrl: demoShop.url,
    port: await freePort(),
    interactive: false,
    root: project,
  });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--ignore-certificate-errors-spki-list=${certificate.spkiHash}`, ...quietBrowserArgs],
  });
  mkdirSync(shots, { recursive: true });
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
  await demoShop?.close();
  rmSync(project, { recursive: true, force: true });
  process.stdout.write(`Web preview screenshots: ${shots}\n`);
});

// Each test is a new visitor: no cookies, no history.
beforeEach(async () => {
  context = await browser.newContext({ viewport });
  page = await context.newPage();
});
afterEach(() => context.close());

async function screenshot(name: string): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ path: join(shots, `${name}.png`) }));
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

const bar = () => page.locator('[role="progressbar"]');

async function storefront(): Promise<Frame> {
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no storefront frame');
  return frame;
}

// Where an element of the shop's page shows on the app's page (the frame starts at its origin).
// Read in the page itself: Playwright's own box of an element in a frame on another site is not
// available under Jest.
function boxOf(locator: Locator) {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });
}

// A shopper's tap, where the page shows the element.
async function tap(locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Opens the app and waits until the shop's page `name` shows in its frame.
async function openApp(name = 'home'): Promise<Frame> {
  await page.goto(preview.url);
  const frame = await storefront();
  await frame.locator(`body[data-page="${name}"]`).waitFor();
  return frame;
}

// Holds the shop's answer to the app's first request until `release` is called, so the test
// sees the app while the shop has not answered yet.
async function holdShop(): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(demoShop.url, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('at first paint a 4-pixel bar in the track colour spans the top of the page, over white', async () => {
  const release = await holdShop();
  await page.goto(preview.url);
  await bar().waitFor();
  expect(await bar().boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 4 });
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
  release();
  await bar().waitFor({ state: 'detached' });
});

test("once loaded, the frame fills the page and shows the shop's product grid", async () => {
  const frame = await openApp();
  await bar().waitFor({ state: 'detached' });
  const element = page.locator('iframe');
  expect(await element.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  expect(await element.getAttribute('src')).toBe(demoShop.url);
  expect(await element.getAttribute('allow')).toBe('camera; microphone');
  expect(await element.getAttribute('allowfullscreen')).not.toBeNull();
  for (const absent of ['csp', 'name', 'referrerpolicy', 'sandbox']) {
    expect(await element.getAttribute(absent)).toBeNull();
  }
  // Six cards in two columns, each picture drawn, the first row inside the frame.
  const cards = await frame.locator('#products .card').evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      const image = card.querySelector('img')!;
      return {
        x: Math.round(box.x),
        y: Math.round(box.y),
        bottom: box.bottom,
        drawn: image.complete && image.naturalWidth > 0,
      };
    }),
  );
  expect(cards).toHaveLength(6);
  expect(cards.every((card) => card.drawn)).toBe(true);
  expect(new Set(cards.map((card) => card.x)).size).toBe(2);
  expect(cards[0]!.y).toBe(cards[1]!.y);
  expect(cards[1]!.bottom).toBeLessThan(viewport.height);
  await screenshot('2-loaded');
});

test('a link followed in the shop, then the browser back, returns to the first page', async () => {
  const frame = await openApp();
  await tap(frame.locator('.card', { hasText: 'Desk fern' }));
  await frame.waitForURL(`${demoShop.url}product/desk-fern`);
  await frame.locator('body[data-page="product"]').waitFor();
  await screenshot('3-link-followed');
  // The browser's own back: the frame's pages are entries of the window's history.
  await page.evaluate(() => history.back());
  await frame.waitForURL(demoShop.url);
  await frame.locator('body[data-page="home"]').waitFor();
  await screenshot('4-back');
  expect(page.url()).toBe(preview.url);
});

test('a reload keeps the app on the page, shows the bar again and then the shop', async () => {
  await openApp();
  const release = await holdShop();
  await page.reload();
  expect(page.url()).toBe(preview.url);
  await bar().waitFor();
  release();
  await bar().waitFor({ state: 'detached' });
  await (await storefront()).locator('body[data-page="home"]').waitFor();
  await screenshot('5-reloaded');
});

test('the bar stays up while a slow page answers, and goes once it is shown', async () => {
  // The preview's bar follows the frame's first load, so the app opens on the slow page here.
  await page.route(demoShop.url, (route) =>
    route.fulfill({ status: 303, headers: { location: `${demoShop.url}deals` } }),
  );
  const asked = page.waitForRequest(`${demoShop.url}deals`);
  const answered = page.waitForResponse(`${demoShop.url}deals`);
  await page.goto(preview.url);
  // The shop has been asked for the page and takes its time: the bar is up.
  await asked;
  expect(await bar().isVisible()).toBe(true);
  await screenshot('6-slow-page');
  await answered;
  await bar().waitFor({ state: 'detached' });
  expect(await (await storefront()).locator('h1').textContent()).toBe("Today's deals");
});

test('a shopper who signed in is still signed in after a reload', async () => {
  const frame = await openApp();
  await tap(frame.getByRole('link', { name: 'Sign in' }));
  await frame.locator('#name').fill('Ada');
  await tap(frame.locator('#sign-in'));
  await frame.locator('body[data-page="account"]').waitFor();
  await page.reload();
  const reloaded = await storefront();
  await reloaded.locator('body[data-page="home"]').waitFor();
  expect(await reloaded.locator('#signed-in').textContent()).toBe('Signed in as Ada');
  await screenshot('7-signed-in-after-reload');
});

test("the checkout form's last field scrolls into view inside the frame and takes text", async () => {
  const frame = await openApp();
  await frame.goto(`${demoShop.url}checkout`);
  const last = frame.locator('#gift-message');
  const below = await boxOf(last);
  expect(below.y).toBeGreaterThan(viewport.height);
  await last.scrollIntoViewIfNeeded();
  await last.fill('Happy birthday');
  const shown = await boxOf(last);
  expect(shown.y).toBeGreaterThanOrEqual(0);
  expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
  expect(await last.inputValue()).toBe('Happy birthday');
  // The shop's page scrolled, inside the frame; the app's page and its frame stay put.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  expect(await page.locator('iframe').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  await screenshot('8-checkout-bottom');
});
