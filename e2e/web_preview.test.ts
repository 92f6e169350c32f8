/** @jest-environment node */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { makeCertificate } from '../demo/certificate';
import { startDemoShop } from '../demo/shop_server';
import type { startWebPreview } from '../demo/web_preview';
import { docPicture } from '../test/helpers/doc_pictures';
import { shop } from '../test/helpers/fixture_shop';
import { projectRoot } from '../test/helpers/project_copy';
import { startTrustingPreview } from '../test/helpers/trusting_preview';

// The web preview, end to end, as `npm run demo` runs it: the demo shop and `expo start --web`
// pointed at it through EXPO_PUBLIC_STOREFRONT_URL, in Debian's Chromium. Here the shop speaks
// HTTPS with a certificate made for this run, which only this browser and the dev server's
// checks trust.

const shots = join(projectRoot, 'test-artifacts', 'web-preview');
const viewport = { width: 412, height: 800 };

let demoShop: Awaited<ReturnType<typeof startDemoShop>>;
let preview: Awaited<ReturnType<typeof startWebPreview>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const certificate = makeCertificate();
  demoShop = await startDemoShop({ tls: certificate });
  ({ preview, browser } = await startTrustingPreview(demoShop.url, certificate));
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
  await demoShop?.close();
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

const brand = [1, 3, 5].map((i) => parseInt(shop.brandColor.slice(i, i + 2), 16));
// The brand colour at 20 % over white, per channel: 0.2 × brand + 0.8 × 255.
const track = brand.map((c) => 0.2 * c + 0.8 * 255);
const near = (colour: number[], target: number[]) =>
  colour.every((c, i) => Math.abs(c - target[i]!) <= 2);

// Where the indeterminate bar's segment is drawn on row `y`, from its first to its last pixel in
// the brand colour; null when it is off the track. Every pixel of the row is the track, the brand
// colour or a blend of the two at the segment's edges.
function segmentAt(png: PNG, y: number): [number, number] | null {
  const xs: number[] = [];
  for (let x = 0; x < png.width; x++) {
    const colour = pixel(png, x, y);
    colour.forEach((c, i) => {
      expect(c).toBeGreaterThanOrEqual(Math.min(brand[i]!, track[i]!) - 2);
      expect(c).toBeLessThanOrEqual(Math.max(brand[i]!, track[i]!) + 2);
    });
    if (near(colour, brand)) xs.push(x);
  }
  return xs.length > 0 ? [xs[0]!, xs.at(-1)!] : null;
}

// The segment's places in a few pictures of the page taken in a row: it runs across the track.
async function segmentPlaces(name: string, y = 1): Promise<([number, number] | null)[]> {
  const places = [];
  for (let i = 0; i < 4; i++) {
    places.push(segmentAt(await screenshot(`${name}-${i}`), y));
    await page.waitForTimeout(150);
  }
  return places;
}

// The docs' picture of the bar, taken while its segment crosses the middle of the track.
async function barPicture(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const png = await page.screenshot();
    if (near(pixel(PNG.sync.read(png), 206, 1), brand)) return docPicture(png, 'web-preview-bar');
    await page.waitForTimeout(50);
  }
}

const runs = (places: ([number, number] | null)[]) =>
  new Set(places.filter((place) => place !== null).map((place) => place.join())).size >= 2;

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

test('at first paint a 4-pixel indeterminate bar spans the top of the page, over white', async () => {
  const release = await holdShop();
  await page.goto(preview.url);
  await bar().waitFor();
  expect(await bar().boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 4 });
  // A browser cannot read a cross-origin frame's progress: the bar claims none.
  expect(await bar().getAttribute('aria-valuenow')).toBeNull();
  // The track in its colour, with a segment in the brand colour running across it, on rows 0
  // to 3 alike, and white below.
  const places = await segmentPlaces('1-first-paint');
  expect(runs(places)).toBe(true);
  const png = await screenshot('1-first-paint');
  expect(segmentAt(png, 0)).toEqual(segmentAt(png, 3));
  expect(pixel(png, 206, 5)).toEqual([255, 255, 255]);
  const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(theme).toBe('#FFFFFF');
  await barPicture();
  release();
  await bar().waitFor({ state: 'detached' });
});

