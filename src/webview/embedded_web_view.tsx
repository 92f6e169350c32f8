import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createdOnce } from './created_once';
import { navigationHandlers, type Navigation } from './navigation_handlers';
import { pageMessage } from './page_messages';
import { webViewRegistered } from './registration';
import { settingsToWebViewProps } from './web_view_settings';
import { usePullArming } from './use_pull_arming';
import { useReloadWhenOnline } from './use_reload_when_online';
import { WebHistory } from './web_history';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// The library covers the page with its own white loading sheet after reload(); the page's bar
// and the refresh spinner already show the load.
const noLoadingSheet = () => <></>;

// The web view is created once from its first props; later descriptions change nothing.
function EmbeddedWebViewImpl(props: EmbeddedWebViewProps) {
  const { initialUrlRequest, onWebViewCreated } = props;
  const refresh = pullController(props);
  const webView = useRef<WebView>(null);
  const [history] = useState(() => new WebHistory());

  const [controller] = useState<WebViewController>(() => ({
    reload: () => webView.current?.reload(),
    // The library's ref has no load command; the page navigates itself, as a link tap would.
    loadUrl: (url) => webView.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});`),
    goBack: () => {
      if (webView.current) history.goBack(() => webView.current?.goBack());
    },
    canGoBack: () => webView.current !== null && history.canGoBack(),
    evaluateJavascript: (source) => webView.current?.injectJavaScript(source),
  }));

  const pull = usePullArming(refresh);
  const { setAtTop } = pull;
  const online = useReloadWhenOnline(controller.reload);
  // Bumped when the renderer process is gone: a new native web view replaces the dead one.
  const [incarnation, setIncarnation] = useState(0);

  useEffect(() => {
    onWebViewCreated?.(controller);
  }, [onWebViewCreated, controller]);

  // Without the native component in the binary, the page keeps its frame and shows no web view.
  if (!webViewRegistered) return null;

  // A dead renderer leaves a blank view behind: a new web view starts over from the storefront,
  // at its top.
  const startOver = (cause: string) => {
    console.warn(`Web view renderer ${cause}; reloading ${initialUrlRequest.url}`);
    history.report(false);
    setAtTop(true);
    setIncarnation((n) => n + 1);
  };
  const nativeWebView = (
    <NativeWebView
      key={incarnation}
      {...{ props, controller, history, online, startOver, webView, setAtTop }}
    />
  );
  if (!refresh || Platform.OS === 'ios') return nativeWebView;

  // Android's swipe-refresh layout straight around the web view: its child never scrolls in the
  // layout's eyes, so the gesture is the layout's whenever it is armed, and the web view keeps
  // every other touch.
  return (
    <RefreshControl
      style={styles.fill}
      refreshing={pull.refreshing}
      onRefresh={pull.onPull}
      enabled={pull.armed}
      colors={[refresh.settings.spinnerColor]}
    >
      {nativeWebView}
    </RefreshControl>
  );
}

export const EmbeddedWebView = createdOnce(EmbeddedWebViewImpl);

// The refresh controller when pulling down refreshes, else none: the web view has no pull then.
const pullController = ({ pullToRefreshController: refresh }: EmbeddedWebViewProps) =>
  refresh?.settings.refreshEnabled ? refresh : null;

type NativeWebViewProps = Navigation & {
  readonly webView: RefObject<WebView | null>;
  readonly setAtTop: (atTop: boolean) => void;
};

// One native web view, from its first props: the adapter drawing again for the pull's state never
// reaches it, and after a renderer loss a new key makes the next one.
const NativeWebView = createdOnce(function NativeWebView({
  webView,
  setAtTop,
  ...navigation
}: NativeWebViewProps) {
  const { props, controller } = navigation;
  const { initialUrlRequest, initialSettings, onMessage, pageScript } = props;
  const refresh = pullController(props);
  const handlers = navigationHandlers(navigation);
  if (onMessage) {
    handlers.onMessage = ({ nativeEvent }) => {
      const message = pageMessage(nativeEvent);
      if (message) onMessage(controller, message);
    };
  }
  if (refresh && Platform.OS === 'ios') {
    // WKWebView's own pull-to-refresh: it reloads and hides its spinner by itself, and has no
    // tint of its own.
    handlers.pullToRefreshEnabled = true;
  } else if (refresh) {
    handlers.onScroll = (event) => setAtTop(event.nativeEvent.contentOffset.y <= 0);
  }
  return (
    <WebView
      ref={webView}
      {...settingsToWebViewProps(initialSettings)}
      {...handlers}
      renderLoading={noLoadingSheet}
      injectedJavaScriptBeforeContentLoaded={pageScript ?? undefined}
      source={{ uri: initialUrlRequest.url }}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
