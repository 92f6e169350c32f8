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

// Whether an address is on the storefront's own origin: https, and its host, in any case, in its
// ASCII form or as the app's URL parser reads the storefront URL.
export function isStorefrontPage(url: URL | string, storefront: Storefront): boolean {
  const page = typeof url === 'string' ? parse(url) : url;
  if (!page || page.protocol !== 'https:') return false;
  const host = page.host.toLowerCase();
  return (
    host === storefront.asciiHost.toLowerCase() ||
    host === parse(storefront.url)?.host.toLowerCase()
  );
}

// The storefront's origin as the web view names it: with the host in ASCII.
export function storefrontOrigin(storefront: Storefront): string {
  return storefront.asciiHost ? `https://${storefront.asciiHost}` : new URL(storefront.url).origin;
}

// What no shop link needs and a path trick does: dot segments (raw or encoded) that climb out of a
// handled prefix once the web view resolves them, encoded slashes and backslashes. Refused on the
// raw text, whatever the URL parser makes of it.
const pathTrick = /\/(?:\.|%2e){1,2}(?:[/?#\\]|$)|%2f|%5c|\\/i;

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
  if (!link || !isStorefrontPage(link, storefront)) return null;
  if (link.username !== '' || link.password !== '') return null;
  if (!prefixes.some((prefix) => isUnderPrefix(link.pathname, prefix))) return null;
  return link.href.length > maxLinkLength ? null : link.href;
}
