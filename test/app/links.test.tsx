import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import {
  nativeCommands,
  nativeWebView,
  renderApp,
  sendLoadStart,
} from '../helpers/web_view_events';

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

// Less the link settings, as for every page test (test/helpers/setup.ts).
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  appLinks: undefined,
  shortcuts: undefined,
  storefrontUrl: 'https://shop.example.com/',
}));

const ios = Platform.OS === 'ios';
const page = 'https://shop.example.com/';

// How a navigation starts, as iOS reports it: in the page or in a frame inside it (a top-frame
// load is its own main document), and from a tapped link or not. Android reports neither.
type Start = { readonly inFrame?: boolean; readonly tapped?: boolean };

// The web view asks before each navigation and waits for the answer under a lock.
async function navigate(url: string, { inFrame = false, tapped = false }: Start = {}) {
  const frame = ios && {
    isTopFrame: !inFrame,
    navigationType: tapped ? 'click' : 'other',
    mainDocumentURL: inFrame ? page : url,
  };
  await act(async () => {
    nativeWebView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 7, canGoBack: false, loading: true, title: '', ...frame },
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
  '%s opens in its app at once, and the web view stays where it was',
  async (url) => {
    jest.spyOn(Alert, 'alert');
    renderApp();
    expect(await navigate(url)).toEqual([false, 7]);
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(Alert.alert).not.toHaveBeenCalled();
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

// With no appLinks no sign-in can come back from the system's browser: the page loads as before,
// and a development build names the path to add.
test("Google's OAuth page loads inside the web view, and the terminal names its callback path", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const browser = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoWebBrowser!;
  renderApp();
  const callback = encodeURIComponent('https://shop.example.com/auth/google');
  const url = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${callback}`;
  expect(await navigate(url)).toEqual([true, 7]);
  expect(browser.openAuthSessionAsync).not.toHaveBeenCalled();
  expect(browser.openBrowserAsync).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('add "/auth/google" to appLinks'));
});

// Another app's link, written plainly and as an Android intent, with its fallbacks.
const pay = 'upi://pay?pa=shop@bank&am=12.50';
const payIntent = 'intent://pay?pa=shop@bank&am=12.50#Intent;scheme=upi;package=in.example.pay';
const elsewhere = 'https://pay.example.net/card';
const ownPage = 'https://shop.example.com/checkout/card';
const fallback = (url: string) => `;S.browser_fallback_url=${encodeURIComponent(url)};end`;

const alert = () => Alert.alert as jest.Mock;
// The shopper's answer in the system dialog the app showed last.
async function answer(choice: 'Open' | 'Cancel') {
  const buttons = alert().mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === choice)!.onPress!());
}
const loaded = () => nativeCommands.injectJavaScript.mock.calls.map((call) => call[1]);

describe('a link to another app', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test.each([
    // the link, the shopper's answer, whether an app takes it, what opens, what the web view loads
    ['plain', pay, 'Open', true, [pay], []],
    ['plain', pay, 'Cancel', true, [], []],
    ['plain', pay, 'Open', false, [pay], []],
    ['an intent', `${payIntent};end`, 'Open', true, [pay], []],
    ['an intent', `${payIntent}${fallback(elsewhere)}`, 'Cancel', true, [], []],
    ['an intent', `${payIntent}${fallback(elsewhere)}`, 'Open', false, [pay, elsewhere], []],
    ['an intent', `${payIntent}${fallback(ownPage)}`, 'Open', false, [pay], [ownPage]],
    ['an intent', `${payIntent};end`, 'Open', false, [pay], []],
  ] as const)(
    '%s %s: %s, an app takes it: %s → opens %j, loads %j',
    async (_, url, choice, appTakes, opens, loads) => {
      if (!appTakes) openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
      renderApp();
      expect(await navigate(url)).toEqual([false, 7]);
      expect(openURL).not.toHaveBeenCalled();
      expect(alert()).toHaveBeenCalledTimes(1);
      expect(alert().mock.calls[0]![1]).toBe(`This page wants to open “${pay}”.`);
      await answer(choice);
      expect(openURL.mock.calls).toEqual(opens.map((opened) => [opened]));
      expect(loaded()).toEqual(loads.map((page) => `location.assign(${JSON.stringify(page)});`));
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  // Any frame may navigate the page without a tap, so even the shop's own page asks first.
  test.each([
    ['the shop’s own page', ownPage, 'Open another page?', '', [], [ownPage]],
    ['another site', elsewhere, 'Open another app?', ' in your browser', [elsewhere], []],
  ])(
    'an intent with only a fallback to %s asks first, then opens it',
    async (_, page, title, where, opens, loads) => {
      renderApp();
      await navigate(`intent:#Intent;package=in.example.pay${fallback(page)}`);
      expect(loaded()).toEqual([]);
      expect(alert().mock.calls[0]!.slice(0, 2)).toEqual([
        title,
        `This page wants to open “${page}”${where}.`,
      ]);
      await answer('Cancel');
      expect(loaded()).toEqual([]);
      sendLoadStart();
      await navigate(`intent:#Intent;package=in.example.pay${fallback(page)}`);
      await answer('Open');
      expect(openURL.mock.calls).toEqual(opens.map((opened) => [opened]));
      expect(loaded()).toEqual(loads.map((p) => `location.assign(${JSON.stringify(p)});`));
    },
  );

  // A bidi override or invisible character could make the address read as another.
  test.each([
    ['a control character', 'upi://pay?pa=shop\u0000@bank'],
    ['a right-to-left override', 'upi://pay?pa=shop\u202E@bank'],
    ['a bidi isolate', 'upi://pay?pa=shop\u2066@bank\u2069'],
    ['a direction mark', 'upi://pay?pa=shop\u200F@bank'],
    ['a zero-width space and a soft hyphen', 'upi://pay?pa=shop\u200B\u00AD@bank'],
  ])('the dialog shows the address without %s', async (_, url) => {
    renderApp();
    await navigate(url);
    expect(alert().mock.calls[0]![1]).toBe('This page wants to open “upi://pay?pa=shop@bank”.');
  });

  test('one question at a time, however often a page asks', async () => {
    renderApp();
    for (let i = 0; i < 5; i += 1) await navigate(pay);
    expect(alert()).toHaveBeenCalledTimes(1);
    await answer('Open');
    await navigate('whatsapp://send?text=Look');
    expect(alert()).toHaveBeenCalledTimes(2);
  });

  // A page could put the dialog up again right after each no, for ever.
  test.each([
    ['Cancel', () => answer('Cancel')],
    ['a dismissed dialog', () => act(async () => alert().mock.calls.at(-1)![3].onDismiss())],
  ])('after %s the page asks nothing more until a new page', async (_, no) => {
    renderApp();
    await navigate(pay);
    await no();
    for (const url of [pay, 'whatsapp://send?text=Look', `${payIntent};end`]) {
      expect(await navigate(url)).toEqual([false, 7]);
    }
    expect(alert()).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    sendLoadStart({ url: 'https://shop.example.com/checkout' });
    await navigate(pay);
    expect(alert()).toHaveBeenCalledTimes(2);
  });

  (ios ? test : test.skip)('iOS: after a no, a link the shopper taps asks again', async () => {
    renderApp();
    await navigate(pay);
    await answer('Cancel');
    await navigate(pay);
    expect(alert()).toHaveBeenCalledTimes(1);
    await navigate(pay, { tapped: true });
    expect(alert()).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<h1>hi</h1>'],
    ['a file of the phone', 'content://media/external/images/1'],
    ['an intent to script', 'intent://x#Intent;scheme=javascript;end'],
    ['an intent with neither a scheme nor a fallback', 'intent://x/#Intent;end'],
    ['an intent whose fallback is no https page', `intent:#Intent${fallback('http://x.test/')}`],
    ['an unfinished intent', 'intent://pay#Intent;scheme=upi'],
    ['an undecodable intent', 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=%E0;end'],
  ])('%s opens nothing, asks nothing and loads nothing', async (_, url) => {
    renderApp();
    expect(await navigate(url)).toEqual([false, 7]);
    expect(alert()).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(loaded()).toEqual([]);
  });
});

// An ad's or a widget's frame inside the page. iOS names it; on Android the same navigation
// counts as the page's own (the first tests above).
describe('iOS: a frame inside the page', () => {
  const onIos = ios ? test.each : test.skip.each;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  onIos([
    ['tel:+15551234567', false],
    ['mailto:help@example.com', false],
    ['maps://?q=Shop', false],
    [pay, false],
    [`${payIntent}${fallback(elsewhere)}`, false],
    ['tel:+15551234567', true],
    [pay, true],
  ])('opens no app and asks nothing for %s, tapped: %s', async (url, tapped) => {
    renderApp();
    expect(await navigate(url, { inFrame: true, tapped })).toEqual([false, 7]);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert()).not.toHaveBeenCalled();
  });

  onIos(['https://ads.example.net/frame', 'about:blank'])('loads its page %s', async (url) => {
    renderApp();
    expect(await navigate(url, { inFrame: true })).toEqual([true, 7]);
  });

  // WebKit makes the link the main document of the load that replaces the page.
  onIos([
    ['tel:+15551234567', [['tel:+15551234567']], 0],
    [pay, [], 1],
  ])(
    'with a tapped target=_top link to %s acts as the page’s own link',
    async (url, opens, asks) => {
      renderApp();
      expect(await navigate(url, { tapped: true })).toEqual([false, 7]);
      expect(openURL.mock.calls).toEqual(opens);
      expect(alert()).toHaveBeenCalledTimes(asks);
    },
  );
});

test('links that open new windows are reported to the app, which keeps one web view', () => {
  renderApp();
  expect(nativeWebView().props).toMatchObject({
    setSupportMultipleWindows: true,
    hasOnOpenWindowEvent: true,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});
