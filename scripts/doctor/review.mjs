// `npm run doctor -- --review`: the store review rehearsed. The shop's pages are opened in
// Chromium at a phone's size, as a reviewer meets them, and read as Chromium shows them; each
// finding names the store's rule it comes from (docs/store-review.md has their text and sources).
import { createRequire } from 'node:module';

import { readHtmlPage } from './html_page.mjs';
import { readOwnScripts } from './own_scripts.mjs';
import { shownUrl } from './printable.mjs';
import { findSignIns } from './sign_in.mjs';
import { appMarkerName } from '../../src/webview/app_marker_name.ts';
import { targetApiFinding, targetApiLevel } from './target_api.mjs';
import { openCamera } from '../store/screenshots.mjs';
import { screens } from '../store/sizes.mjs';

const { defaultLanguage } = createRequire(import.meta.url)('../../config/language.js');

/** @typedef {import('../doctor.mjs').Finding} Finding */

export const reviewChecks = [
  'review: beyond the website',
  'review: sign-in',
  'review: account deletion',
  'review: get-the-app banner',
  'review: cookie wall',
  'review: app-download page',
  'review: target API level',
];

/**
 * What the app adds to the website with these settings, for App Review's notes (4.2).
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 * @returns {Finding}
 */
export function beyondTheWebsite(shop) {
  const optional = [
    ...(shop.push !== undefined
      ? ['push notifications the shop sends, each opening its page']
      : []),
    ...((shop.shortcuts ?? []).length > 0
      ? [
          `home-screen quick actions and launcher shortcuts (${(shop.shortcuts ?? []).map((s) => s.label).join(', ')})`,
        ]
      : []),
    ...((shop.appLinks ?? []).length > 0
      ? ["the shop's links opening in the app (universal links, app links)"]
      : []),
    ...(shop.payments?.applePay ? ['Apple Pay'] : []),
    ...(shop.payments?.googlePay ? ['Google Pay'] : []),
  ];
  const always = [
    "the system's share sheet from the shop's Share button",
    "the system's rating prompt",
    'a screen of its own when the phone is offline, and the page reloaded when the network is back',
    "files (invoices, tickets) kept through the system's share sheet",
    "the phone's dialer, mail and maps for the shop's links",
    'pull to refresh and the back gesture',
  ];
  const note = `for App Review's notes: the app adds to the website ${[...optional, ...always].join('; ')}`;
  if (optional.length === 0) {
    return {
      warning: `none of the optional features is on (push, shortcuts, appLinks, payments): reviewers turn away apps that are a repackaged website (Apple 4.2, Minimum Functionality); turn on those that fit. Meanwhile, ${note}`,
    };
  }
  return { ok: note };
}

