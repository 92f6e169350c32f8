// Sign-in and payment pages that refuse to run inside an app's web view: the app hands them to the
// system's browser session, which comes back to the storefront at an address the app handles
// (docs/hand-offs.md). The rules here are plain, for the app and for `npm run doctor` alike.

import { handledLink, storefrontOrigin, type Storefront } from './app_links';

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

// An https address's host (lower case, no default port) and path, read from its text as every
// URL parser reads it; null for anything else, a user name included.
function hostAndPath(url: string): { host: string; path: string } | null {
  const match = /^https:\/\/([^/\\?#]*)([^?#]*)/i.exec(url);
  if (!match || match[1]!.includes('@')) return null;
  return { host: match[1]!.toLowerCase().replace(/:443$/, ''), path: match[2] || '/' };
}

// Whether an address is an https page the system's browser may show: no user name either.
export const isHttpsPage = (url: string) => hostAndPath(url) !== null;

// Whether an address is a page of the shop's browserHosts, which opens in the browser sheet.
export function opensInBrowser(url: string, browserHosts: readonly string[]): boolean {
  const at = hostAndPath(url);
  return at !== null && browserHosts.includes(at.host);
}

// The provider whose sign-in page an address is, if any.
export function providerOf(url: string): Provider | null {
  const at = hostAndPath(url);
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
  const at = hostAndPath(url);
  if (!at) return null;
  if (providerOf(url) === null && !hosts.includes(at.host)) return null;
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
  const back = hostAndPath(redirect);
  if (back && handledLink(`https://${back.host}/`, storefront, ['/']) !== null) {
    return { missing: `add "${back.path}" to appLinks in shop.json` };
  }
  return {
    missing: `it returns to ${redirect.slice(0, 200)}, which is no https page of the storefront`,
  };
}

// The storefront page a finished session came back to, or null when the app must not load it.
export const callbackPage = (url: string, { storefront, appLinks }: HandOffRules) =>
  handledLink(url, storefront, appLinks);
