import type { Browser } from 'playwright-core';

import { startDemoShop } from '../demo/shop_server';
import { launchChromium } from '../test/helpers/patient_chromium';

type DemoShop = Awaited<ReturnType<typeof startDemoShop>>;

// The demo shop and Debian's Chromium for one test file: started before its tests, closed after.
// Read the fields inside the tests, once they have started.
export function demoShopInChromium() {
  const session = {} as { demoShop: DemoShop; origin: string; browser: Browser };
  beforeAll(async () => {
    session.demoShop = await startDemoShop();
    session.origin = new URL(session.demoShop.url).origin;
    session.browser = await launchChromium();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.demoShop?.close();
  });
  return session;
}
