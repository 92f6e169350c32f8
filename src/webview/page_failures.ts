import type { PageFailure, PageFailureKind } from './web_view_types';

// A failed load of the page itself, as react-native-webview reports it (its onError). Android
// gives WebViewClient's error constant, or SslError's (0 to 5) for a refused certificate, with
// Chromium's net error name, and the address that failed. iOS gives the NSError's domain and code,
// and the address the web view shows: the page before, or "" when none (docs/device-notes.md).
export type MainFrameError = {
  readonly url: string;
  readonly code: number;
  readonly description: string;
  readonly domain?: string;
};

// The one list of failures for want of a network. The phone says it has none (NSURLError.h's no
// network at all, or none the phone lets the app use; Chromium's ERR_INTERNET_DISCONNECTED), or
// a name lookup or connection failed, which is the network's doing when the phone reports no
// connection (expo-network, asked at such a failure).
const androidOffline = new Set(['net::ERR_INTERNET_DISCONNECTED']);
const androidLookupOrConnection = new Set([
  'net::ERR_NAME_NOT_RESOLVED',
  'net::ERR_NAME_RESOLUTION_FAILED',
  'net::ERR_ADDRESS_UNREACHABLE',
  'net::ERR_NETWORK_CHANGED',
]);
const iosOffline = new Set([
  -1009, // NSURLErrorNotConnectedToInternet
  -1018, // NSURLErrorInternationalRoamingOff
  -1020, // NSURLErrorDataNotAllowed
]);
const iosLookupOrConnection = new Set([
  -1003, // NSURLErrorCannotFindHost
  -1006, // NSURLErrorDNSLookupFailed
  -1005, // NSURLErrorNetworkConnectionLost
]);

type LoadError = Pick<MainFrameError, 'code' | 'description' | 'domain'>;

// 'offline' when the failure itself says so, 'ifOffline' when the phone's network state decides,
// null for a failure with a network (a refusal, a timeout, a certificate).
export function noNetworkFailure({
  code,
  description,
  domain,
}: LoadError): 'offline' | 'ifOffline' | null {
  if (domain === 'NSURLErrorDomain') {
    if (iosOffline.has(code)) return 'offline';
    return iosLookupOrConnection.has(code) ? 'ifOffline' : null;
  }
  if (domain !== undefined) return null;
  if (androidOffline.has(description)) return 'offline';
  return androidLookupOrConnection.has(description) ? 'ifOffline' : null;
}

// NSURLErrorAppTransportSecurityRequiresSecureConnection, and the TLS failures from
// NSURLErrorSecureConnectionFailed (-1200) to NSURLErrorClientCertificateRequired (-1206).
const iosNotSecure = (code: number) => code === -1022 || (code <= -1200 && code >= -1206);
// WebKitErrorPlugInWillHandleLoad: a plug-in (a video) shows the address; nothing failed.
const webKitPlugInLoad = 204;
// WebViewClient.ERROR_FAILED_SSL_HANDSHAKE; a refused certificate is SslError's code, 0 or more.
const androidHandshake = -11;
const isAndroidCertificate = (code: number) => code >= 0;

// WebKit names the error's domain; Android's web view names none.
const fromWebKit = (error: MainFrameError) => error.domain !== undefined;

function kindOf(error: MainFrameError): PageFailureKind {
  const { code, domain } = error;
  if (!fromWebKit(error)) {
    if (isAndroidCertificate(code) || code === androidHandshake) return 'notSecure';
    return noNetworkFailure(error) === 'offline' ? 'offline' : 'notAnswering';
  }
  if (noNetworkFailure(error) === 'offline') return 'offline';
  if (domain === 'NSURLErrorDomain' && iosNotSecure(code)) return 'notSecure';
  return 'notAnswering';
}

// How to load a failed address again: the web view's reload, where it reloads that address; the
// address itself; or, on Android after a refused first page (its reload then does nothing), a new
// web view, which starts on it.
export type Retry =
  | { readonly kind: 'reload' }
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'newWebView' };

type Failed = {
  readonly url: string;
  // The address the web view's reload reloads: the page it has committed, if any.
  readonly committed: string | null;
  readonly webKit: boolean;
};

// The main-frame failures of one web view, from its load reports: which the shopper is shown, and
// how a retry reaches the address that failed.
//
// Android commits an error page at the failed address (its reload reloads it) and reports that
// commit as a load start after the failure; the library reports a load stop just before each
// failure too. A refused certificate commits nothing: the page before stays. iOS commits nothing
// for a failed load, and its report names the page shown; the reload reloads that page, or the
// first address when there is none, so the failed address is the last load start's.
export class PageFailures {
  private started: string | null = null;
  // The page the last load stop reported, and the one before it.
  private shown: string | null = null;
  private shownBefore: string | null = null;
  private failed: Failed | null = null;
  private errorPageUrl: string | null = null;

  // False for Android's commit of its error page, which is no new load.
  loadStarted(url: string): boolean {
    const errorPage = this.errorPageUrl !== null && url === this.errorPageUrl;
    this.errorPageUrl = null;
    if (errorPage) return false;
    this.started = url;
    return true;
  }

  loadStopped(url: string): void {
    this.shownBefore = this.shown;
    this.shown = url;
    this.failed = null;
    this.errorPageUrl = null;
  }

  // The failure to show for one, or null when it leaves the page shown as it was.
  loadFailed(error: MainFrameError): PageFailure | null {
    if (fromWebKit(error)) {
      const url = this.started ?? error.url;
      const committed = error.url === '' ? null : error.url;
      // A load WebKit itself gave up (a plug-in took it, a content type it cannot show) is no
      // failure of the shop's; over a page the shopper sees, it changes nothing.
      const network = error.domain === 'NSURLErrorDomain';
      if (!network && (committed !== null || error.code === webKitPlugInLoad)) return null;
      this.failed = { url, committed, webKit: true };
      return { kind: kindOf(error), pageBehind: committed !== null };
    }
    // The library's load stop just before the failure showed nothing.
    this.shown = this.shownBefore;
    if (isAndroidCertificate(error.code)) {
      this.failed = { url: error.url, committed: this.shown, webKit: false };
      return { kind: 'notSecure', pageBehind: this.shown !== null };
    }
    this.shown = error.url;
    this.failed = { url: error.url, committed: error.url, webKit: false };
    this.errorPageUrl = error.url;
    return { kind: kindOf(error), pageBehind: false };
  }

  // How the reload reaches the failed address; the page shown when none failed.
  retry(): Retry {
    const failed = this.failed;
    if (failed === null || failed.committed === failed.url) return { kind: 'reload' };
    if (failed.committed === null)
      return failed.webKit ? { kind: 'reload' } : { kind: 'newWebView' };
    return { kind: 'load', url: failed.url };
  }

  // Whether a failure still stands: no page loaded since, and the shopper did not go back.
  failing(): boolean {
    return this.failed !== null;
  }

  // The shopper went back to the page shown.
  forget(): void {
    this.failed = null;
  }

  // A new web view: nothing loaded yet.
  startOver(): void {
    this.started = null;
    this.shown = null;
    this.shownBefore = null;
    this.failed = null;
    this.errorPageUrl = null;
  }
}
