/*
 * Plays the native web view's navigation questions to the rendered app and checks which addresses
 * are kept out of the page and opened in a browser session instead. A test renders the app first,
 * then asks through `navigate`, which returns the app's answer. `sessions()` then shows what was
 * opened, and `loaded()` which addresses were sent to the page. `sessionEnds` plays the way back,
 * which differs by platform: iOS resolves the pending promise held in `resolveSession`, while
 * Android calls the link and app-state listeners. The platform is read once and decides both the
 * expected values and which tests run.
 */
import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, AppState, Linking, Platform, type AlertButton } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

// A shop whose sign-ins come back under /auth, with a hosted payment page of its own.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  storefrontUrl: 'https://shop.example.com/',
  appLinks: ['/products', '/auth'],
  shortcuts: undefined,
  handOffHosts: ['pay.example-psp.com'],
}));

const ios = Platform.OS === 'ios';
/**
 * The app's answer arrives here as the first argument: true lets the web view load the address,
 * false keeps it from loading.
 */
const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
// expo-web-browser's native side: iOS's authentication session, Android's Custom Tab.
const browser = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoWebBrowser!;

const page = 'https://shop.example.com/';
const google = (redirect: string) =>
  `https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps&response_type=code&state=s1&redirect_uri=${encodeURIComponent(redirect)}`;
const facebook = (redirect: string) =>
  `https://www.facebook.com/v19.0/dialog/oauth?client_id=1&redirect_uri=${redirect}&state=s2`;

// The web view asks before each navigation, in the page or in a frame inside it (iOS tells).
async function navigate(url: string, inFrame = false) {
  // On Android this is `false`, and spreading `false` adds nothing, so the event carries no frame
  // fields at all rather than empty ones.
  const frame = ios && {
    isTopFrame: !inFrame,
    navigationType: 'other',
    mainDocumentURL: inFrame ? page : url,
  };
  // The async `act` also lets promises started by the answer settle, so a session opened by this
  // navigation is already recorded when the caller looks.
  await act(async () => {
    nativeWebView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 3, canGoBack: false, loading: true, title: '', ...frame },
    });
  });
  // The last decision counts, because some tests navigate twice. If the app never answered, this
  // is undefined despite the cast, and both `toBe(true)` and `toBe(false)` fail.
  return decide.mock.calls.at(-1)?.[0] as boolean;
}

// What the session was opened with: the address and the callback it waits for.
const sessions = () =>
  ios
    ? browser.openAuthSessionAsync!.mock.calls.map(([url, callback]) => [url, callback])
    : browser.openBrowserAsync!.mock.calls.map(([url]) => [url]);
/**
 * The script is the second argument of the command. Scripts that do not start with
 * `location.assign` are dropped, so the result holds only address changes, in order.
 */
const loaded = () =>
  nativeCommands.injectJavaScript.mock.calls
    .map((call) => call[1] as string)
    .filter((script) => script.startsWith('location.assign'));
/**
 * Compared as exact text, so the quoting has to match what the app injects, down to the closing
 * semicolon.
 */
const load = (url: string) => `location.assign(${JSON.stringify(url)});`;

// Android: the browser's return reaches the app as a link, heard by every listener, and the app
// comes back to the foreground; iOS: the session itself ends with the address.
async function sessionEnds(result: { type: 'success'; url: string } | { type: 'cancel' }) {
  if (ios) {
    // Resolving only queues the app's continuation; the empty `act` lets it run before the test
    // goes on.
    resolveSession(result);
    await act(async () => {});
    return;
  }
  // The link comes before the return to the foreground; the opposite order has a test of its own
  // below. A cancel brings no link, only the app coming back.
  if (result.type === 'success') await linkArrives(result.url);
  await appComesBack();
}

/**
 * Replaced each time the mocked iOS session opens, so it ends the newest one. The empty default
 * lets `afterEach` call it after tests that opened none.
 */
let resolveSession: (result: object) => void = () => {};

async function linkArrives(url: string) {
  // Read from the mock's recorded registrations, so the app must be rendered before a link can
  // reach it.
  const listeners = (Linking.addEventListener as jest.Mock).mock.calls.filter(([e]) => e === 'url');
  await act(async () => {
    for (const [, listener] of listeners) listener({ url });
  });
}

async function appComesBack() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(
    ([e]) => e === 'change',
  );
  await act(async () => {
    for (const [, listener] of listeners) listener('active');
  });
}

