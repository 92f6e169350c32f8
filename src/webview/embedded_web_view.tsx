import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createdOnce } from './created_once';
import { downloadProps } from './downloads';
import { navigationHandlers, type Navigation } from './navigation_handlers';
import { PageFailures } from './page_failures';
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
  const { initialUrlRequest, onWebViewCreated, noAppScripts } = props;
  const refresh = pullController(props);
  const webView = useRef<WebView>(null);
  const sourceLoad = useRef<((url: string) => void) | null>(null);
  const [history] = useState(() => new WebHistory());
  const [failures] = useState(() => new PageFailures());
  const pull = usePullArming(refresh);
  const { setAtTop } = pull;
  // Bumped for a new native web view in place of the one shown (its renderer gone, say).
  const [incarnation, setIncarnation] = useState(0);
  // A new web view starts over from the storefront, at its top, with no history.
  const [newWebView] = useState(() => () => {
    history.report(false);
    failures.startOver();
    setAtTop(true);
    setIncarnation((n) => n + 1);
  });

  const [controller] = useState<WebViewController>(() => {
    // The library's ref has no load command; the page navigates itself, as a link tap would, or
    // where the app runs no script in its pages, the native view gets a new source.
    const loadUrl = (url: string) =>
      noAppScripts
        ? sourceLoad.current?.(url)
        : webView.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});`);
    return {
      reload: () => {
        const retry = failures.retry();
        if (retry.kind === 'load') loadUrl(retry.url);
        else if (retry.kind === 'newWebView') newWebView();
        else webView.current?.reload();
      },
      stopLoading: () => {
        failures.forget();
        webView.current?.stopLoading();
      },
      loadUrl,
      goBack: () => {
        if (webView.current) history.goBack(() => webView.current?.goBack());
      },
      canGoBack: () => webView.current !== null && history.canGoBack(),
      evaluateJavascript: (source) =>
        noAppScripts
          ? console.warn('Ran no script: this shop’s pages get no script of the app')
          : webView.current?.injectJavaScript(source),
    };
  });

  const online = useReloadWhenOnline(controller.reload);

  useEffect(() => {
    onWebViewCreated?.(controller);
  }, [onWebViewCreated, controller]);

  // Without the native component in the binary, the page keeps its frame and shows no web view.
  if (!webViewRegistered) return null;

  // A dead renderer leaves a blank view behind.
  const startOver = (cause: string) => {
    console.warn(`Web view renderer ${cause}; reloading ${initialUrlRequest.url}`);
    newWebView();
  };
  const nativeWebView = (
    <NativeWebView
      key={incarnation}
      {...{
        props,
        controller,
        history,
        failures,
        online,
        startOver,
        webView,
        sourceLoad,
        setAtTop,
      }}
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

// iOS loads a new source only when it differs from the last one sent, so each load the app starts
// alternates an explicit GET, which makes the very same request: the same link twice loads twice,
// and a redraw, which sends the source it holds, loads nothing.
type Source = { readonly uri: string; readonly method?: 'GET' };
const nextSource = (last: Source, uri: string): Source =>
  last.method === undefined ? { uri, method: 'GET' } : { uri };

// The refresh controller when pulling down refreshes, else none: the web view has no pull then.
const pullController = ({ pullToRefreshController: refresh }: EmbeddedWebViewProps) =>
  refresh?.settings.refreshEnabled ? refresh : null;

type NativeWebViewProps = Navigation & {
  readonly webView: RefObject<WebView | null>;
  // Set by the live native view: loads an address by a new source.
  readonly sourceLoad: RefObject<((url: string) => void) | null>;
  readonly setAtTop: (atTop: boolean) => void;
};

// One native web view, from its first props: the adapter drawing again for the pull's state never
// reaches it, and after a renderer loss a new key makes the next one.
const NativeWebView = createdOnce(function NativeWebView({
  webView,
  sourceLoad,
  setAtTop,
  ...navigation
}: NativeWebViewProps) {
  const { props, controller } = navigation;
  const {
    initialUrlRequest,
    initialSettings,
    onMessage,
    pageScript,
    paymentRequest,
    noAppScripts,
  } = props;
  const refresh = pullController(props);
  const [source, setSource] = useState<Source>(() => ({ uri: initialUrlRequest.url }));
  useEffect(() => {
    sourceLoad.current = (url) => setSource((last) => nextSource(last, url));
  }, [sourceLoad]);
  const settings = settingsToWebViewProps(initialSettings);
  // Made once for this web view: a redraw for a new source must not forget the other-app link
  // policy's open question or the shopper's no.
  const [handlers] = useState(() => {
    const made = navigationHandlers(navigation);
    if (onMessage) {
      made.onMessage = ({ nativeEvent }) => {
        const message = pageMessage(nativeEvent);
        if (message) onMessage(controller, message);
      };
    }
    if (refresh && Platform.OS === 'ios') {
      // WKWebView's own pull-to-refresh: it reloads and hides its spinner by itself, and has no
      // tint of its own.
      made.pullToRefreshEnabled = true;
    } else if (refresh) {
      made.onScroll = (event) => setAtTop(event.nativeEvent.contentOffset.y <= 0);
    }
    if (paymentRequest && Platform.OS === 'android') {
      // The library's prop is Android's alone; a web view without the feature ignores it. The
      // app's user agent is one of its own to the web view, and Google Pay's web client looks for
      // this word in such a one (docs/wallets.md).
      made.paymentRequestEnabled = true;
      made.applicationNameForUserAgent = `${settings.applicationNameForUserAgent} GOOGLE_PAY_SUPPORTED`;
    }
    return made;
  });
  return (
    <WebView
      ref={webView}
      {...settings}
      {...handlers}
      {...downloadProps(props, controller)}
      renderLoading={noLoadingSheet}
      injectedJavaScriptBeforeContentLoaded={noAppScripts ? undefined : (pageScript ?? undefined)}
      source={source}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
