import { forwardRef, memo, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { WebViewSettings } from '../storefront/web_view_settings';
import { isWebViewRegistered } from './registration';
import { settingsToWebViewProps } from './settings_to_props';

export type URLRequest = { readonly url: string };
export type WebResourceError = { readonly code: number; readonly description: string };

// The handle through which the page drives the live web view. Requests are fire-and-forget.
export interface WebViewController {
  reload(): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
}

export type EmbeddedWebViewProps = {
  readonly initialUrlRequest: URLRequest;
  readonly initialSettings: WebViewSettings;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string | null) => void;
  readonly onReceivedError?: (
    controller: WebViewController,
    request: URLRequest,
    error: WebResourceError,
  ) => void;
};

type NativeWebView = ComponentRef<typeof RNCWebView>;

// The library's own reload() re-renders its component (to draw a loading overlay), which would
// re-send every prop to the native view; holding the native view lets requests go straight to it.
function useNativeWebViewCapture() {
  const native = useRef<NativeWebView | null>(null);
  const component = useMemo(
    () =>
      forwardRef<NativeWebView, React.ComponentProps<typeof RNCWebView>>(
        function CapturedNativeWebView(props, ref) {
          return (
            <RNCWebView
              {...props}
              ref={(view) => {
                native.current = view;
                if (typeof ref === 'function') ref(view);
                else if (ref) ref.current = view;
              }}
            />
          );
        },
      ),
    [],
  );
  return { native, component };
}

function EmbeddedWebViewImpl(props: EmbeddedWebViewProps) {
  // Everything given here is a creation input: later descriptions of the same web view change
  // nothing, so a redraw of the page never reaches the native view.
  const created = useRef(props).current;
  const { native, component } = useNativeWebViewCapture();
  const canGoBack = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        if (native.current) Commands.reload(native.current);
      },
      goBack: () => {
        if (native.current) Commands.goBack(native.current);
      },
      // The library has no query: the answer is the history state it last reported.
      canGoBack: () => Promise.resolve(native.current !== null && canGoBack.current),
    }),
    [native],
  );

  useEffect(() => {
    created.onWebViewCreated?.(controller);
  }, [created, controller]);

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
    };
    return (
      <WebView
        {...settingsToWebViewProps(initialSettings)}
        {...handlers}
        source={{ uri: initialUrlRequest.url }}
        style={styles.fill}
        // The library types this as its own host component; ours renders exactly that one.
        nativeConfig={{ component: component as unknown as typeof RNCWebView }}
      />
    );
  }, [created, controller, component]);

  // Without the native component in the binary, the page keeps its frame and shows no web view.
  return isWebViewRegistered() ? webView : null;
}

export const EmbeddedWebView = memo(EmbeddedWebViewImpl, () => true);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
