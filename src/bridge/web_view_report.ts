import type { RequestHandler } from './page_requests';

// Android's system web view tells its version only in its user agent, and only to a page: neither
// react-native-webview nor expo-constants hands it to the app (expo-constants' web view user
// agent is Java's http.agent on Android). The bridge's page script posts it once per storefront
// document, and the gate reads Chrome's version in it (docs/shop-app-file.md).

// A text, not a function: a release bundle's functions are bytecode, with no source to hand the
// web view. Written for old web views too: they are the ones it is for.
export function webViewReportScript(storefrontOrigin: string, type: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin)} || window.top !== window) return;
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof navigator.userAgent === 'string') bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(type)}, userAgent: navigator.userAgent }));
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

// The page's report, taken by the bridge on the storefront's origin alone; it has no answer.
export function webViewReportRequest(): RequestHandler {
  return ({ userAgent }) => {
    if (typeof userAgent !== 'string' || userAgent === reported) return;
    reported = userAgent;
    for (const listener of [...listeners]) listener(userAgent);
  };
}
