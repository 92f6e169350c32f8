// Sign-in and payment pages that refuse to run inside an app's web view: the app hands them to the
// system's browser session, which comes back to the storefront at an address the app handles
// (docs/hand-offs.md). The rules here are plain, for the app and for `npm run doctor` alike.

import { httpsPage, isPageOf } from './address';
import { handledLink, isStorefrontPage, storefrontOrigin, type Storefront } from './app_links';

export type Provider = 'Google' | 'Facebook';

// Google's OAuth pages and Facebook's login dialog, by exact host and path, as each provider
// writes them.
const providerPages: readonly { provider: Provider; host: RegExp; path: RegExp }[] = [
  {
    provider: 'Google',
    host: /^accounts\.google\.com$/,
    path: /^\/(?:o\/oauth2|signin\/oauth)\b/,
  },
  {
    provider: 'Facebook',
    host: /^(?:(?:www|m|web)\.)?facebook\.com$/,
    path: /^\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth\b/,
  },
];

// The provider whose sign-in page an address is, if any.
export function providerOf(url: string): Provider | null {
  const at = httpsPage(url);
  if (!at) return null;
  const page = providerPages.find(({ host, path }) => host.test(at.host) && path.test(at.path));
  return page?.provider ?? null;
}

// The value of one query parameter, decoded; null when absent or malformed.
export function queryValue(url: string, name: string): string | null {
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if ((at === -1 ? pair : pair.slice(0, at)) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

export type HandOffRules = {
  readonly storefront: Storefront;
  // The shop's appLinks: the paths that come back to the app from the browser.
  readonly appLinks: readonly string[];
  // The shop's own hosts that refuse web views, such as a hosted payment page.
  readonly hosts: readonly string[];
};

// What becomes of a top-frame navigation: the web view loads it (null); the app hands it off,
// and the session ends at an address that starts with `callback`; or the app would, but the
// callback could not come back, and the page loads as before (`missing` says what to change).
export type HandOffDecision = { readonly callback: string } | { readonly missing: string } | null;

export function handOffOf(
  url: string,
  { storefront, appLinks, hosts }: HandOffRules,
): HandOffDecision {
  if (providerOf(url) === null && !isPageOf(url, hosts)) return null;
  const redirect = queryValue(url, 'redirect_uri');
  // A page that names no callback, such as a hosted payment page, returns to whichever page it
  // was given: any handled path of the storefront, which the app checks once it is back.
  if (redirect === null) {
    return appLinks.length > 0
      ? { callback: storefrontOrigin(storefront) }
      : { missing: 'shop.json has no appLinks for it to come back under' };
  }
  const callback = handledLink(redirect, storefront, appLinks);
  if (callback !== null) return { callback };
  const back = httpsPage(redirect);
  if (back && isStorefrontPage(redirect, storefront)) {
    return { missing: `add "${back.path}" to appLinks in shop.json` };
  }
  return {
    missing: `it returns to ${redirect.slice(0, 200)}, which is no https page of the storefront`,
  };
}

// The storefront page a finished session came back to, or null when the app must not load it.
export const callbackPage = (url: string, { storefront, appLinks }: HandOffRules) =>
  handledLink(url, storefront, appLinks);
