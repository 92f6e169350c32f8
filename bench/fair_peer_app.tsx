import { registerRootComponent } from 'expo';
import type { NotificationResponse } from 'expo-notifications';
import { hide } from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Image,
  Keyboard,
  Linking,
  LogBox,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { WebView, type WebViewProps } from 'react-native-webview';

import { requests } from '../src/bridge/page_bridge';
import { answerScript, pageRequest, type RequestHandler } from '../src/bridge/page_requests';
import { fetchFileScript, fileScript } from '../src/bridge/file_script';
import { reviewRequest } from '../src/bridge/review_request';
import { saveFileRequest } from '../src/bridge/save_file_request';
import { shareRequest } from '../src/bridge/share_request';
import { shareScript } from '../src/bridge/share_script';
import { fileSharer } from '../src/files/shared_files';
import { handledLink, isStorefrontPage, storefrontOrigin } from '../src/links/app_links';
import { handOffSession } from '../src/links/use_hand_offs';
import { text } from '../src/language/texts';
import type { PushSubscription } from '../src/push/push_messages';
import { labelColorOn } from '../src/storefront/label_color';
import {
  brandColor,
  handOffRules,
  linkPrefixes,
  logoBackground,
  storefront,
  title,
  trackColor,
  white,
} from '../src/storefront/shop';
import { appMarker } from '../src/webview/app_marker';
import { appLinkPolicy } from '../src/webview/external_links';
import { inTopFrame } from '../src/webview/navigation_request';
import { PageFailures } from '../src/webview/page_failures';
import type { PageFailure } from '../src/webview/web_view_types';
import { shopLogo } from '../src/storefront/shop_logo';
import { push } from './fair_peer_notifications';

const Notifications = push?.Notifications ?? null;

// The fair peer of the start-up benchmark: the screen a competent developer would write with the
// app's features, in one component. It has what the app has at start and after: the web view on
// its one address in the first frame (a tapped notification's page, a start link's, else the
// storefront), the web view's settings written out as props, the link dialog policy, back through
// the web history, the frame kept clear of the keyboard, the bar over the top of the inset area,
// pull to refresh armed at the top of the page, a renderer's loss recovered, a page that failed
// offline reloaded when the network is back (the network library loaded at that failure, as the
// app does), a screen of its own for a page that cannot be reached with Retry on the failed
// address, later links and tapped notifications loaded in place, the page's bridge (push, share
// with Android's navigator.share script, the rating prompt, a page's files and iOS's downloads to
// the share sheet) and the app's user agent marker, a build without the web view's native
// component logged, the splash hidden after the first frame, and sign-in and payment pages handed
// to the system's browser session. It shares the app's rules (which links it takes, the dialog
// policy, the push messages, the hand-off session) but none of its structure. The benchmark
// checks that its web view gets the same props as the app's.

// The props the app's settings give the web view, as a hand-written screen spells them out.
const settingsProps = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  cacheEnabled: true,
  domStorageEnabled: true,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: false,
  geolocationEnabled: true,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  minimumFontSize: 8,
  mediaPlaybackRequiresUserAction: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsInlineMediaPlayback: true,
  allowsLinkPreview: true,
  allowsPictureInPictureMediaPlayback: true,
  enableApplePay: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  hideKeyboardAccessoryView: false,
  directionalLockEnabled: false,
  fraudulentWebsiteWarningEnabled: true,
  pagingEnabled: false,
  textInteractionEnabled: true,
  limitsNavigationsToAppBoundDomains: false,
  contentMode: 'recommended',
  cacheMode: 'LOAD_DEFAULT',
  saveFormDataDisabled: false,
  scalesPageToFit: true,
  forceDarkOn: false,
  overScrollMode: 'content',
  androidLayerType: 'hardware',
  contentInsetAdjustmentBehavior: 'never',
  dataDetectorTypes: ['none'],
  decelerationRate: 'normal',
  allowsFullscreenVideo: true,
} as const satisfies WebViewProps;