beforeEach(() => {
  // Keeps the output quiet and records the warnings, which the tests of refused redirects read.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // An iPhone whose session takes https callbacks.
  if (ios) jest.spyOn(Platform, 'Version', 'get').mockReturnValue('18.2');
  // The promise stays pending until a test ends the session, which is what makes "while one is
  // open" testable.
  browser.openAuthSessionAsync!.mockImplementation(
    () => new Promise((resolve) => (resolveSession = resolve)),
  );
  // This settles at once with `opened`: on Android the promise does not mark the end of the visit,
  // the app's return to the foreground does.
  browser.openBrowserAsync!.mockResolvedValue({ type: 'opened' });
});

afterEach(async () => {
  // Android's browser wrapper keeps its state between tests: let any open one end.
  if (!ios) await appComesBack();
  // Does nothing if the session has already ended, since a promise settles only once.
  resolveSession({ type: 'cancel' });
});

describe('which navigations go to the system browser', () => {
  const cases: [string, string, boolean, string | null][] = [
    // what, the address, in a frame, the callback the session waits for (null: loads as today)
    [
      "Google's OAuth page, redirect mode",
      google('https://shop.example.com/auth/google'),
      false,
      'https://shop.example.com/auth/google',
    ],
    [
      "Google's sign-in page on the way",
      'https://accounts.google.com/signin/oauth/identifier?redirect_uri=https%3A%2F%2Fshop.example.com%2Fauth%2Fgoogle',
      false,
      'https://shop.example.com/auth/google',
    ],
    [
      "Facebook's login dialog",
      facebook('https://shop.example.com/auth/facebook'),
      false,
      'https://shop.example.com/auth/facebook',
    ],
    [
      "Facebook's mobile login dialog",
      'https://m.facebook.com/dialog/oauth?redirect_uri=https%3A%2F%2Fshop.example.com%2Fauth%2Ffb',
      false,
      'https://shop.example.com/auth/fb',
    ],
    [
      "the shop's hosted payment page",
      'https://pay.example-psp.com/checkout/123',
      false,
      'https://shop.example.com',
    ],
    [
      "Google Identity Services' iframe",
      'https://accounts.google.com/gsi/iframe/select',
      true,
      null,
    ],
    ["Google Identity Services' script", 'https://accounts.google.com/gsi/client', false, null],
    ["Google's account chooser", 'https://accounts.google.com/ServiceLogin', false, null],
    ['a storefront page', 'https://shop.example.com/auth/google?code=1&state=s1', false, null],
    [
      'a look-alike host',
      google('https://shop.example.com/auth/google').replace(
        'accounts.google.com',
        'accounts.google.com.evil.test',
      ),
      false,
      null,
    ],
    [
      'a user name that reads as the host',
      google('https://shop.example.com/auth/google').replace(
        'accounts.google.com',
        'accounts.google.com@evil.test',
      ),
      false,
      null,
    ],
    [
      'a look-alike Facebook',
      facebook('https://shop.example.com/auth/facebook').replace(
        'www.facebook.com',
        'notfacebook.com',
      ),
      false,
      null,
    ],
    ['a look-alike payment host', 'https://pay.example-psp.com.evil.test/checkout', false, null],
    [
      'the OAuth page over http',
      google('https://shop.example.com/auth/google').replace('https:', 'http:'),
      false,
      null,
    ],
  ];
  // Android's web view offers no frame's own web navigations to the app.
  test.each(cases.filter(([, , inFrame]) => ios || !inFrame))(
    '%s',
    async (_, url, inFrame, callback) => {
      renderApp();
      const loads = await navigate(url, inFrame);
      // Loading and handing off exclude each other. A null callback expects true and no session;
      // the payment page expects false and one session, on iOS with the callback beside the
      // address, on Android with the address alone.
      expect(loads).toBe(callback === null);
      expect(sessions()).toEqual(callback === null ? [] : [ios ? [url, callback] : [url]]);
      if (ios && callback !== null) {
        expect(browser.openAuthSessionAsync!.mock.calls[0]![2]).toMatchObject({
          preferUniversalLinks: true,
        });
      }
      // Opening the browser must not move the page that the shopper comes back to.
      expect(loaded()).toEqual([]);
    },
  );

  // Only iOS reports a frame's own navigation.
  const iosTest = ios ? test : () => {};
  // The same address opens a session when the top frame asks for it, as the first case above
  // shows; only `isTopFrame` differs here.
  iosTest('a provider page in a frame inside the page is left to the frame', async () => {
    renderApp();
    expect(await navigate(google('https://shop.example.com/auth/google'), true)).toBe(true);
    expect(sessions()).toEqual([]);
  });

  // Each redirect breaks one condition: `/login/callback` lies under neither `/products` nor
  // `/auth`, the second has a foreign host, the third has the right host and path but not https.
  // The last column is the part of the warning that names the cause.
  test.each([
    ['a path outside appLinks', 'https://shop.example.com/login/callback', '"/login/callback"'],
    ['another host', 'https://login.shop-auth.example/cb', 'login.shop-auth.example'],
    ['http', 'http://shop.example.com/auth/google', 'no https page of the storefront'],
  ])(
    'a sign-in that returns to %s loads as before, and the terminal says why',
    async (_, redirect, named) => {
      renderApp();
      expect(await navigate(google(redirect))).toBe(true);
      expect(sessions()).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(named));
    },
  );
});

