/** @jest-environment node */
import type { Frame, Page } from 'playwright-core';

import { fetchFileScript, fileScript } from '../src/bridge/file_script';
import { requests } from '../src/bridge/page_bridge';
import { fileData, maxFileBytes } from '../src/files/file_data';
import { fileName } from '../src/files/file_names';
import { demoShopInChromium } from './demo_in_chromium';

// The demo order page's invoice, receipt and gift card in Debian's Chromium: in a browser as the
// web preview shows them, and in the app, with a stand-in bridge and the app's own page scripts.

const shop = demoShopInChromium();

const orderPage = '/order-placed';
const invoiceUrl = () => new URL('/orders/1001/invoice', shop.demoShop.url).href;

// The order page, signed in as Ada, in the app (a bridge, and the app's file script for the
// storefront's origin `scriptFor`) or in a browser.
async function open({ inApp = true, scriptFor = shop.origin } = {}) {
  const context = await shop.browser.newContext({ acceptDownloads: true });
  await context.addCookies([{ name: 'shopper', value: 'Ada', url: shop.demoShop.url }]);
  const page = await context.newPage();
  if (inApp) {
    await page.addInitScript(
      `window.posted = [];
      window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) };
      ${fileScript(scriptFor)}`,
    );
  }
  await page.goto(new URL(orderPage, shop.demoShop.url).href);
  return page;
}

type Posted = Record<string, unknown> & { data?: string };
const posted = (page: Page | Frame) =>
  page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.map((m) => JSON.parse(m) as Posted),
  );

async function postsOf(page: Page, count = 1): Promise<Posted[]> {
  await page.waitForFunction((n) => (window as never as { posted: [] }).posted.length >= n, count);
  return posted(page);
}

// The file the app makes of a request: its name and its bytes as text.
function fileOf(request: Posted) {
  const data = fileData(request.data ?? '')!;
  const bytes = data.base64 === undefined ? data.bytes! : Buffer.from(data.base64, 'base64');
  const name = fileName({
    name: request.name as string,
    disposition: request.disposition as string,
    url: request.url as string,
    mimeType: data.mimeType,
  });
  return { name, text: Buffer.from(bytes).toString('latin1') };
}

describe('in a browser (the web preview)', () => {
  test.each([
    ['#invoice', 'invoice-1001.pdf'],
    ['#receipt', 'receipt-1001.txt'],
    ['#gift-card', 'gift-card-1001.txt'],
  ])('%s downloads %s', async (button, name) => {
    const page = await open({ inApp: false });
    const [download] = await Promise.all([page.waitForEvent('download'), page.click(button)]);
    expect(download.suggestedFilename()).toBe(name);
    await page.context().close();
  });
});

describe('in the app', () => {
  test.each([
    [
      'the receipt the page makes (a blob: behind a link never in the page, revoked at once)',
      '#receipt',
      'receipt-1001.txt',
      'Demo Corner Shop\nReceipt for order 1001\n1 x Sunrise mug  EUR 12.00\nPaid: EUR 12.00\n',
    ],
    [
      'the gift card’s data: link',
      '#gift-card',
      'gift-card-1001.txt',
      'Demo Corner Shop gift card\nCode: SUN-1001\nValue: EUR 5.00\n',
    ],
  ])('%s reaches the app whole, with its name', async (_, button, name, text) => {
    const page = await open();
    await page.click(button);
    const [request] = await postsOf(page);
    expect(request).toMatchObject({ type: requests.saveFile.type, name });
    expect(fileOf(request!)).toEqual({ name, text });
    await page.context().close();
  });

  test('the invoice, fetched by the page for the app, carries the shopper’s cookie', async () => {
    const page = await open();
    await page.evaluate(fetchFileScript(shop.origin, invoiceUrl()));
    const [request] = await postsOf(page);
    const { name, text } = fileOf(request!);
    expect(name).toBe('invoice-1001.pdf');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Billed to: Ada)');
    await page.context().close();
  });

  test('a file over the limit is told by its size alone', async () => {
    const page = await open();
    await page.evaluate((size) => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(
        new Blob([new Uint8Array(size)], { type: 'application/pdf' }),
      );
      link.download = 'catalogue.pdf';
      link.click();
    }, maxFileBytes + 1);
    const [request] = await postsOf(page);
    expect(request).toEqual({
      type: requests.saveFile.type,
      id: expect.any(String),
      name: 'catalogue.pdf',
      size: maxFileBytes + 1,
    });
    await page.context().close();
  });

  // How save helpers and web components write their links: a click dispatched on a link never in
  // the document, and a link in a shadow root, whose click reaches the window retargeted to the
  // shadow's host.
  test.each([
    [
      'a click dispatched on a link never in the page',
      () => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['Order 1001'], { type: 'text/plain' }));
        link.download = 'order-1001.txt';
        link.dispatchEvent(new MouseEvent('click'));
      },
    ],
    [
      'a tap on a link in a web component’s shadow root',
      () => {
        const host = document.createElement('order-download');
        document.body.append(host);
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['Order 1001'], { type: 'text/plain' }));
        link.download = 'order-1001.txt';
        const label = document.createElement('span');
        label.textContent = 'Download';
        link.append(label);
        host.attachShadow({ mode: 'open' }).append(link);
        label.click();
      },
    ],
  ])('%s hands its file to the app', async (_, save) => {
    const page = await open();
    await page.evaluate(save);
    const [request] = await postsOf(page);
    expect(fileOf(request!)).toEqual({ name: 'order-1001.txt', text: 'Order 1001' });
    await page.context().close();
  });

  test('a page of another origin, and a frame of one in the shop’s page, hand over nothing', async () => {
    const elsewhere = await open({ scriptFor: 'https://shop.example.com' });
    const [download] = await Promise.all([
      elsewhere.waitForEvent('download'),
      elsewhere.click('#receipt'),
    ]);
    expect(download.suggestedFilename()).toBe('receipt-1001.txt');
    expect(await posted(elsewhere)).toEqual([]);
    await elsewhere.context().close();

    const page = await open();
    const otherSite = new URL('/another-site', shop.demoShop.url.replace('localhost', '127.0.0.1'));
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      return new Promise((loaded) => frame.addEventListener('load', loaded));
    }, otherSite.href);
    const frame = page.frames().find((f) => f.url() === otherSite.href)!;
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['not yours'], { type: 'text/plain' }));
      link.download = 'x.txt';
      document.body.append(link);
      link.click();
    });
    await page.evaluate(fetchFileScript(shop.origin, invoiceUrl()));
    await postsOf(page);
    expect(await posted(frame)).toEqual([]);
    // What the top page posted is its own invoice, asked for by the app: nothing of the frame's.
    expect((await posted(page)).map((request) => fileOf(request).name)).toEqual([
      'invoice-1001.pdf',
    ]);
    await page.context().close();
  });
});