const origin = storefrontOrigin(storefront);
const pageScript = `${shareScript(origin)}\n${fileScript(origin)}`;
const files = fileSharer();
// The page's requests other than push, and the events their answers go back as.
const pageRequests: Readonly<Record<string, { handle: RequestHandler; answer: string }>> = {
  [requests.share.type]: { handle: shareRequest, answer: requests.share.answer },
  [requests.requestReview.type]: { handle: reviewRequest(), answer: requests.requestReview.answer },
  [requests.saveFile.type]: { handle: saveFileRequest(files), answer: requests.saveFile.answer },
};

// A build without the web view's native component logs it and shows the frame alone.
const webViewRegistered = UIManager.hasViewManagerConfig('RNCWebView');
if (!webViewRegistered)
  console.error('Web view component RNCWebView is not registered in this build');

const isOffline = (state: { isConnected?: boolean; isInternetReachable?: boolean | null }) =>
  state.isConnected !== true || state.isInternetReachable === false;
const noNetwork =
  /^net::ERR_(INTERNET_DISCONNECTED|NAME_NOT_RESOLVED|NAME_RESOLUTION_FAILED|ADDRESS_UNREACHABLE|NETWORK_CHANGED)$/;
const noNetworkCodes = [-1009, -1005, -1003, -1006, -1018, -1020];

// The page a tapped notification opens, checked as a link.
function notificationPage(response: NotificationResponse | null | undefined): string | null {
  if (!response || response.actionIdentifier !== Notifications?.DEFAULT_ACTION_IDENTIFIER) {
    return null;
  }
  const { content, trigger } = response.notification.request;
  const url: unknown =
    content.data?.url ?? (trigger && 'payload' in trigger ? trigger.payload?.url : undefined);
  return typeof url === 'string' ? handledLink(url, storefront, ['/']) : null;
}

// Loaded by a shop that takes links, as the app loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoLinking = () => require('expo-linking') as typeof import('expo-linking');

function startAddress(launch: NotificationResponse | null): string {
  const link = linkPrefixes.length > 0 ? expoLinking().getLinkingURL() : null;
  return (
    notificationPage(launch) ??
    (link === null ? null : handledLink(link, storefront, linkPrefixes)) ??
    storefront.url
  );
}

async function askForPush(): Promise<PushSubscription> {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  const no = (reason: 'denied' | 'unavailable') =>
    ({ granted: false, token: null, platform, reason }) as const;
  if (!push) return no('unavailable');
  const { Notifications, channelId } = push;
  try {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channelId, {
        name: title,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      permission = await Notifications.requestPermissionsAsync();
    }
    if (!permission.granted) return no('denied');
    const token = await Promise.race([
      Notifications.getDevicePushTokenAsync(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), 30_000)),
    ]);
    return typeof token.data === 'string' && token.data !== ''
      ? { granted: true, token: token.data, platform }
      : no('unavailable');
  } catch {
    return no('unavailable');
  }
}

