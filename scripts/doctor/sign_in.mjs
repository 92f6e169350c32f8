// Google and Facebook sign-in on a page, in the ways shops write it: their scripts and markup,
// Firebase Authentication's providers, links and buttons to their OAuth pages, in the page or in
// the scripts of its own that it loads. Both refuse to sign shoppers in inside apps' web views.
// The addresses the sign-in returns to (OAuth's redirect_uri) are kept where the page says them.
import { attr, foundIn, resolve, scriptAddresses, words } from './html_page.mjs';
import { shownUrl } from './printable.mjs';

/**
 * @typedef {'Google' | 'Facebook'} Provider
 * @typedef {{ provider: Provider, how: string, where: string }} SignInUse
 *   how: what the page uses, such as "Firebase Authentication's GoogleAuthProvider"; where: the
 *   page, or the address of the script that holds it
 * @typedef {{ provider: Provider, url: URL, where: string }} RedirectUri
 * @typedef {{ uses: SignInUse[], redirectUris: RedirectUri[] }} SignIns
 */

/** @param {URL} url @returns {Provider | null} the provider whose OAuth page this is */
function oauthPage(url) {
  if (
    url.hostname === 'accounts.google.com' &&
    /^\/(o\/oauth2|signin\/oauth)\b/.test(url.pathname)
  ) {
    return 'Google';
  }
  if (
    /^((www|m|web)\.)?facebook\.com$/.test(url.hostname) &&
    /^\/(v\d+(\.\d+)?\/)?dialog\/oauth\b/.test(url.pathname)
  ) {
    return 'Facebook';
  }
  return null;
}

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

  for (const url of scriptAddresses(page)) {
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
  Google:
    "Google refuses sign-in inside apps' web views (403 disallowed_useragent), so it fails in the app",
  Facebook:
    "Facebook Login no longer works in Android apps' web views (since October 2021), so it fails in the Android app",
};

/**
 * @param {SignIns} signIns
 * @param {string} looked where sign-ins were looked for, such as "on the start page"
 * @returns {({ warning: string } | { ok: string })[]}
 */
export function signInFindings({ uses, redirectUris }, looked) {
  /** @type {Provider[]} */
  const providers = ['Google', 'Facebook'];
  const found = providers.filter((provider) => uses.some((u) => u.provider === provider));
  if (found.length === 0) return [{ ok: `no Google or Facebook sign-in ${looked}` }];
  return found.map((provider) => {
    const how = foundIn(uses.filter((u) => u.provider === provider));
    const back = redirectUris.filter((r) => r.provider === provider).map((r) => shownUrl(r.url));
    const returns = back.length > 0 ? ` It returns to ${back.slice(0, 3).join(', ')}.` : '';
    return {
      warning: `the page offers ${provider} sign-in (${how}): ${refusal[provider]}. Offer shoppers another way to sign in.${returns}`,
    };
  });
}
