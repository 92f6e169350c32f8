import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { nativeCommands, nativeWebView, renderApp } from './web_view_events';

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
  openURL.mockResolvedValue(undefined);
  canOpenURL.mockResolvedValue(true);
});

// Map links differ by platform: platforms.test.tsx.
test.each(['tel:+15551234567', 'mailto:help@example.com', 'sms:+15551234567'])(
  '%s opens in its app and the web view stays where it was',
  async (url) => {
    renderApp();
    expect(await navigate(url)).toEqual([false, 7]);
    expect(openURL).toHaveBeenCalledWith(url);
  },
);

test.each(['https://shop.example.com/cart', 'http://shop.example.com/old'])(
  '%s loads inside the web view',
  async (url) => {
    renderApp();
    expect(await navigate(url)).toEqual([true, 7]);
    expect(openURL).not.toHaveBeenCalled();
  },
);

const scanner = 'https%3A%2F%2Fexample.com%2Fscanner';

test.each([
  [
    'opens its app when one is installed',
    `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${scanner};end`,
    [],
    [['zxing://scan/']],
  ],
  [
    'with no app opens its browser fallback',
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${scanner};end`,
    [new Error('No Activity found')],
    [['zxing://scan/'], ['https://example.com/scanner']],
  ],
  [
    'whose fallback is not a web address opens nothing else',
    'intent://x/#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
    [new Error('No Activity found')],
    [['app://x/']],
  ],
  ['with neither a scheme nor a fallback does nothing', 'intent://x/#Intent;end', [], []],
])('an intent link %s', async (_, url, failures, opened) => {
  renderApp();
  for (const failure of failures) openURL.mockRejectedValueOnce(failure);
  expect(await navigate(url)).toEqual([false, 7]);
  expect(openURL.mock.calls).toEqual(opened);
  expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
});

test('a scheme no app handles does nothing visible and loads no error page', async () => {
  renderApp();
  canOpenURL.mockResolvedValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await navigate('unknownapp://thing')).toEqual([false, 7]);
  expect(openURL).not.toHaveBeenCalled();
  expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
});

test('links that open new windows stay in the one web view', () => {
  renderApp();
  expect(nativeWebView().props).toMatchObject({
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});
