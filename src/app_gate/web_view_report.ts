import { Platform } from 'react-native';

import { isStorefrontPage, storefrontOrigin, type Storefront } from '../links/app_links';
import type { WebViewController, WebViewMessage } from '../webview/web_view_types';

// Android's system web view tells its version only in its user agent, and only to a page: neither
// react-native-webview nor expo-constants hands it to the app (expo-constants' web view user
// agent is Java's http.agent on Android). The storefront's page posts it once per document, and
// the gate reads Chrome's version in it (docs/shop-app-file.md).
const reportType = 'shopApp.webViewUserAgent';

// A text, not a function: a release bundle's functions are bytecode, with no source to hand the
// web view. Written for old web views too: they are the ones it is for.
export function webViewReportScript(storefront: Storefront): string | null {
  if (Platform.OS !== 'android') return null;
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin(storefront))} || window.top !== window) return;
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof navigator.userAgent === 'string') bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(reportType)}, userAgent: navigator.userAgent }));
})();`;
}

// The process's one system web view: its user agent as a storefront page last reported it.
let reported: string | null = null;
const listeners = new Set<(userAgent: string) => void>();

export const webViewUserAgent = {
  latest: (): string | null => reported,
  // Until the returned function is called.
  listen(listener: (userAgent: string) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function reportOf(message: WebViewMessage): string | null {
  if (!message.data.includes(reportType)) return null;
  try {
    const { type, userAgent } = JSON.parse(message.data) as { type?: unknown; userAgent?: unknown };
    return type === reportType && typeof userAgent === 'string' ? userAgent : null;
  } catch {
    return null;
  }
}

// The page's messages with the web view's report taken out, on the storefront's origin alone:
// every other message goes on to the page bridge.
export function withWebViewReport(
  storefront: Storefront,
  onMessage: (controller: WebViewController, message: WebViewMessage) => void,
) {
  if (Platform.OS !== 'android') return onMessage;
  return (controller: WebViewController, message: WebViewMessage) => {
    const userAgent = reportOf(message);
    if (userAgent === null) return onMessage(controller, message);
    if (!isStorefrontPage(message.origin, storefront) || userAgent === reported) return;
    reported = userAgent;
    for (const listener of [...listeners]) listener(userAgent);
  };
}
