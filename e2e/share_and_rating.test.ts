/** @jest-environment node */
import type { Page } from 'playwright-core';

import { requests } from '../src/bridge/page_bridge';
import { answerScript } from '../src/bridge/page_requests';
import { shareScript } from '../src/bridge/share_script';
import { demoShopInChromium } from './demo_in_chromium';

// The demo shop's Share button and "Rate the app" link in Debian's Chromium, which has no
// navigator.share of its own, as Android's web view: the app's side is a stand-in bridge, the
// app's own page script and the app's own answer script.

const shop = demoShopInChromium();

type Setup = { bridge?: boolean; pageScriptFor?: string; ownShare?: boolean };

// A page of the demo shop, with what the app gives its pages or not, set up in this order before
// the page's own scripts (one script: the order of several is not defined).
async function open(path: string, { bridge = false, pageScriptFor, ownShare = false }: Setup) {
  const page = await shop.browser.newPage();
  const setup = [
    bridge &&
      `window.posted = [];
      window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) };`,
    ownShare && 'Navigator.prototype.share = async () => {};',
    pageScriptFor && shareScript(pageScriptFor),
  ];
  await page.addInitScript(setup.filter(Boolean).join('\n'));
  await page.goto(new URL(path, shop.demoShop.url).href);
  return page;
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: string[] }).posted.map((m) => JSON.parse(m)));

describe('the product page’s Share button', () => {
  const productPath = '/product/sunrise-mug';

  test.each([
    ['shared', 'Shared.'],
    ['cancelled', 'Not shared.'],
    ['failed', 'Could not share (DataError).'],
  ])(
    'in the app without a share of the web view’s own: the request, and %s',
    async (result, line) => {
      const page = await open(productPath, { bridge: true, pageScriptFor: shop.origin });
      await page.click('#share');
      const [request] = await posted(page);
      expect(request).toEqual({
        type: requests.share.type,
        id: expect.any(String),
        title: await page.title(),
        text: 'Sunrise mug at Demo Corner Shop',
        url: new URL(productPath, shop.demoShop.url).href,
      });
      await page.evaluate(
        answerScript(shop.origin, requests.share.answer, { id: request.id, result }),
      );
      await expect(page.textContent('#share-answer')).resolves.toBe(line);
      await page.close();
    },
  );

  test('the app’s page script on a page of another origin defines nothing', async () => {
    const page = await open(productPath, {
      bridge: true,
      pageScriptFor: 'https://shop.example.com',
    });
    await page.click('#share');
    expect(await posted(page)).toEqual([]);
    await expect(page.textContent('#share-answer')).resolves.toBe(
      'Sharing opens your phone’s share sheet in the shop app.',
    );
    await page.close();
  });

  test('a browser with a share of its own uses it', async () => {
    const page = await open(productPath, {
      ownShare: true,
      pageScriptFor: shop.origin,
      bridge: true,
    });
    await page.click('#share');
    expect(await posted(page)).toEqual([]);
    await expect(page.textContent('#share-answer')).resolves.toBe('Shared.');
    await page.close();
  });
});

describe('the order page’s "Rate the app"', () => {
  test.each([
    [{ asked: true }, 'Thank you! The store shows its rating prompt when it sees fit.'],
    [{ asked: false, reason: 'unavailable' }, 'This copy of the app has no store to be rated in.'],
    [{ asked: false, reason: 'failed' }, 'The store could not be asked just now.'],
  ])('in the app, asks, and the answer %j tells the shopper', async (answer, line) => {
    const page = await open('/order-placed', { bridge: true });
    await page.click('#rate-app');
    expect(await posted(page)).toEqual([{ type: requests.requestReview.type }]);
    await page.evaluate(answerScript(shop.origin, requests.requestReview.answer, answer));
    await expect(page.textContent('#rate-answer')).resolves.toBe(line);
    await page.close();
  });

  test('in a browser, says rating is for the app', async () => {
    const page = await open('/order-placed', {});
    await page.click('#rate-app');
    await expect(page.textContent('#rate-answer')).resolves.toBe(
      'Rating is for the shop app: there it asks for the store’s rating prompt.',
    );
    await page.close();
  });
});
