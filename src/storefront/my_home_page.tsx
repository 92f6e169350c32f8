import { memo, use, useState, type ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { LinearProgressBar } from './linear_progress_bar';
import { PageFrame } from './page_frame';
import { PageCovered } from '../app_gate/page_covered';
import { usePageBridge, type PageBridge } from '../bridge/use_page_bridge';
import { useBackHandler } from '../hooks/use_back_handler';
import { isStorefrontPage } from '../links/app_links';
import { useIncomingLinks } from '../links/use_incoming_links';
import { usePush } from '../push/use_push';
import {
  brandColor,
  browserHosts,
  handOffRules,
  linkPrefixes,
  noAppScripts,
  paymentRequest,
  returnPrefix,
  storefront,
  title,
  trackColor,
  white,
} from './shop';
import { createdOnce } from '../webview/created_once';
import { EmbeddedWebView } from '../webview/embedded_web_view';
import { PullToRefreshController } from '../webview/pull_to_refresh';
import type { PageFailure, WebViewController } from '../webview/web_view_types';
import { applePaySettings, webViewSettings } from '../webview/web_view_settings';

// Dark icons on the white bar. Described at every drawing as one element, so React drops the
// repeats and the system is asked once; the window's theme has them from the first frame.
const statusBarStyle = <StatusBar barStyle="dark-content" />;

const isShopPage = (url: string) => isStorefrontPage(url, storefront);

// What the first commit does not draw or call is loaded as it is first needed, at once, so that a
// message, a link or a popup that comes early is still handled: the screen of a failed load, the
// hand-offs, the popups' routing and the browser sheet.
/* eslint-disable @typescript-eslint/no-require-imports */
const unreachableScreen = (): typeof import('./unreachable_screen') =>
  require('./unreachable_screen');
const handOffsModule = (): typeof import('../links/use_hand_offs') =>
  require('../links/use_hand_offs');
const popupsModule = (): typeof import('../links/popups') => require('../links/popups');
const browserSheetModule = (): typeof import('../links/browser_sheet') =>
  require('../links/browser_sheet');
/* eslint-enable @typescript-eslint/no-require-imports */

// The state of the storefront page: made once, it lives as long as the app.
export class _MyHomePageState {
  progress = 0;
  readonly webViewKey = 'storefront';
  webViewController: WebViewController | null = null;
  // Apple Pay on keeps every script of the app out of the shop's pages: the one switch, read in
  // shop.ts, picks the web view's settings and goes to the web view and the bridge as it is.
  readonly webViewSettings = noAppScripts ? applePaySettings() : webViewSettings;
  refreshController: PullToRefreshController | null = null;
  // The page's own load that failed, shown as the screen over the web view until a page loads.
  failure: PageFailure | null = null;

  private frameRequested = false;

  // `draw` sets the page's React state: the state's fields drawn on screen.
  constructor(private readonly draw: (progress: number, failure: PageFailure | null) => void) {}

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
      this.draw(this.progress, this.failure);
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

  // A page loaded: the screen of a failed one goes. (Android reports a stop just before each
  // failure, which raises the screen again before the next drawing.)
  handleLoadStopped = (): void => {
    this.refreshController?.endRefreshing();
    if (this.failure === null) return;
    this.setState(() => {
      this.failure = null;
    });
  };

  handlePageFailed = (failure: PageFailure): void => {
    this.setState(() => {
      this.failure = failure;
    });
  };

  // Back to the page the failed load left in place.
  handleBackToPage = (): void => {
    this.webViewController?.stopLoading();
    this.setState(() => {
      this.failure = null;
    });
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
    if (this.failure?.pageBehind) {
      this.handleBackToPage();
      return false;
    }
    const controller = this.webViewController;
    if (controller === null || !controller.canGoBack()) return true;
    controller.goBack();
    return false;
  };

  // The page's description for the state drawn: the screen, made once, which React skips; over
  // it, inside the insets, the screen of a failed load (the web view then hidden from screen
  // readers) and the bar at the top.
  build(progress: number, failure: PageFailure | null, insets: EdgeInsets | null, covered = false) {
    const UnreachableScreen = failure && !covered ? unreachableScreen().UnreachableScreen : null;
    return (
      <>
        <ScreenLayer state={this} covered={covered || failure !== null} />
        {failure && UnreachableScreen && (
          <UnreachableScreen
            style={[styles.topLayer, styles.bottomLayer, insets && screenPlace(insets)]}
            failure={failure}
            onRetry={this.handleRefreshRequested}
            onBackToPage={this.handleBackToPage}
          />
        )}
        {progress < 100 && !covered && (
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
  describeScreen(startUrl: string, bridge: PageBridge, popups: Popups): ReactElement {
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
            onPageFailed={this.handlePageFailed}
            onMessage={bridge.onMessage}
            pageScript={bridge.pageScript}
            noAppScripts={noAppScripts}
            paymentRequest={paymentRequest}
            onFileDownload={bridge.onFileDownload}
            isOwnPage={isShopPage}
            handsOff={popups.handsOff}
            takesPopup={popups.takesPopup}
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
  const bridge = usePageBridge(storefront, push.requests, noAppScripts, returnPrefix);
  const [popups] = useState(() => pagePopups(state.handleLinkOpened));
  const linkUrl = useIncomingLinks(storefront, linkPrefixes, popups.onLink);
  // A tapped notification that started the app opens its page first. Both are known at the
  // first drawing: the web view is in the first frame, on its one address.
  return state.describeScreen(push.startUrl ?? linkUrl, bridge, popups);
});

// What leaves the one web view: the hand-offs, and the browser sheet for the shop's browserHosts
// and for popups to other sites; and a handled link that reached the app, which may be a
// hand-off's return. Made with the first of them.
type Popups = {
  readonly handsOff: (url: string) => boolean;
  readonly takesPopup: (url: string) => boolean;
  readonly onLink: (url: string) => void;
};

function pagePopups(load: (url: string) => void): Popups {
  let made: Popups | null = null;
  const make = (): Popups => {
    const handOffs = handOffsModule().handOffSession(handOffRules, load);
    const sheet = browserSheetModule().browserSheet(brandColor, browserHosts);
    const handsOff = (url: string) => handOffs.handsOff(url) || sheet.takesNavigation(url);
    const route = popupsModule().popupRouter({ isOwnPage: isShopPage, load, handsOff, sheet });
    return { handsOff, takesPopup: route, onLink: handOffs.onLink };
  };
  return {
    handsOff: (url) => (made ??= make()).handsOff(url),
    takesPopup: (url) => (made ??= make()).takesPopup(url),
    onLink: (url) => (made ??= make()).onLink(url),
  };
}

// The screen, hidden from screen readers while a failed load's screen covers it. Drawn again only
// when that changes: a progress report redraws the bar alone.
const ScreenLayer = memo(function ScreenLayer({
  state,
  covered,
}: {
  state: _MyHomePageState;
  covered: boolean;
}) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      <StorefrontScreen state={state} />
    </View>
  );
});

// The top of the frame's inset area, where the stack under the bar starts.
const barPlace = ({ top, left, right }: EdgeInsets) => ({ top, left, right });
const screenPlace = ({ top, left, right, bottom }: EdgeInsets) => ({ top, left, right, bottom });

// The storefront page: the app's one screen.
export function MyHomePage() {
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  const [state] = useState(() => {
    const created = new _MyHomePageState((drawnProgress, drawnFailure) => {
      setProgress(drawnProgress);
      setFailure(drawnFailure);
    });
    created.initState();
    return created;
  });
  return state.build(progress, failure, use(SafeAreaInsetsContext), use(PageCovered));
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomLayer: { bottom: 0 },
});
