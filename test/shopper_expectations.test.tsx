import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import shop from '../shop.json';
import { MyApp } from '../src/main';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nativeWebViews,
  sendLoadFinish,
} from './web_view_events';

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

// The web view asks before each navigation and waits for the answer under a lock.
async function navigate(url: string) {
  await act(async () => {
    nativeWebView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 7, canGoBack: false, loading: true, title: '' },
    });
  });
  return decide.mock.calls.at(-1);
}

beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(undefined);
  canOpenURL.mockResolvedValue(true);
});

describe('links to other apps', () => {
  test.each(['tel:+15551234567', 'mailto:help@example.com', 'sms:+15551234567', 'geo:0,0?q=shop'])(
    '%s opens in its app and the web view stays where it was',
    async (url) => {
      render(<MyApp />);
      expect(await navigate(url)).toEqual([false, 7]);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  test.each(['https://shop.example.com/cart', 'http://shop.example.com/old'])(
    '%s loads inside the web view',
    async (url) => {
      render(<MyApp />);
      expect(await navigate(url)).toEqual([true, 7]);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('an intent link opens its app when one is installed', async () => {
    render(<MyApp />);
    const url =
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscanner;end';
    expect(await navigate(url)).toEqual([false, 7]);
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
  });

  test('an intent link with no app opens its browser fallback', async () => {
    render(<MyApp />);
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    const url =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscanner;end';
    expect(await navigate(url)).toEqual([false, 7]);
    expect(openURL.mock.calls).toEqual([['zxing://scan/'], ['https://example.com/scanner']]);
  });

  test('an intent link whose fallback is not a web address opens nothing else', async () => {
    render(<MyApp />);
    openURL.mockRejectedValue(new Error('No Activity found'));
    const url = 'intent://x/#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end';
    expect(await navigate(url)).toEqual([false, 7]);
    expect(openURL.mock.calls).toEqual([['app://x/']]);
  });

  test('a scheme no app handles does nothing visible and loads no error page', async () => {
    render(<MyApp />);
    canOpenURL.mockResolvedValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await navigate('unknownapp://thing')).toEqual([false, 7]);
    expect(openURL).not.toHaveBeenCalled();
    expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('links that open new windows stay in the one web view', () => {
    render(<MyApp />);
    expect(nativeWebView().props).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });
});

describe('a dead renderer', () => {
  test('is replaced by a new web view on the storefront, once per loss, with one log line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nativeRenders.count = 0;
    render(<MyApp />);
    const first = nativeWebView();
    act(() => first.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(nativeRenders.count).toBe(2);
    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebView()).not.toBe(first);
    expect(nativeWebView().props.newSource).toEqual({ uri: shop.storefrontUrl });

    // The page's controller drives the new web view: back now closes the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    sendLoadFinish({ canGoBack: false });
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();

    act(() => nativeWebView().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(nativeRenders.count).toBe(3);
    warn.mockRestore();
  });
});
