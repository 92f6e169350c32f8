/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';

import { makeCertificate } from '../demo/certificate';
import { startDemoShop } from '../demo/shop_server';
import { freePort, type startWebPreview } from '../demo/web_preview';
import { docPicture } from '../test/doc_pictures';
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

// Opens the preview and returns the line it shows in place of the frame.
async function lineOnScreen(picture: string): Promise<string | null> {
  await page.goto(preview.url);
  const line = page.getByRole('alert');
  await line.waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.locator('[role="progressbar"]').count()).toBe(0);
  await docPicture(await page.screenshot(), picture);
  return line.textContent();
}

test('a closed port: the terminal says so as the preview starts, and the screen once opened', async () => {
  const line = `Nothing answers at ${shopUrl}: the connection is refused (is the shop's server running?). ${next()}`;
  expect(preview.output()).toContain(`Web preview: ${line}\n`);
  expect(await lineOnScreen('web-preview-closed-port')).toBe(line);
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
