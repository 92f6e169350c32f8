/** @jest-environment node */

import type { Browser, Page } from 'playwright-core';

import { readTexts } from '../config/language_files';

import { makeCertificate } from '../demo/certificate';
import { startDemoShop } from '../demo/shop_server';
import { freePort, type startWebPreview } from '../demo/web_preview';
import { docPicture } from '../test/doc_pictures';
import { fixtureRoot, shop } from '../test/fixture_shop';
import { startTrustingPreview } from '../test/trusting_preview';

// The web preview pointed at an address where the shop fails in ways a browser shows alike, as a
// bare error page in the frame: each gives the owner its own line on screen and in the terminal.
// What answers at the address is up to each test: nothing, or the demo shop over HTTPS with a
// certificate made for this run, which the browser and the dev server are both told to trust.
// Each visit waits on the dev server and Chromium, which npm run check runs in every fork copy at
// once: a minute each, so that a busy machine is slow, not failing.
jest.setTimeout(60_000);

const certificate = makeCertificate();

let shopUrl: string;
let preview: Awaited<ReturnType<typeof startWebPreview>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  shopUrl = `https://localhost:${await freePort()}/`;
  ({ preview, browser } = await startTrustingPreview(shopUrl, certificate));
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 412, height: 800 } });
});
afterEach(() => page.close());

const next = () => `Next: npm run doctor -- ${shopUrl}`;

// The page's picture once its images (the shop's logo) have come.
async function pictureOnceDrawn(picture: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await docPicture(await page.screenshot(), picture);
}

// Opens the preview and returns the line it shows in place of the frame.
async function lineOnScreen(picture: string): Promise<string | null> {
  await page.goto(preview.url);
  const line = page.getByRole('alert');
  await line.waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.locator('[role="progressbar"]').count()).toBe(0);
  await pictureOnceDrawn(picture);
  return line.textContent();
}

test('a closed port: the terminal says so as the preview starts, and the screen once opened', async () => {
  const line = `Nothing answers at ${shopUrl}: the connection is refused (is the shop's server running?). ${next()}`;
  expect(preview.output()).toContain(`Web preview: ${line}\n`);
  expect(await lineOnScreen('web-preview-closed-port')).toBe(line);
});

// The shopper's screen stands where a phone shows its own, in the shop's words whatever its
// language; the owner's line is a strip beneath it.
test('the shop stopped: the app’s own screen; Retry once the shop is back shows the shop', async () => {
  const { texts } = readTexts(shop, fixtureRoot);
  await page.goto(preview.url);
  await page.getByText(texts.notAnswering).waitFor();
  expect(await page.getByRole('heading', { name: shop.title }).count()).toBe(1);
  expect(await page.getByRole('alert').textContent()).toContain(`Nothing answers at ${shopUrl}`);
  expect(await page.locator('iframe').count()).toBe(0);

  const shopBack = await startDemoShop({ tls: certificate, port: Number(new URL(shopUrl).port) });
  try {
    await page.getByRole('button', { name: texts.retry }).click();
    await page.locator('iframe').waitFor();
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    await frame?.locator('body[data-page="home"]').waitFor();
    expect(await page.getByText(texts.notAnswering).count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
  } finally {
    await shopBack.close();
  }
});

test('a shop that refuses to be framed: its rule, on screen and in the terminal', async () => {
  const shop = await startDemoShop({
    tls: certificate,
    port: Number(new URL(shopUrl).port),
    refuseFraming: true,
  });
  try {
    const line = `${shopUrl} refuses to be shown in a frame (Content-Security-Policy: frame-ancestors 'self'): the preview cannot show it, a phone app can. ${next()}`;
    expect(await lineOnScreen('web-preview-refused-framing')).toBe(line);
    expect(preview.output()).toContain(`Web preview: ${line}\n`);
  } finally {
    await shop.close();
  }
});

test('the same shop without the refusal shows in the frame, with no line', async () => {
  const shop = await startDemoShop({ tls: certificate, port: Number(new URL(shopUrl).port) });
  try {
    const checked = page.waitForResponse((response) =>
      response.url().includes('/_preview/storefront-check'),
    );
    await page.goto(preview.url);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    await frame?.locator('body[data-page="home"]').waitFor();
    expect(await (await checked).json()).toEqual({ problem: null, kind: null });
    expect(await page.getByRole('alert').count()).toBe(0);
  } finally {
    await shop.close();
  }
});
