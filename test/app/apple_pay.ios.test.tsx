import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, type AlertButton } from 'react-native';

import { requests } from '../../src/bridge/page_bridge';
import { pagePosts, storeCanReview, storeReview } from '../helpers/page_bridge';
import {
  linkArrives,
  nativeCommands,
  nativeRenders,
  nativeWebView,
  sendLoadFinish,
  sendLoadStart,
  sendProgress,
  startWith,
} from '../helpers/web_view_events';

// A shop with Apple Pay on, links and a quick action: on iOS no script of the app may ever run in
// its pages, so every load the app starts itself is a new source for the native view.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../helpers/bridge_shop').bridgeShop,
  appLinks: ['/products'],
  shortcuts: [{ label: 'Cart', path: '/cart' }],
  payments: { applePay: true },
}));

const shop = 'https://shop.example.com';
const red = `${shop}/products/red-mug`;
const blue = `${shop}/products/blue-mug`;
const cart = `${shop}/cart`;
const checkout = `${shop}/checkout/card`;
const payIntent = `intent://pay#Intent;S.browser_fallback_url=${encodeURIComponent(checkout)};end`;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  storeCanReview();
});

// The page hands an intent that names no app, with the shop's own page as its fallback: the
// shopper agrees to open it.
async function intentFallback() {
  jest.spyOn(Alert, 'alert');
  await act(async () => {
    nativeWebView().props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url: payIntent,
        lockIdentifier: 3,
        isTopFrame: true,
        navigationType: 'click',
        mainDocumentURL: payIntent,
        canGoBack: true,
        loading: true,
        title: '',
      },
    });
  });
  const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === 'Open')!.onPress!());
}

// Pages loading and reporting progress: the page redraws, the web view's source stays.
function pageLoads(url: string) {
  sendProgress(0.4, { url });
  sendProgress(1, { url });
  sendLoadFinish({ url, canGoBack: true });
}

test('a whole session runs no script of the app, and each load sends its source once', async () => {
  startWith(red);
  await act(async () => {});
  pageLoads(red);
  await linkArrives(blue);
  pageLoads(blue);
  // The quick action, tapped while the app runs, comes as a link.
  await linkArrives(cart);
  pageLoads(cart);
  // The same link again, after the shopper went elsewhere: it loads again.
  await linkArrives(blue);
  await linkArrives(cart);
  await intentFallback();
  pageLoads(checkout);
  // The page still asks; its answer is lost (docs/page-bridge.md).
  await pagePosts(JSON.stringify({ type: requests.requestReview.type }), `${shop}/checkout/card`);
  expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  // WebKit ends the content process: a new web view starts on the start address.
  const first = nativeWebView();
  act(() => first.props.onContentProcessDidTerminate({ nativeEvent: { url: checkout } }));
  expect(nativeWebView()).not.toBe(first);
  pageLoads(red);
  await linkArrives(blue);

  expect(nativeRenders.sent).toEqual([
    { uri: red },
    { uri: blue, method: 'GET' },
    { uri: cart },
    { uri: blue, method: 'GET' },
    { uri: cart },
    { uri: checkout, method: 'GET' },
    // the new web view
    { uri: red },
    { uri: blue, method: 'GET' },
  ]);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  expect(nativeWebView().props.enableApplePay).toBe(true);
  const given = [...nativeRenders.given].filter((name) => /^injectedJavaScript/.test(name));
  // The library's own flags of where a script would run, with no script to run.
  expect(given).toEqual([
    'injectedJavaScriptForMainFrameOnly',
    'injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
  ]);
});

// Each load the app starts draws the native view again, with its new source: the question to
// open another app, and the shopper's no, belong to the web view, not to a drawing of it.
test('a redraw for a new source keeps the open question and the shopper’s no', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  startWith(red);
  await act(async () => {});
  pageLoads(red);
  const asks = async () => {
    await act(async () => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: {
          url: 'upi://pay?pa=shop@bank',
          lockIdentifier: 5,
          isTopFrame: true,
          navigationType: 'other',
          mainDocumentURL: red,
          canGoBack: true,
          loading: true,
          title: '',
        },
      });
    });
  };
  await asks();
  await linkArrives(blue);
  await asks();
  expect(alert).toHaveBeenCalledTimes(1);
  const buttons = alert.mock.calls[0]![2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === 'Cancel')!.onPress!());
  await linkArrives(cart);
  await asks();
  expect(alert).toHaveBeenCalledTimes(1);
  // The new page loading is the shopper's navigation: the page may ask again.
  sendLoadStart({ url: cart });
  await asks();
  expect(alert).toHaveBeenCalledTimes(2);
});

// Popups need no app script: they are routed as ever. The popup bridge is one, so it is not
// there, and a page that posts its request directly opens nothing.
test('popups are routed without a script, and the popup bridge is not there', async () => {
  const browser = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoWebBrowser!;
  browser.openBrowserAsync!.mockReturnValue(new Promise(() => {}));
  startWith(red);
  await act(async () => {});
  const popup = (targetUrl: string) =>
    act(async () => nativeWebView().props.onOpenWindow({ nativeEvent: { targetUrl } }));
  await popup(cart);
  await popup('https://www.instagram.example/cornershop');
  const open = { type: requests.popupBridge.type, url: 'https://www.paypal.example/checkoutnow' };
  await pagePosts(JSON.stringify(open), `${shop}/checkout`);

  expect(nativeRenders.sent).toEqual([{ uri: red }, { uri: cart, method: 'GET' }]);
  expect(browser.openBrowserAsync!.mock.calls.map(([url]) => url)).toEqual([
    'https://www.instagram.example/cornershop',
  ]);
  expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
});
