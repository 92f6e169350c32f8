import { Platform, StyleSheet, View } from 'react-native';

import shop from '../../shop.json';
import { EmbeddedWebView } from '../webview/embedded_web_view';
import { PullToRefreshController, type RefreshIndicatorSettings } from '../webview/pull_to_refresh';
import type { URLRequest, WebResourceError, WebViewController } from '../webview/web_view_types';
import { BackInterceptor } from './back_interceptor';
import { LinearProgressBar } from './linear_progress_bar';
import { PageFrame } from './page_frame';
import { PageState, useDrawing, usePageState } from './page_state';
import { setStatusBarStyle, type StatusBarStyle } from './system_status_bar';
import { WebViewSettings } from './web_view_settings';

// The web preview may be pointed at another shop (the demo shop) without editing shop.json; the
// build refuses that variable for Android and iOS (app.config.ts), and the app ignores it there.
const previewUrl = process.env.EXPO_PUBLIC_STOREFRONT_URL;
export const storefrontUrl = Platform.OS === 'web' && previewUrl ? previewUrl : shop.storefrontUrl;
export const white = '#FFFFFF';
export const brandGreen = shop.brandColor;
// Brand green at opacity 0.2: alpha 255 × 0.2 rounded = 51 (0x33).
export const progressTrackColor = `${brandGreen}${Math.round(255 * 0.2)
  .toString(16)
  .padStart(2, '0')
  .toUpperCase()}`;
export const fullProgress = 100;
export const progressScale = 100.0;

// A white bar with dark icons; the navigation bar is left to the system.
export const statusBarStyle = {
  statusBarColor: white,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'dark',
} as const satisfies StatusBarStyle;

// How long a back press waits for the web view to say whether it can go back; no answer by then
// counts as no earlier page, so back is never left hanging.
export const canGoBackTimeoutMs = 500;

let nextKey = 0;

export class _MyHomePageState extends PageState {
  progress = 0;
  readonly webViewKey = `web-view-${++nextKey}`;
  webViewController: WebViewController | null = null;
  readonly webViewSettings = new WebViewSettings();
  refreshController: PullToRefreshController | null = null;

  override initState(): void {
    const settings: RefreshIndicatorSettings = { refreshEnabled: true, spinnerColor: brandGreen };
    this.refreshController = new PullToRefreshController(settings, this.handleRefreshRequested);
  }

  handleWebViewCreated = (controller: WebViewController): void => {
    // The screen does not depend on the controller: a plain store, no redraw.
    this.webViewController = controller;
  };

  handleProgressChanged = (_controller: WebViewController, progress: number): void => {
    this.setState(() => {
      this.progress = progress;
    });
    if (progress === fullProgress) this.refreshController?.endRefreshing();
  };

  handleRefreshRequested = (): void => {
    // The spinner stays up until the load ends.
    this.webViewController?.reload();
  };

  handleLoadStopped = (_controller: WebViewController, _url: string | null): void => {
    this.refreshController?.endRefreshing();
  };

  handleLoadError = (
    _controller: WebViewController,
    _request: URLRequest,
    _error: WebResourceError,
  ): void => {
    this.refreshController?.endRefreshing();
  };

  handleBackRequested = async (): Promise<boolean> => {
    if (this.webViewController === null) return true;
    const canGoBack = await answerWithin(this.webViewController.canGoBack(), canGoBackTimeoutMs);
    if (!canGoBack) return true;
    this.webViewController?.goBack();
    return false;
  };

  // The page's description. All of it but the drawing layer depends on fields that never change,
  // so it is described once; each drawing redraws that layer alone and never reaches the web view.
  build() {
    const initialUrlRequest: URLRequest = { url: storefrontUrl };
    return (
      <BackInterceptor onBackRequested={this.handleBackRequested}>
        <PageFrame backgroundColor={white}>
          <View style={styles.stack}>
            <EmbeddedWebView
              key={this.webViewKey}
              initialUrlRequest={initialUrlRequest}
              initialSettings={this.webViewSettings}
              onWebViewCreated={this.handleWebViewCreated}
              pullToRefreshController={this.refreshController}
              onProgressChanged={this.handleProgressChanged}
              onLoadStop={this.handleLoadStopped}
              onReceivedError={this.handleLoadError}
            />
            <DrawingLayer state={this} />
          </View>
        </PageFrame>
      </BackInterceptor>
    );
  }
}

// What each drawing does anew: ask for the page's status bar style (a request equal to the style
// in force is dropped), and lay the bar over the top of the web view while a page loads.
function DrawingLayer({ state }: { readonly state: _MyHomePageState }) {
  useDrawing(state);
  setStatusBarStyle(statusBarStyle);
  const { progress } = state;
  if (progress >= fullProgress) return null;
  return (
    <LinearProgressBar
      style={styles.topLayer}
      value={progress / progressScale}
      color={brandGreen}
      trackColor={progressTrackColor}
    />
  );
}

// A query that fails or gives no answer in time counts as false.
function answerWithin(query: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    query.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

// The storefront page: the app's one screen. Its state is made once and lives as long as the app.
export function MyHomePage() {
  return usePageState(() => new _MyHomePageState()).build();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
