// Which links the app opens itself. The main activity is exported, so any app on the phone can
// hand it a URL: only https pages of the storefront's own host, under a handled path, get in.

// Longer than any shop page needs; a bigger URL is a probe, not a product link.
const maxLinkLength = 2048;

// The storefront as links reach it: its URL, and its host as the build wrote it into the link
// filters and shortcuts, in ASCII (a non-Latin name as xn--…), which the app's URL parser, with no
// IDN support, cannot make of the URL.
export type Storefront = { readonly url: string; readonly asciiHost: string };

type LinkSettings = {
  readonly appLinks?: readonly string[];
  readonly shortcuts?: readonly { readonly label: string; readonly path: string }[];
};

// A launcher shortcut opens its path as a link, so its path is handled even when the shop has
// no app links of its own.
export function handledPrefixes({ appLinks = [], shortcuts = [] }: LinkSettings): string[] {
  return [...new Set([...appLinks, ...shortcuts.map((shortcut) => shortcut.path)])];
}

// Whole path segments: "/products" covers "/products" and "/products/x", not "/productsx".
function isUnderPrefix(path: string, prefix: string): boolean {
  return prefix === '/' || path === prefix || path.startsWith(`${prefix}/`);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The host and port an https address names, in lower case and without the default port, read
// from its text as every URL parser reads it: what follows `https://` up to the first `/`, `\`,
// `?` or `#`. Null for anything else.
function httpsAuthority(url: string): string | null {
  const authority = /^https:\/\/([^/\\?#]*)/i.exec(url)?.[1];
  return authority === undefined ? null : authority.toLowerCase().replace(/:443$/, '');
}

// Whether an address, or an origin, is on the storefront's own origin: https, and exactly its
// host (in any case, in its ASCII form or as shop.json writes it) and port. Compared on the text,
// so no URL parser's reading of a trick (`https://evil.test/?@shop.example.com`) can change the
// answer.
export function isStorefrontPage(url: string, storefront: Storefront): boolean {
  const authority = httpsAuthority(url);
  if (!authority) return false;
  return (
    authority === storefront.asciiHost.toLowerCase() || authority === httpsAuthority(storefront.url)
  );
}

// The storefront's origin as the web view names it: with the host in ASCII.
export function storefrontOrigin(storefront: Storefront): string {
  return storefront.asciiHost ? `https://${storefront.asciiHost}` : new URL(storefront.url).origin;
}

// What the link check refuses on a page of the storefront's host, in the words of the messages
// that name it.
export const refusedInLinks =
  'no user name, dot segments, empty segments (//), encoded slashes or backslashes, not over-long';

// What no shop link needs and a path trick does, refused on the raw text, whatever the URL parser
// makes of it: dot segments (raw or encoded) that climb out of a handled prefix once the web view
// resolves them; encoded slashes and backslashes; an empty segment (`//`) anywhere in the path,
// which a server may echo back as `Location: //evil.test/`, another host. A trailing slash ends
// the path; it is no empty segment.
const pathTrick = /\/(?:\.|%2e){1,2}(?:[/?#\\]|$)|%2f|%5c|\\|^https:\/\/[^?#]*\/\//i;

// The URL to load for a link that reached the app, or null when the app must not load it.
export function handledLink(
  url: string,
  storefront: Storefront,
  prefixes: readonly string[],
): string | null {
  if (prefixes.length === 0 || url.length > maxLinkLength || pathTrick.test(url)) return null;
  // user@host tricks a reader into trusting the wrong part of the URL.
  const authority = /^https:\/\/([^/?#]*)/i.exec(url)?.[1];
  if (!authority || authority.includes('@')) return null;
  const link = parse(url);
  if (!link || !isStorefrontPage(url, storefront)) return null;
  if (link.username !== '' || link.password !== '') return null;
  if (!prefixes.some((prefix) => isUnderPrefix(link.pathname, prefix))) return null;
  return link.href.length > maxLinkLength ? null : link.href;
}
