import { chromium, type Browser } from 'playwright-core';

import { findChromium, quietBrowserArgs } from '../../demo/browser';

// Debian's Chromium for a test, quiet, where a wait lasts as long as what it waits for on any
// working machine: Playwright's own 30 s for each wait and action is a clock that a busy machine
// can miss. Its pages and contexts wait up to five minutes instead, which only a thing that never
// comes meets (and which is then a failure of the test, not a timeout of the machine's); the
// case's own limit is jest.config.js's.
const waitMs = 300_000;

export async function launchChromium(args: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...args, ...quietBrowserArgs],
    timeout: waitMs,
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(waitMs);
    return context;
  };
  browser.newPage = async (options) => {
    const page = await newPage(options);
    page.setDefaultTimeout(waitMs);
    return page;
  };
  return browser;
}
