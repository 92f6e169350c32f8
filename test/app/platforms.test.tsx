import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { hosts, onThisPlatform } from '../helpers/host_views';
import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

// What differs between the phones, run in both the Android and the iOS preset.
test.each(
  onThisPlatform<[number, boolean | undefined]>([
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
  onThisPlatform<[string | number, boolean | undefined]>([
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

test.each(
  onThisPlatform<[string, string]>([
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
