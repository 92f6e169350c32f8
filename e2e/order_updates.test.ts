/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';

import { startDemoShop } from '../demo/shop_server';
import { subscriptionEvent } from '../src/bridge/page_bridge';
import { answerScript } from '../src/bridge/page_requests';
import { subscribeMessage, type PushSubscription } from '../src/push/push_messages';
import { launchChromium } from '../test/helpers/patient_chromium';

// The demo shop's "Get order updates" in Debian's Chromium, with the app's side played by a
// stand-in bridge and the app's own answer script.

const answer = (origin: string, subscription: PushSubscription) =>
  answerScript(origin, subscriptionEvent, subscription);

let demoShop: Awaited<ReturnType<typeof startDemoShop>>;
let browser: Browser;

beforeAll(async () => {
  demoShop = await startDemoShop();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await demoShop?.close();
});

// The order page, in a page that has the app's bridge or not.
async function orderPage(inApp: boolean): Promise<Page> {
  const page = await browser.newPage();
  if (inApp) {
    await page.addInitScript(() => {
      const posted: string[] = [];
      Object.assign(window, {
        posted,
        ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      });
    });
  }
  await page.goto(new URL('/order-placed', demoShop.url).href);
  await page.click('#order-updates');
  return page;
}

const shown = (page: Page) => page.textContent('#updates-answer');

test('in the app, the button asks, and the answer tells the shopper', async () => {
  const page = await orderPage(true);
  expect(await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).toEqual([
    JSON.stringify(subscribeMessage),
  ]);
  const origin = new URL(demoShop.url).origin;
  await page.evaluate(answer(origin, { granted: true, token: 't', platform: 'android' }));
  expect(await shown(page)).toBe('You will get updates on this order on your android phone.');
  await page.evaluate(
    answer(origin, { granted: false, token: null, platform: 'ios', reason: 'denied' }),
  );
  expect(await shown(page)).toBe(
    'Notifications are off for this app: turn them on in the system settings.',
  );
  await page.close();
});

test('an answer meant for the storefront does nothing on a page of another origin', async () => {
  const page = await orderPage(true);
  await page.evaluate(
    answer('https://shop.example.com', { granted: true, token: 't', platform: 'ios' }),
  );
  expect(await shown(page)).toBe('Asking…');
  await page.close();
});

test('in a browser, the button says the updates come through the app', async () => {
  const page = await orderPage(false);
  expect(await shown(page)).toBe('Order updates come through the shop app.');
  await page.close();
});
