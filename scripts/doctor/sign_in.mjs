// Google and Facebook sign-in on a page, in the ways shops write it: their scripts and markup,
// Firebase Authentication's providers, links and buttons to their OAuth pages, in the page or in
// the scripts of its own that it loads. Both refuse to sign shoppers in inside apps' web views.
// The addresses the sign-in returns to (OAuth's redirect_uri) are kept where the page says them.
import { attr, foundIn, resolve, scriptAddresses, words } from './html_page.mjs';
import { printable, shownUrl } from './printable.mjs';
import { handledLink } from '../../src/links/app_links.ts';
import { providerOf } from '../../src/links/hand_offs.ts';

/**
 * @typedef {'Google' | 'Facebook'} Provider
 * @typedef {{ provider: Provider, how: string, where: string }} SignInUse
 *   how: what the page uses, such as "Firebase Authentication's GoogleAuthProvider"; where: the
 *   page, or the address of the script that holds it
 * @typedef {{ provider: Provider, url: URL, where: string }} RedirectUri
 * @typedef {{ uses: SignInUse[], redirectUris: RedirectUri[] }} SignIns
 */

// The app's own rule of the OAuth pages it hands to the system's browser.
/** @param {URL} url @returns {Provider | null} the provider whose OAuth page this is */
const oauthPage = (url) => providerOf(url.href);

