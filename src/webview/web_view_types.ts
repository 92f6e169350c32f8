import type { PullToRefreshController } from './pull_to_refresh';
import type { WebViewSettings } from './web_view_settings_type';

export type URLRequest = { readonly url: string };
export type WebResourceError = { readonly code: number; readonly description: string };

// The handle through which the page drives the live web view. Requests are fire-and-forget.
export interface WebViewController {
  reload(): void;
  // Loads an address the app has already checked, in the one web view.
  loadUrl(url: string): void;
  goBack(): void;
  // True also while a step back is under way: a go back then is one more step, taken only if
  // the history still has an earlier page once the first one lands.
  canGoBack(): Promise<boolean>;
  // Runs a script in the page that is shown now, whichever it is.
  evaluateJavascript(source: string): void;
}

// A message a page posted (window.ReactNativeWebView.postMessage): the origin of the frame that
// posted it, as the web view reports it, and its text.
export type WebViewMessage = { readonly origin: string; readonly data: string };

// What the embedded web view is created with: everything is a creation input, so later
// descriptions of the same web view change nothing and never reach the live view.
export type EmbeddedWebViewProps = {
  readonly initialUrlRequest: URLRequest;
  readonly initialSettings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController | null;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string | null) => void;
  // Without it, pages get no window.ReactNativeWebView to post with.
  readonly onMessage?: (controller: WebViewController, message: WebViewMessage) => void;
  // Any failed request: the page itself or one of its resources.
  readonly onReceivedError?: (
    controller: WebViewController,
    request: URLRequest,
    error: WebResourceError,
  ) => void;
  // The app's own pages: a link to another app whose web fallback is one of them shows it in the
  // web view; any other fallback opens in the browser.
  readonly isOwnPage?: (url: string) => boolean;
};