export function FairPeerApp() {
  const webView = useRef<WebView>(null);
  const [launch] = useState(() => Notifications?.getLastNotificationResponse() ?? null);
  const [startUrl] = useState(() => startAddress(launch));
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [incarnation, setIncarnation] = useState(0);
  const page = useRef({
    canGoBack: false,
    loads: 0,
    asking: null as Promise<PushSubscription> | null,
  });
  const networkWatch = useRef<{ remove(): void } | null>(null);
  const [failures] = useState(() => new PageFailures());
  const [failure, setFailure] = useState<PageFailure | null>(null);

  const open = (url: string) =>
    webView.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});`);
  const policy = useRef<ReturnType<typeof appLinkPolicy> | null>(null);
  const handOffs = useRef<ReturnType<typeof handOffSession> | null>(null);
  const session = () => (handOffs.current ??= handOffSession(handOffRules, open));
  const stopWatching = () => {
    networkWatch.current?.remove();
    networkWatch.current = null;
  };

  const retry = () => {
    const how = failures.retry();
    if (how.kind === 'load') open(how.url);
    else if (how.kind === 'newWebView') setIncarnation((n) => n + 1);
    else webView.current?.reload();
  };
  useEffect(() => {
    if (failure) AccessibilityInfo.announceForAccessibility(text(failure.kind));
  }, [failure]);

  useEffect(() => {
    hide();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!page.current.canGoBack) return false;
      webView.current?.goBack();
      return true;
    });
    const keyboard =
      Platform.OS === 'android'
        ? [
            Keyboard.addListener('keyboardDidShow', (e) =>
              setKeyboardHeight(e.endCoordinates.height),
            ),
            Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0)),
          ]
        : [];
    let links: { remove(): void } | null = null;
    if (linkPrefixes.length > 0) {
      expoLinking().clearInitialURL();
      links = Linking.addEventListener('url', ({ url }) => {
        expoLinking().clearInitialURL();
        const link = handledLink(url, storefront, linkPrefixes);
        if (link !== null) session().onLink(link);
      });
    }
    let taps: { remove(): void } | null = null;
    if (Notifications) {
      if (launch) Notifications.clearLastNotificationResponse();
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      taps = Notifications.addNotificationResponseReceivedListener((response) => {
        Notifications?.clearLastNotificationResponse();
        const url = notificationPage(response);
        if (
          url !== null &&
          response.notification.request.identifier !== launch?.notification.request.identifier
        ) {
          open(url);
        }
      });
    }
    return () => {
      back.remove();
      keyboard.forEach((listener) => listener.remove());
      links?.remove();
      taps?.remove();
      stopWatching();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once, for the screen's life
  }, []);

  const nativeWebView = webViewRegistered && (
    <WebView
      key={incarnation}
      ref={webView}
      {...settingsProps}
      source={{ uri: startUrl }}
      style={styles.fill}
      originWhitelist={['*']}
      renderLoading={() => <></>}
      {...(Platform.OS === 'ios' && { pullToRefreshEnabled: true })}
      onShouldStartLoadWithRequest={(request) => {
        const { url } = request;
        if (inTopFrame(request) && session().handsOff(url)) return false;
        policy.current ??= appLinkPolicy({
          isOwnPage: (page) => isStorefrontPage(page, storefront),
          loadInWebView: open,
        });
        return policy.current.decide(url);
      }}
      onLoadStart={({ nativeEvent }) => {
        if (!failures.loadStarted(nativeEvent.url)) return;
        page.current.canGoBack = nativeEvent.canGoBack;
        page.current.loads += 1;
        stopWatching();
      }}
      onLoadProgress={({ nativeEvent }) => {
        const value = Math.round(nativeEvent.progress * 100);
        setProgress(value);
        if (value === 100) setRefreshing(false);
      }}
      onLoad={({ nativeEvent }) => {
        page.current.canGoBack = nativeEvent.canGoBack;
        failures.loadStopped(nativeEvent.url);
        setFailure(null);
        setRefreshing(false);
      }}
      onError={(event) => {
        event.preventDefault();
        setRefreshing(false);
        const { code, description, url } = event.nativeEvent;
        const domain = (event.nativeEvent as { domain?: string }).domain;
        const failed = failures.loadFailed({ url, code, description, domain });
        if (failed) setFailure(failed);
        const offlineError =
          domain === 'NSURLErrorDomain'
            ? noNetworkCodes.includes(code)
            : noNetwork.test(description);
        if (!offlineError) return;
        const load = page.current.loads;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const network = require('expo-network') as typeof import('expo-network');
        network.getNetworkStateAsync().then(
          (state) => {
            if (load !== page.current.loads || !isOffline(state) || networkWatch.current) return;
            networkWatch.current = network.addNetworkStateListener((next) => {
              if (isOffline(next)) return;
              stopWatching();
              webView.current?.reload();
            });
          },
          () => {},
        );
      }}
      onLoadSubResourceError={() => setRefreshing(false)}
      onRenderProcessGone={() => {
        failures.startOver();
        setIncarnation((n) => n + 1);
      }}
      onContentProcessDidTerminate={() => {
        failures.startOver();
        setIncarnation((n) => n + 1);
      }}
      onScroll={
        Platform.OS === 'android'
          ? ({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0)
          : undefined
      }
      applicationNameForUserAgent={appMarker}
      {...(Platform.OS === 'android'
        ? {
            downloadingMessage: text('downloading'),
            lackPermissionToDownloadMessage: text('downloadNeedsPermission'),
          }
        : {
            onFileDownload: ({ nativeEvent: { downloadUrl } }) => {
              if (isStorefrontPage(downloadUrl, storefront)) {
                webView.current?.injectJavaScript(fetchFileScript(origin, downloadUrl));
              } else if (/^https?:\/\//i.test(downloadUrl)) {
                void files.shareDownload(downloadUrl);
              }
            },
          })}
      injectedJavaScriptBeforeContentLoaded={pageScript}
      onMessage={({ nativeEvent: { url, data } }) => {
        if (typeof data !== 'string' || !isStorefrontPage(url, storefront)) return;
        const answer = (event: string) => (detail: unknown) =>
          webView.current?.injectJavaScript(answerScript(origin, event, detail));
        if (Notifications && push?.isSubscribeRequest(data)) {
          const asking = (page.current.asking ??= askForPush().finally(() => {
            page.current.asking = null;
          }));
          void asking.then(answer(push.answerEvent));
          return;
        }
        const request = pageRequest(data);
        const known = request && pageRequests[request.type];
        if (request && known) known.handle(request, answer(known.answer));
      }}
    />
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={[styles.frame, { paddingBottom: keyboardHeight }]}>
        <StatusBar barStyle="dark-content" />
        <View style={styles.stack}>
          {Platform.OS === 'android' ? (
            <RefreshControl
              style={styles.fill}
              refreshing={refreshing}
              enabled={atTop || refreshing}
              onRefresh={() => {
                setRefreshing(true);
                webView.current?.reload();
              }}
              colors={[brandColor]}
            >
              {nativeWebView}
            </RefreshControl>
          ) : (
            nativeWebView
          )}
          {failure && (
            <ScrollView
              style={styles.unreachable}
              contentContainerStyle={styles.unreachableBody}
              accessibilityViewIsModal
            >
              <View style={[styles.logoTile, { backgroundColor: logoBackground }]}>
                <Image source={shopLogo} style={styles.fill} resizeMode="contain" />
              </View>
              <Text role="heading" style={styles.title}>
                {title}
              </Text>
              <Text style={styles.sentence}>{text(failure.kind)}</Text>
              <Pressable
                role="button"
                onPress={retry}
                style={[styles.retry, { backgroundColor: brandColor }]}
              >
                <Text style={[styles.retryLabel, { color: labelColorOn(brandColor) }]}>
                  {text('retry')}
                </Text>
              </Pressable>
            </ScrollView>
          )}
          {progress < 100 && (
            <View
              accessible
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              style={styles.track}
            >
              <View style={[styles.bar, { width: `${progress}%` }]} />
            </View>
          )}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  stack: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    overflow: 'hidden',
    backgroundColor: trackColor,
  },
  bar: { height: '100%', backgroundColor: brandColor },
  unreachable: { ...StyleSheet.absoluteFill, backgroundColor: white },
  unreachableBody: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  logoTile: { width: 96, height: 96, borderRadius: 22, overflow: 'hidden' },
  title: { fontSize: 22, fontWeight: '600', color: '#1C1B1F', textAlign: 'center' },
  sentence: { fontSize: 16, color: '#49454F', textAlign: 'center' },
  retry: { minHeight: 48, minWidth: 120, borderRadius: 24, justifyContent: 'center' },
  retryLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});

LogBox.ignoreAllLogs();
registerRootComponent(FairPeerApp);
