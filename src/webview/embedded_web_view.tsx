import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import {
  isGeoLink,
  isIntentLink,
  openGeoLink,
  openIntentLink,
  originWhitelist,
} from './external_links';
import { WebHistory } from './web_history';
import { webViewRegistered } from './registration';
import { settingsToWebViewProps } from './settings_to_props';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// The library covers the page with its own white loading sheet after reload(); the page's bar
// and the refresh spinner already show the load.
const noLoadingSheet = () => <></>;

// The web view is created once from its first props; later descriptions change nothing.
function EmbeddedWebViewImpl(props: EmbeddedWebViewProps) {
  const {
    initialUrlRequest,
    initialSettings,
    pullToRefreshController: refresh = null,
    onWebViewCreated,
    onProgressChanged,
    onLoadStop,
    onReceivedError,
  } = props;
  const webView = useRef<WebView>(null);
  const [history] = useState(() => new WebHistory());

  const [controller] = useState<WebViewController>(() => ({
    reload: () => webView.current?.reload(),
    // The library's ref has no load command; the page navigates itself, as a link tap would.
    loadUrl: (url) => webView.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});`),
    goBack: () => {
      if (!webView.current) return;
      history.wentBack();
      webView.current.goBack();
    },
    canGoBack: () => (webView.current ? history.canGoBack() : Promise.resolve(false)),
  }));

  const [refreshing, setRefreshing] = useState(false);
  // The pull gesture belongs to the page only while the page is scrolled to its very top;
  // anywhere else a downward drag scrolls the page. A refresh under way keeps it, since the
  // swipe-refresh layout hides its spinner when it is disabled.
  const [atTop, setAtTop] = useState(true);
  // Bumped when the renderer process is gone: a new native web view replaces the dead one.
  const [incarnation, setIncarnation] = useState(0);

  useEffect(() => {
    onWebViewCreated?.(controller);
  }, [onWebViewCreated, controller]);

  useEffect(() => {
    refresh?.attach({ setRefreshing });
    return () => refresh?.attach(null);
  }, [refresh]);

  const element = useMemo(() => {
    // A dead renderer leaves a blank view behind: a new web view starts over from the storefront,
    // at its top.
    const startOver = (cause: string) => {
      console.warn(`Web view renderer ${cause}; reloading ${initialUrlRequest.url}`);
      history.report(false);
      setAtTop(true);
      setIncarnation((n) => n + 1);
    };
    const reportError: NonNullable<WebViewProps['onError']> = (event) => {
      const { url, code, description } = event.nativeEvent;
      onReceivedError?.(controller, { url }, { code, description });
    };
    const handlers: WebViewProps = {
      // The library reports a history change (a page or a single-page app's route) as a load start.
      onLoadStart: (event) => history.report(event.nativeEvent.canGoBack),
      onLoadProgress: (event) =>
        onProgressChanged?.(controller, Math.round(event.nativeEvent.progress * 100)),
      onLoad: (event) => {
        history.report(event.nativeEvent.canGoBack);
        onLoadStop?.(controller, event.nativeEvent.url || null);
      },
      onError: (event) => {
        // Keep the web view's own error page instead of the library's text overlay.
        if (!initialSettings.disableDefaultErrorPage) event.preventDefault();
        reportError(event);
      },
      onLoadSubResourceError: reportError,
      renderLoading: noLoadingSheet,
      originWhitelist,
      onShouldStartLoadWithRequest: ({ url }) => {
        if (isIntentLink(url)) openIntentLink(url);
        else if (isGeoLink(url)) openGeoLink(url);
        else return true;
        return false;
      },
      onRenderProcessGone: (event) =>
        startOver(event.nativeEvent.didCrash ? 'crashed' : 'was stopped by the system'),
      onContentProcessDidTerminate: () => startOver('was stopped by the system'),
    };
    if (refresh && Platform.OS === 'ios') {
      // WKWebView's own pull-to-refresh: it reloads and hides its spinner by itself, and has no
      // tint of its own.
      handlers.pullToRefreshEnabled = refresh.settings.refreshEnabled;
    } else if (refresh) {
      handlers.onScroll = (event) => setAtTop(event.nativeEvent.contentOffset.y <= 0);
    }
    return (
      <WebView
        key={incarnation}
        ref={webView}
        {...settingsToWebViewProps(initialSettings)}
        {...handlers}
        source={{ uri: initialUrlRequest.url }}
        style={styles.fill}
      />
    );
    // Made once per native web view: the props are the first ones for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [incarnation]);

  // Without the native component in the binary, the page keeps its frame and shows no web view.
  if (!webViewRegistered) return null;
  if (!refresh || Platform.OS === 'ios') return element;

  const onPull = () => {
    setRefreshing(true);
    refresh.onRefresh();
  };
  // Android's swipe-refresh layout straight around the web view: its child never scrolls in the
  // layout's eyes, so the gesture is the layout's whenever it is armed, and the web view keeps
  // every other touch.
  return (
    <RefreshControl
      style={styles.fill}
      refreshing={refreshing}
      onRefresh={onPull}
      enabled={refresh.settings.refreshEnabled && (atTop || refreshing)}
      colors={[refresh.settings.spinnerColor]}
    >
      {element}
    </RefreshControl>
  );
}

// Created once: the page describes it anew at every drawing, and nothing of that reaches it.
export const EmbeddedWebView = memo(EmbeddedWebViewImpl, () => true);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
