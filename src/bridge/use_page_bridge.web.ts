import type { RequestHandlers } from './page_requests';
import type { PageBridge } from './use_page_bridge';
import type { Storefront } from '../links/app_links';

// The web preview's frame has no bridge to the app: a browser page cannot post to it.
const none: PageBridge = { onMessage: () => {}, pageScript: null, onFileDownload: null };

export function usePageBridge(
  _storefront: Storefront,
  _more: RequestHandlers,
  _noAppScripts: boolean,
  _returnPrefix: string,
): PageBridge {
  return none;
}

// Drift from the native file's exports is a type error.
({ usePageBridge }) satisfies typeof import('./use_page_bridge');
