import type { PullToRefreshController } from './pull_to_refresh';
import type { WebViewSettings } from './web_view_settings';

export type URLRequest = { readonly url: string };
export type WebResourceError = { readonly code: number; readonly description: string };

// Why a page's own load failed, as the shopper is told: no network, no answer from the shop, or a
// connection the phone refuses as insecure. The names are the app's texts for them.
export type PageFailureKind = 'offline' | 'notAnswering' | 'notSecure';

// A main-frame load that failed: the web view shows nothing of the shop, or its own error page.
// `pageBehind`: the web view still shows the page before, which the failed load did not replace.
export type PageFailure = { readonly kind: PageFailureKind; readonly pageBehind: boolean };

// The handle through which the page drives the live web view. Requests are fire-and-forget.
export interface WebViewController {
  // The page shown, again; after a failed load, the address that failed.
  reload(): void;
  // Stops a load under way: the page shown stays, and a failed load is forgotten.
  stopLoading(): void;
  // Loads an address the app has already checked, in the one web view.
  loadUrl(url: string): void;
  goBack(): void;
  // Whether the history has an earlier page, as the web view last reported it: known at once.
  // True also while a step back is under way: a go back then is one more step, taken only if
  // the history still has an earlier page once the first one lands.
  canGoBack(): boolean;
  // Runs a script in the page that is shown now, whichever it is.
  evaluateJavascript(source: string): void;
}

// A message a page posted (window.ReactNativeWebView.postMessage): the origin of the frame that
// posted it, as the web view reports it, and its text.
export type WebViewMessage = { readonly origin: string; readonly data: string };

// What the embedded web view is created with: everything is a creation input, so later
// descriptions of the same web view change nothing and never reach the live view. Its reports
// carry what happened; the controller comes once, with onWebViewCreated.
export type EmbeddedWebViewProps = {
  readonly initialUrlRequest: URLRequest;
  readonly initialSettings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController | null;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onProgressChanged?: (progress: number) => void;
  readonly onLoadStop?: (url: string | null) => void;
  // Without it, pages get no window.ReactNativeWebView to post with. With the controller to
  // answer the page through.
  readonly onMessage?: (controller: WebViewController, message: WebViewMessage) => void;
  // The app's own script, run in each top document as it starts: before the page's own scripts on
  // iOS, as the load starts on Android (which may be after the page's first scripts). It checks
  // for itself which page it is in.
  readonly pageScript?: string | null;
  // No script of the app runs in the pages (src/bridge/app_scripts.ts, docs/wallets.md): none
  // as they start, none on evaluateJavascript, and loadUrl gives the native view a new source.
  readonly noAppScripts?: boolean;
  // Android: the Payment Request API in the page (Google Pay and other payment apps).
  readonly paymentRequest?: boolean;
  // A download the web view cancelled instead of showing it (iOS: an attachment, or a type it
  // cannot show, in any frame), by its address; without it the web view shows what it can.
  readonly onFileDownload?: ((controller: WebViewController, url: string) => void) | null;
  // Any failed request: the page itself or one of its resources.
  readonly onReceivedError?: (request: URLRequest, error: WebResourceError) => void;
  // A failed load of the page itself. It stands until the next onLoadStop: on Android the web view
  // reports a stop just before each failure, and its progress reaches 100 after it.
  readonly onPageFailed?: (failure: PageFailure) => void;
  // The app's own pages: a link to another app whose web fallback is one of them shows it in the
  // web view; any other fallback opens in the browser.
  readonly isOwnPage?: (url: string) => boolean;
  // A top-frame navigation the page takes out of the web view (true), which then stays where it
  // was: a hand-off, or a page for the browser sheet.
  readonly handsOff?: (url: string) => boolean;
  // A page's new window (window.open, target=_blank): true when the app took it (a load in this
  // web view, a hand-off, the browser sheet); false leaves it to the rules for links to other
  // apps. The app never makes a second web view.
  readonly takesPopup?: (url: string) => boolean;
};
