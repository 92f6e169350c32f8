import {
  forwardRef,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
// The library's own source module, as Metro bundles it, so the native component is not bundled twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { isIntentLink, openIntentLink, originWhitelist } from './external_links';
import { isWebViewRegistered } from './registration';
import { settingsToWebViewProps } from './settings_to_props';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

type NativeWebView = ComponentRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView> & {
  readonly onNativeView: (view: NativeWebView | null) => void;
};

// The library's own reload() re-renders its component (to draw a loading overlay), which would
// send every prop to the native view again. This stands in for the library's native component
// and hands the adapter the native view itself, so requests go straight to it.
const CapturedNativeWebView = forwardRef<NativeWebView, NativeProps>(function CapturedNativeWebView(
  { onNativeView, ...props },
  ref,
) {
  const attach = (view: NativeWebView | null) => {
    onNativeView(view);
    if (typeof ref === 'function') ref(view);
    else if (ref) ref.current = view;
  };
  return <RNCWebView {...props} ref={attach} />;
});

function EmbeddedWebViewImpl(props: EmbeddedWebViewProps) {
  const [created] = useState(props);
  const native = useRef<NativeWebView | null>(null);
  const canGoBack = useRef(false);

  const [controller] = useState<WebViewController>(() => ({
    reload: () => {
      if (native.current) Commands.reload(native.current);
    },
    goBack: () => {
      if (native.current) Commands.goBack(native.current);
    },
    // The library has no query: the answer is the history state it last reported.
    canGoBack: () => Promise.resolve(native.current !== null && canGoBack.current),
  }));

  const refresh = created.pullToRefreshController ?? null;
  const [refreshing, setRefreshing] = useState(false);
  // The pull gesture belongs to the page only while the page is scrolled to its very top;
  // anywhere else a downward drag scrolls the page.
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    created.onWebViewCreated?.(controller);
  }, [created, controller]);

  useEffect(() => {
    refresh?.attach({ setRefreshing });
    return () => refresh?.attach(null);
  }, [refresh]);

  // Bumped when the renderer process is gone: a new native web view replaces the dead one.
  const [incarnation, setIncarnation] = useState(0);

  const webView = useMemo(() => {
    const { initialUrlRequest, initialSettings } = created;
    const track = (event: { nativeEvent: { canGoBack: boolean } }) => {
      canGoBack.current = event.nativeEvent.canGoBack;
    };
    const handlers: WebViewProps = {
      onNavigationStateChange: (state) => {
        canGoBack.current = state.canGoBack;
      },
      onLoadProgress: (event) => {
        track(event);
        created.onProgressChanged?.(controller, Math.round(event.nativeEvent.progress * 100));
      },
      onLoad: (event) => {
        track(event);
        created.onLoadStop?.(controller, event.nativeEvent.url || null);
      },
      onError: (event) => {
        track(event);
        // Keep the web view's own error page instead of the library's text overlay.
        if (!initialSettings.disableDefaultErrorPage) event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        created.onReceivedError?.(controller, { url }, { code, description });
      },
      originWhitelist,
      onShouldStartLoadWithRequest: ({ url }) => {
        if (!isIntentLink(url)) return true;
        openIntentLink(url);
        return false;
      },
      onRenderProcessGone: (event) => {
        // A dead renderer leaves a blank view behind; start over from the storefront.
        const cause = event.nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
        console.warn(`Web view renderer ${cause}; reloading ${initialUrlRequest.url}`);
        canGoBack.current = false;
        setIncarnation((n) => n + 1);
      },
    };
    if (refresh) {
      handlers.onScroll = (event) => setAtTop(event.nativeEvent.contentOffset.y <= 0);
    }
    const nativeConfig = {
      // The library types this as its own native component; ours renders exactly that one.
      component: CapturedNativeWebView as unknown as typeof RNCWebView,
      props: { onNativeView: (view: NativeWebView | null) => (native.current = view) },
    };
    return (
      <WebView
        key={incarnation}
        {...settingsToWebViewProps(initialSettings)}
        {...handlers}
        source={{ uri: initialUrlRequest.url }}
        style={styles.fill}
        nativeConfig={nativeConfig}
      />
    );
  }, [created, controller, refresh, incarnation]);

  // Without the native component in the binary, the page keeps its frame and shows no web view.
  if (!isWebViewRegistered()) return null;
  if (!refresh) return webView;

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
      enabled={refresh.settings.refreshEnabled && atTop}
      colors={[refresh.settings.spinnerColor]}
    >
      {webView}
    </RefreshControl>
  );
}

export const EmbeddedWebView = memo(EmbeddedWebViewImpl, () => true);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
