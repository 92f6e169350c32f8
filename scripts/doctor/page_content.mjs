// The checks of what the start page holds, each with its finding: what it loads and sends over
// http:, where it sends itself, its viewport, its sign-ins, wallets and popups.
import { attr, inlineScripts } from './html_page.mjs';
import { mixedContentFindings } from './mixed_content.mjs';
import { findPopups, popupFindings } from './popups.mjs';
import { refreshFinding } from './refresh.mjs';
import { findSignIns, handedBackCallbacks, signInFindings } from './sign_in.mjs';
import { findWallets, walletFindings } from './wallets.mjs';

/**
 * @typedef {{ warning: string } | { problem: string } | { ok: string }} Finding
 * @typedef {import('./html_page.mjs').HtmlPage} HtmlPage
 */

// Phones lay a page out at their own width with width=device-width, or with an initial-scale
// of 1 and no width (browsers take the device's width from it).
/** @param {HtmlPage} page @returns {Finding} */
function viewportFinding(page) {
  const viewports = page.elements.filter(
    (node) => node.tagName === 'meta' && attr(node, 'name')?.trim().toLowerCase() === 'viewport',
  );
  // The last one holds, as in browsers.
  const last = viewports.at(-1);
  const content = last ? (attr(last, 'content') ?? '') : null;
  /** @type {Map<string, string>} */
  const settings = new Map();
  for (const pair of (content ?? '')
    .toLowerCase()
    .replace(/\s*=\s*/g, '=')
    .split(/[,;\s]+/)) {
    const [key = '', value = ''] = pair.split('=');
    if (key !== '') settings.set(key, value);
  }
  const width = settings.get('width');
  const scale = Number.parseFloat(settings.get('initial-scale') ?? '');
  if (width === 'device-width' || (width === undefined && scale >= 1)) {
    return { ok: 'the page sets a mobile viewport' };
  }
  return {
    warning: `${content === null ? 'no <meta name="viewport">' : `the viewport "${content}" sets no mobile width`}: phones show the page zoomed out. Add <meta name="viewport" content="width=device-width, initial-scale=1"> to the page's <head>.`,
  };
}

/**
 * The paths of the storefront the page's sign-ins come back to from the system's browser.
 * @param {HtmlPage} page the start page
 * @param {Awaited<ReturnType<typeof import('./own_scripts.mjs').readOwnScripts>>} own
 * @param {import('./sign_in.mjs').LinkSettings} shop
 */
export const signInCallbackPaths = (page, own, shop) =>
  handedBackCallbacks(findSignIns(page, [...inlineScripts(page), ...own.scripts]), shop).map(
    (url) => url.pathname,
  );

/**
 * @param {HtmlPage} page the start page
 * @param {Awaited<ReturnType<typeof import('./own_scripts.mjs').readOwnScripts>>} own the
 *   scripts of its own it loads, as read
 * @param {import('./wallets.mjs').PaymentSettings & import('./sign_in.mjs').LinkSettings} shop the
 *   checked shop.json
 * @returns {{ check: string, finding: Finding }[]}
 */
export function pageContentFindings(page, own, shop) {
  const scripts = [...inlineScripts(page), ...own.scripts];
  const looked =
    own.own === 0
      ? 'on the start page'
      : own.read === own.own
        ? `on the start page or in the ${own.read} script(s) of its own it loads`
        : `on the start page or in ${own.read} of the ${own.own} scripts of its own it loads`;
  return [
    ...mixedContentFindings(page),
    { check: 'refresh', finding: refreshFinding(page) },
    { check: 'viewport', finding: viewportFinding(page) },
    ...signInFindings(findSignIns(page, scripts), looked, shop, page.url).map((finding) => ({
      check: 'sign-in',
      finding,
    })),
    ...walletFindings(findWallets(page, scripts), shop, looked).map((finding) => ({
      check: 'wallets',
      finding,
    })),
    ...popupFindings(findPopups(page, scripts), shop, looked).map((finding) => ({
      check: 'popups',
      finding,
    })),
  ];
}
