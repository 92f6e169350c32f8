/** @jest-environment node */
import { existsSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { readTexts } from '../config/language_files';

import { makeCertificate } from '../demo/certificate';
import { holdPort } from '../demo/held_port';
import { startDemoShop } from '../demo/shop_server';
import type { startWebPreview } from '../demo/web_preview';
import { docPicture } from '../test/helpers/doc_pictures';
import { fixtureRoot, shop } from '../test/helpers/fixture_shop';
import { startTrustingPreview } from '../test/helpers/trusting_preview';

// The web preview pointed at an address where the shop fails in ways a browser shows alike, as a
// bare error page in the frame: each gives the owner its own line on screen and in the terminal.
// What answers at the address is up to each test: nothing, or the demo shop over HTTPS with a
// certificate made for this run, which the browser and the dev server are both told to trust.
// The address's port is held closed for the whole file (held_port.js): the fork check runs this
// file in every fork copy at once, and a port that was only found free could meet a neighbour's
// server by the time a test looks.
const certificate = makeCertificate();

let shopPort: Awaited<ReturnType<typeof holdPort>>;
let shopUrl: string;
let preview: Awaited<ReturnType<typeof startWebPreview>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  shopPort = await holdPort();
  shopUrl = `https://localhost:${shopPort.port}/`;
  ({ preview, browser } = await startTrustingPreview(shopUrl, certificate));
});

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
  await shopPort?.release();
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
  // The bar goes at the page's next drawing, a frame after the line.
  await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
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

  const shopBack = await startDemoShop({ tls: certificate, port: shopPort.port });
  try {
    await page.getByRole('button', { name: texts.retry }).click();
    await page.locator('iframe').waitFor();
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    await frame?.locator('body[data-page="home"]').waitFor();
    // The screen goes once the page has loaded (its images too), as on a phone: after its body.
    await page.getByText(texts.notAnswering).waitFor({ state: 'detached' });
    expect(await page.getByRole('alert').count()).toBe(0);
  } finally {
    await shopBack.close();
  }
});

test('a shop that refuses to be framed: its rule, on screen and in the terminal', async () => {
  const shop = await startDemoShop({
    tls: certificate,
    port: shopPort.port,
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
  const shop = await startDemoShop({ tls: certificate, port: shopPort.port });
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

// Last, as it stops the preview: a dev server that leaves a process running (a download of its
// own, say) would leave one after every check.
const seesProcesses = existsSync('/proc/self/environ');
(seesProcesses ? test : test.skip)(
  'stopping the preview ends every process it started',
  async () => {
    expect(preview.processes().length).toBeGreaterThan(0);
    await preview.stop();
    expect(preview.leftAfterStop()).toEqual([]);
    expect(preview.processes()).toEqual([]);
  },
);
