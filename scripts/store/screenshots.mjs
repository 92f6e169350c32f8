// Screenshots of the shop as the app shows it: the page at the phone's width and pixel ratio in
// Debian's Chromium, once it has loaded (the app's progress bar is gone by then), inside the
// app's frame: the white strips of the system's bars, with the dark status bar icons the app
// asks for (plugins/with_dark_status_bar_icons.js, config/ios.js) and the home indicator.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { appMarkerOf } from '../../src/webview/app_marker_name.ts';

const require = createRequire(import.meta.url);
const { findChromium, quietBrowserArgs } = require('../../demo/browser.js');
const { white } = require('../../config/colors.js');

// The status bar's icons and the home indicator, in the system's dark colour.
export const iconColour = '#1C1B1F';

// How long a page may take to load, and then to settle (its images, its late requests).
const loadMs = 30_000;
const settleMs = 5_000;

/**
 * The status bar, in CSS pixels: the time at the start, signal, Wi-Fi and battery at the end.
 * @param {import('./sizes.mjs').Screen} screen
 */
function statusBar({ width, top, ratio, system }) {
  // The iPhone's tall bar sets its row low beside the camera; iPad's and Android's are centred.
  const size = system === 'ios' && top > 40 ? 17 : system === 'ios' ? 13 : 14;
  const y = top > 40 ? Math.min(top - 16, 38) : Math.round(top / 2 + size * 0.35);
  const end = width - (system === 'ios' ? 28 : 14);
  const bars = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${end - 62 + i * 5}" y="${y - 3 - i * 2.5}" width="3.2" height="${4 + i * 2.5}" rx="0.8"/>`,
    )
    .join('');
  const wifi = `<path d="M${end - 38} ${y - 9} a10 10 0 0 1 14 0 l-7 9 z"/>`;
  const battery =
    `<rect x="${end - 20}" y="${y - 11}" width="20" height="11" rx="3" fill="none" stroke="${iconColour}" stroke-width="1.2"/>` +
    `<rect x="${end - 18}" y="${y - 9}" width="16" height="7" rx="1.5"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * ratio}" height="${top * ratio}" viewBox="0 0 ${width} ${top}">` +
    `<rect width="${width}" height="${top}" fill="${white}"/><g fill="${iconColour}">` +
    `<text x="${system === 'ios' ? 40 : 16}" y="${y}" font-family="sans-serif" font-weight="600" font-size="${size}">9:41</text>` +
    `${bars}${wifi}${battery}</g></svg>`;
  return Buffer.from(svg);
}

/** The strip at the bottom, with the home indicator or the gesture handle. @param {import('./sizes.mjs').Screen} screen */
function bottomBar({ width, bottom, ratio, system }) {
  const pill = system === 'ios' ? Math.min(134, width * 0.36) : 108;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * ratio}" height="${bottom * ratio}" viewBox="0 0 ${width} ${bottom}">` +
    `<rect width="${width}" height="${bottom}" fill="${white}"/>` +
    `<rect x="${(width - pill) / 2}" y="${bottom - (system === 'ios' ? 13 : 14)}" width="${pill}" height="5" rx="2.5" fill="${iconColour}"/></svg>`;
  return Buffer.from(svg);
}

/**
 * The page's picture in the app's frame, as the store takes it: no alpha.
 * @param {Buffer} page the viewport's screenshot
 * @param {import('./sizes.mjs').Screen} screen
 */
export async function framed(page, screen) {
  const { width, height, ratio, top, bottom } = screen;
  return sharp({
    create: { width: width * ratio, height: height * ratio, channels: 3, background: white },
  })
    .composite([
      { input: statusBar(screen), top: 0, left: 0 },
      { input: page, top: top * ratio, left: 0 },
      { input: bottomBar(screen), top: (height - bottom) * ratio, left: 0 },
    ])
    .removeAlpha()
    .png()
    .toBuffer();
}

/**
 * The user agent a phone's web view sends, with the app's marker (src/webview/app_marker.ts):
 * a site that tells the app apart shows what the app gets.
 * @param {import('./sizes.mjs').Screen} screen @param {string} version
 */
function userAgent({ system, tablet }, version) {
  const marker = appMarkerOf(version);
  if (system === 'android') {
    const device = tablet ? 'Pixel Tablet' : 'Pixel 8';
    return `Mozilla/5.0 (Linux; Android 15; ${device}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 ${tablet ? '' : 'Mobile '}Safari/537.36 ${marker}`;
  }
  // iPadOS's web view asks for the desktop pages, as Safari on an iPad does.
  return tablet
    ? `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ${marker}`
    : `Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${marker}`;
}

/**
 * One browser for a run, one phone after another.
 * @param {{ language: string, version: string }} shop
 */
export async function openCamera({ language, version }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  return {
    /**
     * Loads the page as the phone would and hands it, loaded and settled, to `read`.
     * @template T
     * @param {import('./sizes.mjs').Screen} screen
     * @param {URL} url
     * @param {(page: import('playwright-core').Page) => Promise<T>} read
     * @returns {Promise<{ value: T } | { failure: string }>}
     */
    async visit(screen, url, read) {
      const context = await browser.newContext({
        viewport: { width: screen.width, height: screen.height - screen.top - screen.bottom },
        screen: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.ratio,
        isMobile: screen.system === 'android' || !screen.tablet,
        hasTouch: true,
        locale: language,
        userAgent: userAgent(screen, version),
        // A demo or staging shop with a certificate of its own is still pictured.
        ignoreHTTPSErrors: true,
      });
      try {
        const page = await context.newPage();
        let response;
        try {
          response = await page.goto(url.href, { waitUntil: 'load', timeout: loadMs });
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
          return { failure: `did not load: ${message}` };
        }
        if (response === null || response.status() >= 400) {
          return { failure: `answered ${response?.status() ?? 'nothing'}` };
        }
        await page.waitForLoadState('networkidle', { timeout: settleMs }).catch(() => {});
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        return { value: await read(page) };
      } finally {
        await context.close();
      }
    },
    /**
     * @param {import('./sizes.mjs').Screen} screen
     * @param {URL} url
     * @returns {Promise<{ png: Buffer } | { failure: string }>}
     */
    async shoot(screen, url) {
      const shot = await this.visit(screen, url, async (page) =>
        framed(await page.screenshot(), screen),
      );
      return 'failure' in shot ? shot : { png: shot.value };
    },
    close: () => browser.close(),
  };
}
