// An address read on its own text, the one way every rule of the app reads one: which links open
// in the app, which frame may talk to it, which pages leave for the browser. No URL parser's
// reading: the phone's (Expo's, or React Native's own) knows no IDN, and a parser's normalising of
// a trick (`https://evil.test/?@shop.example.com`) must not change an answer (docs/app-links.md).
// Plain, for the app and the commands (`npm run doctor`, `npm run push`) alike.

// `scheme://authority` and the path: the authority ends at the first `/`, `\`, `?` or `#`, where
// every URL parser ends a web address's; the path at the first `?` or `#`.
const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)([^?#]*)/i;

export type Address = {
  // In lower case.
  readonly scheme: string;
  // The authority in lower case, without https's default port: the host and any other port, and
  // a user name if the address has one.
  readonly host: string;
  // As written; `/` when empty.
  readonly path: string;
  // `scheme://authority` exactly as written.
  readonly origin: string;
};

// Null for an address with no `scheme://` (mailto:, about:blank, a relative one).
export function readAddress(url: string): Address | null {
  const match = parts.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  return {
    scheme,
    host: scheme === 'https' ? authority.replace(/:443$/, '') : authority,
    path: match[3] || '/',
    origin: `${match[1]}://${match[2]}`,
  };
}

// An https page with a host and no user name (`https://shop.example.com@evil.test/` tricks a
// reader into trusting the wrong part), or null.
export function httpsPage(url: string): Address | null {
  const address = readAddress(url);
  if (address?.scheme !== 'https' || address.host === '' || address.host.includes('@')) return null;
  return address;
}

export const isHttpsPage = (url: string) => httpsPage(url) !== null;

// Whether an address is an https page of one of these hosts (lower case, as shop.json lists them):
// exactly, with no other port, no trailing dot, no subdomain.
export function isPageOf(url: string, hosts: readonly string[]): boolean {
  const page = httpsPage(url);
  return page !== null && hosts.includes(page.host);
}

// An http or https address, of any host: a web page, not another app's link.
export const isWebAddress = (url: string) => /^https?$/.test(readAddress(url)?.scheme ?? '');

// Whole path segments: "/products" covers "/products" and "/products/x", not "/productsx".
export const isUnderPath = (path: string, prefix: string) =>
  prefix === '/' || path === prefix || path.startsWith(`${prefix}/`);

// What no shop link needs and a path trick does, refused on the raw text: dot segments (raw or
// encoded) that climb out of a handled path once the web view resolves them; encoded slashes and
// backslashes; an empty segment (`//`) anywhere in the path, which a server may echo back as
// `Location: //evil.test/`, another host. A trailing slash ends the path; it is no empty segment.
const pathTrick = /\/(?:\.|%2e){1,2}(?:[/?#\\]|$)|%2f|%5c|\\|^https:\/\/[^?#]*\/\//i;

export const hasPathTrick = (url: string) => pathTrick.test(url);
