import { hasPathTrick, httpsPage, isUnderPath } from './address';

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

// Whether an address, or an origin, is on the storefront's own origin: an https page of exactly
// its host (in any case, in its ASCII form or as shop.json writes it) and port, on the text.
export function isStorefrontPage(url: string, storefront: Storefront): boolean {
  const page = httpsPage(url);
  if (!page) return false;
  return (
    page.host === storefront.asciiHost.toLowerCase() ||
    page.host === httpsPage(storefront.url)?.host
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

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The URL to load for a link that reached the app, or null when the app must not load it.
export function handledLink(
  url: string,
  storefront: Storefront,
  prefixes: readonly string[],
): string | null {
  if (prefixes.length === 0 || url.length > maxLinkLength || hasPathTrick(url)) return null;
  const path = httpsPage(url)?.path;
  if (path === undefined || !isStorefrontPage(url, storefront)) return null;
  if (!prefixes.some((prefix) => isUnderPath(path, prefix))) return null;
  // Loaded as the parser writes it (the host in lower case, no default port).
  const link = parse(url);
  return link && link.href.length <= maxLinkLength ? link.href : null;
}
