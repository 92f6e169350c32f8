import type { WebViewProps } from 'react-native-webview';

import { inTopFrame, tappedInPage } from './navigation_request';
import type { PageFailures } from './page_failures';
import type { useReloadWhenOnline } from './use_reload_when_online';
import type { WebHistory } from './web_history';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// Every address comes to the adapter's own handler: the library would ask canOpenURL before it
// hands a link to another app, which Android 11 and later answer false for any scheme the
// manifest does not declare.
const originWhitelist = ['*'];

// The links-to-other-apps policy, with its dialog's texts, is loaded with the first navigation,
// after the first commit.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const externalLinks = (): typeof import('./external_links') => require('./external_links');

export type Navigation = {
  readonly props: EmbeddedWebViewProps;
  readonly controller: WebViewController;
  readonly history: WebHistory;
  readonly failures: PageFailures;
  // Told of each load and failure, to reload a page that failed offline once the network is back.
  readonly online: ReturnType<typeof useReloadWhenOnline>;
  // A new native web view in place of one whose renderer is gone.
  readonly startOver: (cause: string) => void;
};

// What the library reports as the web view navigates, as the page's events, and where a link goes
// that is no web page.
export function navigationHandlers({
  props,
  controller,
  history,
  failures,
  online,
  startOver,
}: Navigation): WebViewProps {
  const { onProgressChanged, onLoadStop, onReceivedError, onPageFailed } = props;
  let policy: ReturnType<ReturnType<typeof externalLinks>['appLinkPolicy']> | null = null;
  const links = () =>
    (policy ??= externalLinks().appLinkPolicy({
      isOwnPage: props.isOwnPage ?? (() => false),
      loadInWebView: (url) => controller.loadUrl(url),
    }));
  const reportError: NonNullable<WebViewProps['onError']> = (event) => {
    const { url, code, description } = event.nativeEvent;
    onReceivedError?.({ url }, { code, description });
  };
  return {
    // The library reports a history change (a page or a single-page app's route) as a load start.
    onLoadStart: (event) => {
      if (failures.loadStarted(event.nativeEvent.url)) online.loadStarted();
      history.report(event.nativeEvent.canGoBack);
      links().shopperNavigated();
    },
    onLoadProgress: (event) => onProgressChanged?.(Math.round(event.nativeEvent.progress * 100)),
    onLoad: (event) => {
      history.report(event.nativeEvent.canGoBack);
      failures.loadStopped(event.nativeEvent.url);
      onLoadStop?.(event.nativeEvent.url || null);
    },
    onError: (event) => {
      // The page's own screen stands in for the library's text overlay.
      event.preventDefault();
      const failure = failures.loadFailed(event.nativeEvent);
      if (failure) onPageFailed?.(failure);
      // A name lookup or connection that failed while the phone has no network: offline.
      online.loadFailed(event.nativeEvent, () => {
        if (failure?.kind !== 'notAnswering' || !failures.failing()) return;
        onPageFailed?.({ ...failure, kind: 'offline' });
      });
      reportError(event);
    },
    onLoadSubResourceError: reportError,
    originWhitelist,
    onShouldStartLoadWithRequest: (request) => {
      if (tappedInPage(request)) links().shopperNavigated();
      const topFrame = inTopFrame(request);
      if (topFrame && props.handsOff?.(request.url)) return false;
      return links().decide(request.url, topFrame);
    },
    // Every popup comes here, never to a window of its own: on Android the library reports only
    // a popup's first navigation, and the page keeps a window that stays at about:blank.
    onOpenWindow: (event) => {
      const url = event.nativeEvent.targetUrl;
      if (!props.takesPopup?.(url)) links().decide(url, true);
    },
    onRenderProcessGone: (event) =>
      startOver(event.nativeEvent.didCrash ? 'crashed' : 'was stopped by the system'),
    onContentProcessDidTerminate: () => startOver('was stopped by the system'),
  };
}
