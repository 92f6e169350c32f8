import { use, useState, type ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { LinearProgressBar } from './linear_progress_bar';
import { PageFrame } from './page_frame';
import { usePageBridge, type PageBridge } from '../bridge/use_page_bridge';
import { useBackHandler } from '../hooks/use_back_handler';
import { isStorefrontPage } from '../links/app_links';
import { useIncomingLinks } from '../links/use_incoming_links';
import { usePush } from '../push/use_push';
import {
  brandColor,
  linkPrefixes,
  noAppScripts,
  storefront,
  title,
  trackColor,
  white,
} from './shop';
import { createdOnce } from '../webview/created_once';
import { EmbeddedWebView } from '../webview/embedded_web_view';
import { PullToRefreshController } from '../webview/pull_to_refresh';
import type { WebViewController } from '../webview/web_view_types';
import { webViewSettings } from '../webview/web_view_settings';

// Dark icons on the white bar. Described at every drawing as one element, so React drops the
// repeats and the system is asked once; the window's theme has them from the first frame.
const statusBarStyle = <StatusBar barStyle="dark-content" />;

const isShopPage = (url: string) => isStorefrontPage(url, storefront);

// The state of the storefront page: made once, it lives as long as the app.
export class _MyHomePageState {
  progress = 0;
  readonly webViewKey = 'storefront';
  webViewController: WebViewController | null = null;
  readonly webViewSettings = webViewSettings;
  refreshController: PullToRefreshController | null = null;

  private frameRequested = false;

  // `draw` is the page's React state setter: the state's fields drawn on screen.
  constructor(private readonly draw: (progress: number) => void) {}

  initState(): void {
    this.refreshController = new PullToRefreshController(
      { refreshEnabled: true, spinnerColor: brandColor },
      this.handleRefreshRequested,
    );
  }

  // Applies the change at once and draws the page at the next frame: changes made before it end
  // in one drawing of the last values.
  setState(change: () => void): void {
    change();
    if (this.frameRequested) return;
    this.frameRequested = true;
    requestAnimationFrame(() => {
      this.frameRequested = false;
      this.draw(this.progress);
    });
  }

  handleWebViewCreated = (controller: WebViewController): void => {
    // The screen does not depend on the controller: a plain store, no redraw.
    this.webViewController = controller;
  };

  handleProgressChanged = (progress: number): void => {
    this.setState(() => {
      this.progress = progress;
    });
    if (progress === 100) this.refreshController?.endRefreshing();
  };

  handleRefreshRequested = (): void => {
    // The spinner stays up until the load ends.
    this.webViewController?.reload();
  };

  handleLoadStopped = (): void => {
    this.refreshController?.endRefreshing();
  };

  handleLoadError = (): void => {
    this.refreshController?.endRefreshing();
  };

  // A shop link that reached the running app: the one web view loads it, and the bar shows it.
  handleLinkOpened = (url: string): void => {
    this.webViewController?.loadUrl(url);
  };

  // True lets the back action go ahead: with no web view yet, or no earlier page in its history.
  handleBackRequested = (): boolean => {
    const controller = this.webViewController;
    if (controller === null || !controller.canGoBack()) return true;
    controller.goBack();
    return false;
  };

  // The page's description for the progress drawn: the screen, made once, which React skips,
  // and the bar laid over it at the top of the inset area.
  build(progress: number, insets: EdgeInsets | null) {
    return (
      <>
        <StorefrontScreen state={this} />
        {progress < 100 && (
          <LinearProgressBar
            style={[styles.topLayer, insets && barPlace(insets)]}
            value={progress / 100}
            color={brandColor}
            trackColor={trackColor}
          />
        )}
      </>
    );
  }

  // Everything but the bar, for the address the web view starts on and the page bridge. The web
  // view is described with them and created once: nothing of a later description reaches it.
  describeScreen(startUrl: string, bridge: PageBridge): ReactElement {
    return (
      <PageFrame backgroundColor={white}>
        {statusBarStyle}
        <View style={styles.stack}>
          <EmbeddedWebView
            key={this.webViewKey}
            initialUrlRequest={{ url: startUrl }}
            initialSettings={this.webViewSettings}
            pullToRefreshController={this.refreshController}
            onWebViewCreated={this.handleWebViewCreated}
            onProgressChanged={this.handleProgressChanged}
            onLoadStop={this.handleLoadStopped}
            onReceivedError={this.handleLoadError}
            onMessage={bridge.onMessage}
            pageScript={bridge.pageScript}
            isOwnPage={isShopPage}
          />
        </View>
      </PageFrame>
    );
  }
}

// The page's screen and what it listens to besides the progress (back presses, incoming links,
// push), made once: a progress drawing runs none of it.
const StorefrontScreen = createdOnce(function StorefrontScreen({
  state,
}: {
  state: _MyHomePageState;
}) {
  useBackHandler(state.handleBackRequested);
  const push = usePush(storefront, title, state.handleLinkOpened);
  const bridge = usePageBridge(storefront, push.requests, noAppScripts);
  const linkUrl = useIncomingLinks(storefront, linkPrefixes, state.handleLinkOpened);
  // A tapped notification that started the app opens its page first. Both are known at the
  // first drawing: the web view is in the first frame, on its one address.
  return state.describeScreen(push.startUrl ?? linkUrl, bridge);
});

// The top of the frame's inset area, where the stack under the bar starts.
const barPlace = ({ top, left, right }: EdgeInsets) => ({ top, left, right });

// The storefront page: the app's one screen.
export function MyHomePage() {
  const [progress, setProgress] = useState(0);
  const [state] = useState(() => {
    const created = new _MyHomePageState(setProgress);
    created.initState();
    return created;
  });
  return state.build(progress, use(SafeAreaInsetsContext));
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