describe('the session', () => {
  const callback = 'https://shop.example.com/auth/google?state=s1&code=c1';

  test('a finished sign-in loads its callback once in the web view, which stayed put', async () => {
    renderApp();
    expect(await navigate(google('https://shop.example.com/auth/google'))).toBe(false);
    expect(loaded()).toEqual([]);
    await sessionEnds({ type: 'success', url: callback });
    // Comparing the whole list also catches a double load, which could come from several listeners
    // hearing the same Android link.
    expect(loaded()).toEqual([load(callback)]);
  });

  const androidTest = ios ? () => {} : test;
  // The app back in the foreground ends Android's session before the link is heard.
  androidTest('a return the browser reports after the app is back still loads once', async () => {
    renderApp();
    await navigate(google('https://shop.example.com/auth/google'));
    // The session is over by now without a result, so the link that follows must still be taken,
    // and taken once.
    await appComesBack();
    await linkArrives(callback);
    expect(loaded()).toEqual([load(callback)]);
  });

  test("the session's cancel leaves the page as it was, and a new sign-in may start", async () => {
    renderApp();
    await navigate(google('https://shop.example.com/auth/google'));
    await sessionEnds({ type: 'cancel' });
    expect(loaded()).toEqual([]);
    // A second session can open only if the cancel cleared the first; compare the next test, where
    // the first is still open.
    expect(await navigate(facebook('https://shop.example.com/auth/facebook'))).toBe(false);
    expect(sessions()).toHaveLength(2);
  });

  test('a second hand-off while one is open is refused', async () => {
    renderApp();
    await navigate(google('https://shop.example.com/auth/google'));
    // False here means neither place gets the address: the web view does not load it, and the
    // session count stays at one.
    expect(await navigate(facebook('https://shop.example.com/auth/facebook'))).toBe(false);
    expect(sessions()).toHaveLength(1);
    expect(loaded()).toEqual([]);
  });

  // iOS's session may end on whatever its page reaches; Android's wrapper takes any link that
  // starts with the storefront's address for a payment page.
  test.each(
    [
      ['another host', 'https://evil.test/auth/google?code=c1', ios],
      ['a look-alike host', 'https://shop.example.com.evil.test/products/x', true],
      ['http', 'http://shop.example.com/auth/google?code=c1', ios],
      ['a path outside the handled ones', 'https://shop.example.com/account?code=c1', true],
      ['a path trick', 'https://shop.example.com/products/../account', true],
    ].filter(([, , reaches]) => reaches),
  )('a callback on %s is never loaded', async (_, url) => {
    renderApp();
    await navigate('https://pay.example-psp.com/checkout/123');
    await sessionEnds({ type: 'success', url: url as string });
    expect(loaded()).toEqual([]);
  });
});

(ios ? test : () => {})(
  'before iOS 17.4 the page opens in Safari once the shopper agrees, told why',
  async () => {
    // Overrides the 18.2 set in `beforeEach` with a version below the 17.4 limit.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
    // The mocked alert shows nothing, but its recorded call keeps the buttons, so the test can
    // press one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
    renderApp();
    const url = google('https://shop.example.com/auth/google');
    // The web view is refused the address at once, before the shopper has answered the alert.
    expect(await navigate(url)).toBe(false);
    expect(sessions()).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Continue in Safari?',
      "This page doesn't open inside the app on this version of iOS. It opens in Safari instead.",
    ]);
    // Pressing the button by its label stands for the shopper's consent; Safari then gets the full
    // original address.
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === 'Open')!.onPress!());
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  },
);
