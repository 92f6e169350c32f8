import type { Storefront } from './app_links';

// In the web preview the browser's address is the preview's own: no link reaches the app.
export function useIncomingLinks(
  storefront: Storefront,
  _prefixes: readonly string[],
  _onLink: (url: string) => void,
): string {
  return storefront.url;
}

// Drift from the native file's exports is a type error.
({ useIncomingLinks }) satisfies typeof import('./use_incoming_links');
