import { useState } from 'react';
import { Platform } from 'react-native';

import { storefrontOrigin, type Storefront } from '../links/app_links';
import type { WebViewController, WebViewMessage } from '../webview/web_view_types';
import { requests } from './page_bridge';
import type { RequestHandlers } from './page_requests';
import { fileScript } from './file_script';
import { popupBridgeScript } from './popup_bridge_script';
import { shareScript } from './share_script';
import { webViewReportScript } from './web_view_report';

type PageHandlers = typeof import('./page_handlers');
// The requests' code is loaded with the page's first message or download, not at start: the first
// commit needs only the page script. Loaded at once on first use, so that nothing waits.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pageHandlers = (): PageHandlers => require('./page_handlers');

// What the web view is created with for the page to talk to the app (docs/page-bridge.md).
export type PageBridge = {
  readonly onMessage: (controller: WebViewController, message: WebViewMessage) => void;
  // Run in each storefront page as it starts; null when the shop's pages get no app script.
  readonly pageScript: string | null;
  // A download the web view did not show (iOS); null leaves it to the web view: without an app
  // script the storefront's page cannot fetch it with its cookies.
  readonly onFileDownload: ((controller: WebViewController, url: string) => void) | null;
};

// The one bridge between the storefront's pages and the app: one origin rule (the storefront's,
// as the web view names the frame that posted), one message format (a JSON text with a `type`),
// one answer (an event on the page's window). `more` are the requests of optional features (push).
// With `noAppScripts` the page's requests still act, and their answers are lost; the popup bridge,
// which is nothing without its script, is not there. `returnPrefix` is the popup bridge's return
// address, under the app's own scheme.
export function usePageBridge(
  storefront: Storefront,
  more: RequestHandlers,
  noAppScripts: boolean,
  returnPrefix: string,
): PageBridge {
  const [bridge] = useState((): PageBridge => {
    const origin = storefrontOrigin(storefront);
    let handlers: ReturnType<PageHandlers['pageHandlers']> | null = null;
    const loaded = () =>
      (handlers ??= pageHandlers().pageHandlers({
        storefront,
        origin,
        more,
        noAppScripts,
        returnPrefix,
      }));
    const onMessage: PageBridge['onMessage'] = (controller, message) =>
      loaded().onMessage(controller, message);
    if (noAppScripts) return { onMessage, pageScript: null, onFileDownload: null };
    return {
      onMessage,
      pageScript: [
        shareScript(origin),
        fileScript(origin),
        popupBridgeScript(origin, returnPrefix),
        ...(Platform.OS === 'android'
          ? [webViewReportScript(origin, requests.webViewReport.type)]
          : []),
      ].join('\n'),
      onFileDownload: (controller, url) => loaded().onFileDownload(controller, url),
    };
  });
  return bridge;
}
