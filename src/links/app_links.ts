// Which links the app opens itself. The main activity is exported, so any app on the phone can
// hand it a URL: only https pages of the storefront's own host, under a handled path, get in.

// Longer than any shop page needs; a bigger URL is a probe, not a product link.
const maxLinkLength = 2048;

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

// The URL to load for a link that reached the app, or null when the app must not load it.
export function handledLink(
  url: string,
  storefrontUrl: string,
  prefixes: readonly string[],
): string | null {
  if (prefixes.length === 0 || url.length > maxLinkLength) return null;
  const link = parse(url);
  const storefront = parse(storefrontUrl);
  if (!link || !storefront) return null;
  if (link.protocol !== 'https:' || link.host !== storefront.host) return null;
  // user@host tricks a reader into trusting the wrong part of the URL.
  if (link.username !== '' || link.password !== '') return null;
  if (!prefixes.some((prefix) => isUnderPrefix(link.pathname, prefix))) return null;
  return link.href.length > maxLinkLength ? null : link.href;
}
