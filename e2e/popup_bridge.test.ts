/** @jest-environment node */
import type { Page } from 'playwright-core';

import { requests } from '../src/bridge/page_bridge';
import { answerScript } from '../src/bridge/page_requests';
import { popupBridgeScript } from '../src/bridge/popup_bridge_script';
import { demoShopInChromium } from './demo_in_chromium';

// The popup bridge's page script in Debian's Chromium, before a checkout page of the storefront's
// origin that uses it as PayPal's and Braintree's SDKs do: the app's side is a stand-in bridge and
// the app's own answer script, run in the same page.
jest.setTimeout(30_000);

const shop = demoShopInChromium();
const returnPrefix = 'com.example.corner.popupbridge://popupbridgev1/';

// Reads the prefix, sets its callbacks on the app's object (onCancel only when asked), and opens
// its checkout on a tap; each callback writes what it heard into the page.
const checkoutPage = (withCancel: boolean) => `<!doctype html>
<html><body>
<button id="pay">Pay</button>
<iframe src="/checkout-popup-frame"></iframe>
<script>
  window.heard = [];
  var bridge = window.popupBridge;
  window.prefix = bridge ? bridge.getReturnUrlPrefix() : null;
  if (bridge) {
    bridge.onComplete = function (error, payload) {
      window.heard.push(['complete', error instanceof Error ? error.message : error, payload]);
    };
    ${withCancel ? "bridge.onCancel = function () { window.heard.push(['cancel']); };" : ''}
  }
  document.getElementById('pay').onclick = function () {
    window.popupBridge.open('https://www.paypal.example/checkoutnow?token=EC-1&return=' +
      encodeURIComponent(window.prefix + 'onApprove'));
  };
</script>
</body></html>`;

async function open({ withCancel = false, origin = '' } = {}): Promise<Page> {
  const page = await shop.browser.newPage();
  const html = { status: 200, contentType: 'text/html', body: checkoutPage(withCancel) };
  await page.route('**/checkout-popup-test', (route) => route.fulfill(html));
  await page.route('**/checkout-popup-frame', (route) =>
    route.fulfill({ ...html, body: '<p>frame</p>' }),
  );
  await page.addInitScript(
    `window.posted = [];
    window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) };
    ${popupBridgeScript(origin || shop.origin, returnPrefix)}`,
  );
  await page.goto(new URL('/checkout-popup-test', shop.demoShop.url).href);
  return page;
}

const answer = (page: Page, detail: unknown) =>
  page.evaluate(answerScript(shop.origin, requests.popupBridge.answer, detail));
const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);

test('the checkout opens through the app, and its completion reaches the page once', async () => {
  const page = await open();
  expect(await page.evaluate(() => (window as unknown as { prefix: string }).prefix)).toBe(
    returnPrefix,
  );
  await page.click('#pay');
  const posted = await page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.map((m) => JSON.parse(m)),
  );
  expect(posted).toEqual([
    {
      type: requests.popupBridge.type,
      url: `https://www.paypal.example/checkoutnow?token=EC-1&return=${encodeURIComponent(`${returnPrefix}onApprove`)}`,
    },
  ]);
  const payload = { path: '/onApprove', queryItems: { token: 'EC-1' }, hash: null };
  await answer(page, { result: 'complete', payload });
  expect(await heard(page)).toEqual([['complete', null, payload]]);
  // The frame inside the page gets no bridge.
  const frame = page.frames().find((f) => f.url().endsWith('/checkout-popup-frame'))!;
  expect(await frame.evaluate(() => 'popupBridge' in window)).toBe(false);
  await page.close();
});

test.each([
  ['a cancel, with onCancel set', true, { result: 'cancel' }, [['cancel']]],
  ['a cancel, without it', false, { result: 'cancel' }, [['complete', null, null]]],
  [
    'an error',
    false,
    { result: 'error', message: 'a popup is already open' },
    [['complete', 'a popup is already open', null]],
  ],
])('%s reaches the page as the bridge libraries call it', async (_, withCancel, detail, calls) => {
  const page = await open({ withCancel });
  await answer(page, detail);
  expect(await heard(page)).toEqual(calls);
  await page.close();
});

test('a page of another origin gets no bridge', async () => {
  const page = await open({ origin: 'https://shop.example.com' });
  expect(await page.evaluate(() => 'popupBridge' in window)).toBe(false);
  await page.close();
});