// Sign in with Apple, as sites write it: Apple's JS, its authorize page, Firebase's provider.
const appleSignIn = [
  /appleid\.cdn-apple\.com\/appleauth\//,
  /\bAppleID\.auth\.(init|signIn)\b/,
  /appleid\.apple\.com\/auth\/authorize/,
  /\bOAuthProvider\(\s*["'`]apple\.com["'`]/,
  /id=["']appleid-signin["']/,
];

/**
 * @param {{ html: string, scripts: { text: string }[] }[]} pages
 * @param {import('./sign_in.mjs').SignInUse[]} uses
 * @returns {Finding}
 */
export function signInFinding(pages, uses) {
  const apple = pages.some(
    (p) =>
      appleSignIn.some((re) => re.test(p.html)) ||
      p.scripts.some((s) => appleSignIn.some((re) => re.test(s.text))),
  );
  if (uses.length === 0) return { ok: 'no Google or Facebook sign-in found' };
  const providers = [...new Set(uses.map((u) => u.provider))].join(' and ');
  if (apple) return { ok: `${providers} sign-in, with Sign in with Apple beside it` };
  return {
    warning: `${providers} sign-in (${uses[0]?.how}, ${uses[0]?.where}) with no Sign in with Apple or another login that keeps the email private: Apple asks for one (4.8, Login Services). Offer Sign in with Apple on the site's sign-in page.`,
  };
}

/**
 * What a reviewer sees on the first screen, read in the page: a "get the app" banner, a cookie
 * wall over all of it, and whether the page is only an app-download page.
 * Runs in Chromium.
 */
function firstScreen() {
  const vw = innerWidth;
  const vh = innerHeight;
  /** @param {Element} el */
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return (
      r.width > 1 &&
      r.height > 1 &&
      r.bottom > 0 &&
      r.top < vh &&
      r.right > 0 &&
      r.left < vw &&
      s.visibility !== 'hidden' &&
      s.display !== 'none' &&
      Number(s.opacity) > 0.1
    );
  };
  /** @param {Element} el */
  const said = (el) => /** @type {HTMLElement} */ (el.innerText ?? '').replace(/\s+/g, ' ').trim();
  const storeLink =
    /^https:\/\/(apps\.apple\.com|itunes\.apple\.com|play\.google\.com\/store\/apps)\//;
  const getApp =
    /\b(get|download|install|open (it )?in) (the |our )?app\b|\bapp (herunterladen|installieren)\b|\btélécharge[rz]? (l'|notre )?app/i;
  const links = [...document.querySelectorAll('a[href]')].map(
    (a) => /** @type {HTMLAnchorElement} */ (a),
  );
  const toStores = links.filter((a) => storeLink.test(a.href));
  const own = new Set(
    links
      .map((a) => new URL(a.href, location.href))
      .filter((u) => u.origin === location.origin && u.pathname !== location.pathname)
      .map((u) => u.pathname),
  );
  const banner =
    toStores.find(shown) ??
    [
      ...document.querySelectorAll('a, button, [role="button"], [role="banner"], div, p, span'),
    ].find((el) => shown(el) && said(el).length <= 120 && getApp.test(said(el)));
  // A wall: at the middle and near each corner, the topmost thing is one overlay about cookies.
  const cookieWords = /cookie|consent|gdpr|datenschutz|privacidad|confidentialité/i;
  const overlays = [
    [0.5, 0.5],
    [0.15, 0.15],
    [0.85, 0.15],
    [0.15, 0.85],
    [0.85, 0.85],
  ].map(([x, y]) => {
    for (
      let el = document.elementFromPoint(x * vw, y * vh);
      el && el !== document.body;
      el = el.parentElement
    ) {
      const position = getComputedStyle(el).position;
      if (
        (position === 'fixed' || position === 'absolute' || position === 'sticky') &&
        cookieWords.test(said(el))
      ) {
        return el;
      }
    }
    return null;
  });
  const wall = overlays.every((el) => el !== null) ? overlays[0] : null;
  return {
    banner: banner
      ? said(banner).slice(0, 80) || /** @type {HTMLAnchorElement} */ (banner).href
      : null,
    cookieWall: wall ? said(wall).slice(0, 80) : null,
    storeLinks: toStores.length,
    ownLinks: own.size,
    passwordField: document.querySelector('input[type="password"]') !== null,
    signInLink:
      links.find((a) => {
        const u = new URL(a.href, location.href);
        return (
          u.origin === location.origin &&
          /sign[-_ ]?in|log[-_ ]?in|account/i.test(`${u.pathname} ${said(a)}`)
        );
      })?.href ?? null,
    html: document.documentElement.outerHTML,
  };
}

/**
 * @param {{ banner: string | null, cookieWall: string | null, storeLinks: number,
 *   ownLinks: number }} seen
 * @returns {{ check: string, finding: Finding }[]}
 */
export function firstScreenFindings(seen) {
  return [
    {
      check: 'review: get-the-app banner',
      finding: seen.banner
        ? {
            warning: `the first screen asks the shopper to get the app ("${seen.banner}"), inside the app: reviewers read it as the website repackaged (Apple 4.2; Google Play's minimum functionality, Spam policy). Hide it when the user agent has ${appMarkerName}/ (docs/page-bridge.md).`,
          }
        : { ok: 'no banner asking for the app on the first screen' },
    },
    {
      check: 'review: cookie wall',
      finding: seen.cookieWall
        ? {
            warning: `a cookie notice covers the whole first screen ("${seen.cookieWall}"): the reviewer's first sight of the app is a wall, not the shop (Apple 4.2, 2.1). Make it a bar that leaves the shop in view.`,
          }
        : { ok: 'no cookie wall over the first screen' },
    },
    {
      check: 'review: app-download page',
      finding:
        seen.storeLinks > 0 && seen.ownLinks < 3
          ? {
              warning: `the start page is an app-download page (${seen.storeLinks} link(s) to the stores, ${seen.ownLinks} page(s) of its own): an app that is marketing material is turned away (Apple 4.2.2; Google Play's Spam policy). Start the app on the shop itself.`,
            }
          : { ok: 'the start page is the shop, not an app-download page' },
    },
  ];
}

/**
 * @param {{ shop: import('../../config/shop_config.js').ShopConfig, address: URL,
 *   projectRoot: string, today?: Date }} options
 * @param {(check: string, finding: Finding) => void} report
 */
export async function runReview({ shop, address, projectRoot, today = new Date() }, report) {
  report('review: beyond the website', beyondTheWebsite(shop));
  const phone = /** @type {import('../store/sizes.mjs').Screen} */ (
    screens.find((s) => s.id === 'phone')
  );
  const camera = await openCamera({
    language: shop.language ?? defaultLanguage,
    version: shop.version,
  });
  try {
    const start = await camera.visit(phone, address, (page) => page.evaluate(firstScreen));
    if ('failure' in start) {
      for (const check of reviewChecks.slice(1, -1)) {
        report(check, { skipped: `not checked: the start page ${start.failure}` });
      }
    } else {
      // The sign-in page a reviewer would open next, read the same way.
      const signInUrl = start.value.signInLink ? new URL(start.value.signInLink) : null;
      const signIn =
        signInUrl && signInUrl.href !== address.href
          ? await camera.visit(phone, signInUrl, (page) => page.evaluate(firstScreen))
          : null;
      const seen = [start.value, ...(signIn && 'value' in signIn ? [signIn.value] : [])];
      const pages = await Promise.all(
        seen.map(async (s, i) => {
          const url = i === 0 ? address : /** @type {URL} */ (signInUrl);
          const html = readHtmlPage(s.html, url, new Headers());
          const { scripts } = await readOwnScripts(html);
          return { html: s.html, model: html, scripts };
        }),
      );
      const uses = pages.flatMap((p) => findSignIns(p.model, p.scripts).uses);
      report('review: sign-in', signInFinding(pages, uses));
      const accounts = seen.some((s) => s.passwordField) || signInUrl !== null || uses.length > 0;
      report(
        'review: account deletion',
        await deletionFinding(shop, address, accounts, camera, phone),
      );
      for (const { check, finding } of firstScreenFindings(start.value)) report(check, finding);
    }
  } finally {
    await camera.close();
  }
  report('review: target API level', targetApiFinding(targetApiLevel(projectRoot), today));
}

/**
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 * @param {URL} address the start page checked
 * @param {boolean} accounts whether the site has accounts (a sign-in, a password field)
 * @param {Awaited<ReturnType<typeof openCamera>>} camera
 * @param {import('../store/sizes.mjs').Screen} phone
 * @returns {Promise<Finding>}
 */
async function deletionFinding(shop, address, accounts, camera, phone) {
  const rule = 'Apple 5.1.1(v); Google Play: account deletion';
  if (shop.accountDeletionUrl === undefined) {
    return accounts
      ? {
          warning: `the site has accounts and shop.json names no accountDeletionUrl: both stores ask for a way to delete the account, in the app and on the web (${rule}). Set accountDeletionUrl to that page.`,
        }
      : { ok: 'no sign-in found, so no account to delete' };
  }
  // On the storefront's host, the page is read where the doctor looks (a staging site, say).
  const given = new URL(shop.accountDeletionUrl);
  const url =
    given.host === new URL(shop.storefrontUrl).host
      ? new URL(`${given.pathname}${given.search}`, address)
      : given;
  const loaded = await camera.visit(phone, url, async () => true);
  if ('failure' in loaded) {
    return {
      problem: `accountDeletionUrl ${shownUrl(url)} ${loaded.failure}: the stores' reviewers and shoppers would find no way to delete an account (${rule}).`,
    };
  }
  return {
    ok: `accountDeletionUrl ${shownUrl(url)} loads: name it in the review notes and Play's Data safety form (${rule})`,
  };
}
