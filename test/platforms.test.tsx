import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform, StyleSheet } from 'react-native';

import {
  nativeCommands,
  nativeWebView,
  nativeWebViews,
  renderApp,
  sendLoadFinish,
  sendProgress,
} from './web_view_events';

// What differs between the phones, run in both the Android and the iOS preset.
const os = Platform.OS as 'android' | 'ios';
// Each table keeps the rows of the platform the preset runs.
const on = <T extends readonly unknown[]>(rows: readonly (readonly [string, ...T])[]) =>
  rows.filter(([platform]) => platform === os) as unknown as (readonly [string, ...T])[];

const hosts = (type: string) => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === type);
const framePadding = () =>
  StyleSheet.flatten(hosts('RNCSafeAreaView')[0]!.props.style).paddingBottom;

// Drawings wait for the next frame, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(
  on<[number, boolean | undefined]>([
    // platform, the swipe layout around the web view, the web view's own pull-to-refresh
    ['android', 1, undefined],
    ['ios', 0, true],
  ]),
)('%s: pull-to-refresh is the platform’s own', (_, swipeLayouts, pullToRefreshEnabled) => {
  renderApp();
  expect(hosts('AndroidSwipeRefreshLayout')).toHaveLength(swipeLayouts);
  expect(nativeWebView().props.pullToRefreshEnabled).toBe(pullToRefreshEnabled);
});

test.each(
  on<[number]>([
    // platform, the frame's bottom padding with a 280-point keyboard up
    ['android', 280],
    // WKWebView scrolls the focused field into view itself.
    ['ios', 0],
  ]),
)('%s: the frame makes room for the keyboard only where the web view does not', (_, padding) => {
  renderApp();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } });
  });
  expect(framePadding()).toBe(padding);
});

test.each(
  on<[string | number, boolean | undefined]>([
    // platform, the deceleration rate as sent, web inspection (off by the record on iOS; on
    // Android the library's own choice: debug builds only)
    ['android', 'normal', undefined],
    ['ios', 0.998, false],
  ]),
)('%s: the shop’s settings reach the native web view', (_, decelerationRate, inspectable) => {
  renderApp();
  expect(nativeWebView().props).toMatchObject({
    allowsBackForwardNavigationGestures: true,
    allowsInlineMediaPlayback: true,
    allowsLinkPreview: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    contentInsetAdjustmentBehavior: 'never',
    dataDetectorTypes: ['none'],
    decelerationRate,
    enableApplePay: false,
    fraudulentWebsiteWarningEnabled: true,
    textInteractionEnabled: true,
    limitsNavigationsToAppBoundDomains: false,
    sharedCookiesEnabled: false,
  });
  expect(nativeWebView().props.webviewDebuggingEnabled).toBe(inspectable);
});

test('a web view lost to the system starts over on the storefront, once per loss', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  sendProgress(0.5);
  const first = nativeWebView();
  const lost = os === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone';
  act(() =>
    first.props[lost]({ nativeEvent: { didCrash: false, url: 'https://x/', canGoBack: true } }),
  );
  expect(nativeWebViews()).toHaveLength(1);
  expect(nativeWebView()).not.toBe(first);
  sendLoadFinish();
  expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
});

test.each(
  on<[string, string]>([
    // platform, a map link on a shop page, what the system is asked to open
    ['android', 'geo:0,0?q=Corner+Shop', 'geo:0,0?q=Corner+Shop'],
    ['ios', 'geo:0,0?q=Corner+Shop', 'maps://?q=Corner+Shop'],
    ['ios', 'geo:48.85,2.35?q=Corner+Shop', 'maps://?q=Corner+Shop&ll=48.85,2.35'],
  ]),
)('%s: a map link %s opens %s in the maps app', async (_, link, opened) => {
  renderApp();
  await act(async () => {
    nativeWebView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url: link, lockIdentifier: 3, canGoBack: false, loading: true, title: '' },
    });
  });
  expect(Linking.openURL).toHaveBeenCalledWith(opened);
  expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
});