test('until the first bundle runs, the page says the preview is building, in the shop colour', async () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.bundle\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(preview.url, { waitUntil: 'commit' });
  const building = page.getByText('Building the preview…');
  await building.waitFor();
  // Its bar runs in the brand colour on the app's white page.
  const rows = [];
  for (let i = 0; i < 4; i++) {
    const png = await screenshot(`building-${i}`);
    expect(pixel(png, 206, 200)).toEqual([255, 255, 255]);
    const xs = [...Array(png.width).keys()].filter((x) => near(pixel(png, x, 1), brand));
    rows.push(xs.length > 0 ? `${xs[0]}-${xs.at(-1)}` : null);
    await page.waitForTimeout(150);
  }
  expect(new Set(rows.filter((row) => row !== null)).size).toBeGreaterThanOrEqual(2);
  await docPicture(await page.screenshot(), 'web-preview-building');
  release();
  await (await storefront()).locator('body[data-page="home"]').waitFor();
  expect(await building.count()).toBe(0);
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
  // The preview's bar follows the frame's first load, so the app opens on the slow page here,
  // through a redirect held back while the bar is looked at: pictures of a busy machine may take
  // longer than the page's own slowness, and a redirected request is not routed again.
  const deals = `${demoShop.url}deals`;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(demoShop.url, async (route) => {
    await held;
    await route.fulfill({ status: 303, headers: { location: deals } });
  });
  const asked = page.waitForRequest(deals);
  const answered = page.waitForResponse(deals);
  await page.goto(preview.url);
  await bar().waitFor();
  expect(runs(await segmentPlaces('6-slow-page'))).toBe(true);
  release();
  // The shop has been asked for the slow page and takes its time: the bar is still up.
  await asked;
  expect(await bar().isVisible()).toBe(true);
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

test.each([
  ['#call-us', 'On a phone this opens the dialer.'],
  ['#email-us', 'On a phone this opens the mail app.'],
])(
  'a tap on a link to another app (%s) shows what a phone does, and the page stays',
  async (link, note) => {
    const frame = await openApp();
    await frame.goto(`${demoShop.url}contact`);
    await tap(frame.locator(link));
    await page.getByText(note).waitFor();
    // The refused link's error page is stepped over: the contact page is back in the frame.
    const back = await storefront();
    await back.locator('body[data-page="contact"]').waitFor();
    expect(back.url()).toBe(`${demoShop.url}contact`);
    expect(await page.getByRole('status').textContent()).toBe(note);
    if (link === '#call-us') await docPicture(await page.screenshot(), 'web-preview-other-app');
  },
);

// The preview's frame has no bridge to the app, and this browser no share sheet of its own.
test.each([
  [
    'product/desk-fern',
    'product',
    '#share',
    '#share-answer',
    'Sharing opens your phone’s share sheet in the shop app.',
  ],
  [
    'order-placed',
    'order-placed',
    '#rate-app',
    '#rate-answer',
    'Rating is for the shop app: there it asks for the store’s rating prompt.',
  ],
])(
  'the demo shop’s %s shows its app feature, which says where it works',
  async (path, name, control, answer, line) => {
    const frame = await openApp();
    await frame.goto(`${demoShop.url}${path}`);
    await frame.locator(`body[data-page="${name}"]`).waitFor();
    await frame.locator(control).scrollIntoViewIfNeeded();
    await tap(frame.locator(control));
    await frame.locator(answer, { hasText: line }).waitFor();
  },
);

// What docs/web-preview.md says of a real shop, which is another site than the preview's page.
test('the framed shop, another site than the preview, is refused web storage by this browser', async () => {
  const frame = await openApp();
  const storage = await frame.evaluate(() =>
    (['localStorage', 'sessionStorage'] as const).map((name) => {
      try {
        void window[name].length;
        return 'given';
      } catch (error) {
        return (error as Error).name;
      }
    }),
  );
  expect(storage).toEqual(['SecurityError', 'SecurityError']);
});
