import type { Storefront } from './app_links';

// In the web preview the browser's address is the preview's own: no link reaches the app.
export function useIncomingLinks(
  storefront: Storefront,
  _prefixes: readonly string[],
  _onLink: (url: string) => void,
): string | null {
  return storefront.url;
}