// What a script says that only sign-in code says.
/** @type {{ provider: Provider, pattern: RegExp, how: string }[]} */
const scriptSigns = [
  {
    provider: 'Google',
    pattern: /\bGoogleAuthProvider\b/,
    how: "Firebase Authentication's GoogleAuthProvider",
  },
  {
    provider: 'Google',
    pattern: /\bgapi\.(auth2|signin2)\b/,
    how: "the Google API client's gapi.auth2",
  },
  {
    provider: 'Google',
    pattern: /\bgoogle\.accounts\.(id|oauth2)\./,
    how: 'Google Identity Services',
  },
  { provider: 'Facebook', pattern: /\bFB\.login\s*\(/, how: "the Facebook SDK's FB.login" },
  {
    provider: 'Facebook',
    pattern: /\bFacebookAuthProvider\b/,
    how: "Firebase Authentication's FacebookAuthProvider",
  },
];

// Firebase Authentication's namespaced scripts on Google's script host, compat or not.
/** @param {URL} url */
const firebaseAuthScript = (url) =>
  url.hostname === 'www.gstatic.com' &&
  /^\/firebasejs\/[^/]+\/firebase-auth(-compat)?\.js$/.test(url.pathname);

/** @param {import('./html_page.mjs').Node} node its text, as a browser shows it, in one line */
const shownText = (node) => {
  /** @param {import('./html_page.mjs').Node} at @returns {string} */
  const all = (at) =>
    at.nodeName === '#text' ? (at.value ?? '') : (at.childNodes ?? []).map(all).join(' ');
  return all(node).replace(/\s+/g, ' ').trim();
};

// A control the shopper taps that names Google: its text, label, title or value.
/** @param {import('./html_page.mjs').Node} node */
function googleControl(node) {
  const control =
    node.tagName === 'button' ||
    node.tagName === 'a' ||
    attr(node, 'role') === 'button' ||
    (node.tagName === 'input' && /^(button|submit)$/i.test(attr(node, 'type') ?? ''));
  if (!control) return null;
  const said = [shownText(node), attr(node, 'aria-label'), attr(node, 'title'), attr(node, 'value')]
    .filter((text) => text !== undefined && text !== '')
    .find((text) => /\bgoogle\b/i.test(/** @type {string} */ (text)));
  return said ?? null;
}

// Addresses in script text, JSON-escaped slashes and ampersands included.
const addressInText = /https?:\/\/[^\s"'`<>()\\]+/g;
const redirectInText =
  /\b(?:redirect_uri|redirectUri|login_uri)["']?\s*[:=]\s*["'`]([^"'`\s]+)["'`]/g;
const authDomainInText = /\bauthDomain["']?\s*:\s*["'`]([^"'`\s]+)["'`]/;

/**
 * @param {import('./html_page.mjs').HtmlPage} page
 * @param {import('./html_page.mjs').ScriptText[]} scripts the page's own script and the scripts of
 *   its own it loads
 * @returns {SignIns}
 */
export function findSignIns(page, scripts) {
  /** @type {SignInUse[]} */
  const uses = [];
  /** @type {RedirectUri[]} */
  const redirectUris = [];
  const note = (/** @type {SignInUse} */ found) => {
    if (
      !uses.some(
        (u) => u.provider === found.provider && u.how === found.how && u.where === found.where,
      )
    ) {
      uses.push(found);
    }
  };
  const returnsTo = (
    /** @type {Provider} */ provider,
    /** @type {string} */ text,
    /** @type {string} */ where,
  ) => {
    const url = resolve(text, page.base);
    if (
      url &&
      /^https?:$/.test(url.protocol) &&
      !redirectUris.some((r) => r.provider === provider && r.url.href === url.href)
    ) {
      redirectUris.push({ provider, url, where });
    }
  };
  /** @param {URL} url @param {string} where */
  const oauthLink = (url, where) => {
    const provider = oauthPage(url);
    if (provider === null) return;
    note({
      provider,
      how: `a link to ${provider}'s sign-in page (${shownUrl(new URL(url.origin + url.pathname))})`,
      where,
    });
    const redirect = url.searchParams.get('redirect_uri');
    if (redirect) returnsTo(provider, redirect, where);
  };

  const addresses = scriptAddresses(page);
  for (const url of addresses) {
    if (url.hostname === 'accounts.google.com' && url.pathname.startsWith('/gsi/')) {
      note({ provider: 'Google', how: "Google Identity Services' script", where: 'the page' });
    }
    if (url.hostname === 'apis.google.com' && /^\/js\/(client:)?platform\.js$/.test(url.pathname)) {
      note({ provider: 'Google', how: "Google Sign-In's platform.js", where: 'the page' });
    }
  }
  for (const node of page.elements) {
    const id = attr(node, 'id');
    const classes = words(node, 'class');
    if (id === 'g_id_onload' || classes.includes('g_id_signin')) {
      note({
        provider: 'Google',
        how: "Google Identity Services' g_id_onload or g_id_signin markup",
        where: 'the page',
      });
      const loginUri = attr(node, 'data-login_uri');
      if (loginUri) returnsTo('Google', loginUri, 'the page');
    }
    if (classes.includes('g-signin2')) {
      note({ provider: 'Google', how: "Google Sign-In's g-signin2 button", where: 'the page' });
    }
    if (node.tagName === 'fb:login-button' || classes.includes('fb-login-button')) {
      note({ provider: 'Facebook', how: "the Facebook SDK's login button", where: 'the page' });
    }
    for (const name of ['href', 'action', 'formaction', 'data-href', 'data-url']) {
      const value = attr(node, name);
      const url = value === undefined ? null : resolve(value, page.base);
      if (url) oauthLink(url, 'the page');
    }
  }
  // Firebase Authentication loaded beside a Google control: whatever script handles the tap,
  // one the doctor may not read, it is Google sign-in.
  if (addresses.some(firebaseAuthScript)) {
    const control = page.elements.map(googleControl).find((said) => said !== null);
    if (control) {
      note({
        provider: 'Google',
        how: `Firebase Authentication's script beside a "${printable(control.slice(0, 60))}" control`,
        where: 'the page',
      });
    }
  }
  const texts = scripts.map(({ where, text }) => ({
    where,
    // As a browser would read the string: JSON's escaped slashes and ampersands undone.
    plain: text.replaceAll('\\/', '/').replaceAll('\\u0026', '&').replaceAll('&amp;', '&'),
  }));
  for (const { where, plain } of texts) {
    /** @type {Set<Provider>} */
    const inThis = new Set();
    for (const sign of scriptSigns) {
      if (!sign.pattern.test(plain)) continue;
      note({ provider: sign.provider, how: sign.how, where });
      inThis.add(sign.provider);
    }
    for (const [address] of plain.matchAll(addressInText)) {
      const url = resolve(address, page.base);
      const provider = url && oauthPage(url);
      if (url && provider) {
        oauthLink(url, where);
        inThis.add(provider);
      }
    }
    // The addresses a script says its sign-in returns to, told to the providers it uses.
    for (const provider of inThis) {
      for (const [, redirect = ''] of plain.matchAll(redirectInText)) {
        returnsTo(provider, redirect, where);
      }
    }
  }
  // Firebase's sign-in comes back to its handler on the project's auth domain, which its
  // settings name, in whichever script holds them.
  for (const provider of new Set(
    uses.filter((u) => u.how.startsWith('Firebase')).map((u) => u.provider),
  )) {
    for (const { where, plain } of texts) {
      const authDomain = authDomainInText.exec(plain)?.[1];
      if (authDomain) returnsTo(provider, `https://${authDomain}/__/auth/handler`, where);
    }
  }
  return { uses, redirectUris };
}

/** @type {Record<Provider, string>} */
const refusal = {
  Google: "Google refuses sign-in inside apps' web views (403 disallowed_useragent)",
  Facebook: "Facebook Login no longer works in Android apps' web views (since October 2021)",
};

/**
 * @typedef {{ storefrontUrl: string, appLinks?: readonly string[] }} LinkSettings
 */

/**
 * The storefront pages the sign-ins return to that the app hands back from the browser.
 * @param {SignIns} signIns
 * @param {LinkSettings} shop
 * @returns {URL[]}
 */
export function handedBackCallbacks({ redirectUris }, shop) {
  const storefront = { url: shop.storefrontUrl, asciiHost: new URL(shop.storefrontUrl).hostname };
  return redirectUris
    .filter((r) => handledLink(r.url.href, storefront, shop.appLinks ?? []) !== null)
    .map((r) => r.url);
}

/**
 * What becomes of one provider's sign-in in the app, by where it returns to.
 * @param {URL[]} back where it returns to
 * @param {LinkSettings} shop
 * @param {URL} [checked] the page checked, when it is not on shop.json's storefront host
 */
function comingBack(back, shop, checked) {
  const storefront = { url: shop.storefrontUrl, asciiHost: new URL(shop.storefrontUrl).hostname };
  const appLinks = shop.appLinks ?? [];
  const handled = back.filter((url) => handledLink(url.href, storefront, appLinks) !== null);
  if (back.length > 0 && handled.length === back.length) {
    return {
      ok: true,
      text: `the app opens it in the system's browser, and it comes back to ${handled.map((u) => u.pathname).join(', ')}, which appLinks hands to the app`,
    };
  }
  const own = back.filter(
    (url) => url.protocol === 'https:' && handledLink(url.origin + '/', storefront, ['/']) !== null,
  );
  const missing = own.filter((url) => !handled.includes(url)).map((url) => `"${url.pathname}"`);
  if (missing.length > 0) {
    return {
      ok: false,
      text: `add ${missing.join(', ')} to appLinks in shop.json, so the app opens it in the system's browser and it comes back`,
    };
  }
  if (back.length > 0) {
    // Checking another address (a staging site) than shop.json's, its own pages are not the
    // storefront's: say which host a build of shop.json expects.
    const elsewhere =
      checked === undefined
        ? ''
        : `, shop.json's storefrontUrl; the address checked, ${shownUrl(new URL(checked.origin))}, is not the one in shop.json`;
    return {
      ok: false,
      text: `it returns to ${back.slice(0, 3).map(shownUrl).join(', ')}, not to the storefront's host ${storefront.asciiHost}${elsewhere}: the app can hand it to the system's browser only when it returns to an https page of the storefront under appLinks (docs/hand-offs.md)`,
    };
  }
  return {
    ok: false,
    text: "the app opens a sign-in page in the system's browser when its redirect_uri is an https page of the storefront under appLinks, or a button in its redirect mode (docs/hand-offs.md)",
  };
}

/**
 * @param {SignIns} signIns
 * @param {string} looked where sign-ins were looked for, such as "on the start page"
 * @param {LinkSettings} shop the checked shop.json
 * @param {URL} [page] the page checked
 * @returns {({ warning: string } | { ok: string })[]}
 */
export function signInFindings({ uses, redirectUris }, looked, shop, page) {
  const otherHost =
    page !== undefined && page.hostname !== new URL(shop.storefrontUrl).hostname ? page : undefined;
  /** @type {Provider[]} */
  const providers = ['Google', 'Facebook'];
  const found = providers.filter((provider) => uses.some((u) => u.provider === provider));
  if (found.length === 0) return [{ ok: `no Google or Facebook sign-in ${looked}` }];
  return found.map((provider) => {
    const how = foundIn(uses.filter((u) => u.provider === provider));
    const back = redirectUris.filter((r) => r.provider === provider).map((r) => r.url);
    const { ok, text: where } = comingBack(back, shop, otherHost);
    // Buttons and popups of the providers' own scripts never navigate the page.
    const scripted = uses.some((u) => u.provider === provider && !u.how.startsWith('a link'));
    const text = scripted
      ? `${where}; its script's button, One Tap or popup opens no page to hand off: use its redirect mode (docs/hand-offs.md)`
      : where;
    if (ok && !scripted) return { ok: `the page offers ${provider} sign-in (${how}): ${text}` };
    return {
      warning: `the page offers ${provider} sign-in (${how}): ${refusal[provider]}, so it fails in the app's web view: ${text}.`,
    };
  });
}
