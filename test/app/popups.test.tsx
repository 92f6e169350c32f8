/*
 * Drives the mounted app's web view with window requests, navigations and bridge posts, and checks
 * where each address ends up. The native browser calls are replaced with promises whose resolvers
 * are kept in module variables, so a test decides when a session or a sheet closes. After an
 * action, `where` reads the mocks back into one record, and comparing it with `nowhere` makes any
 * extra request fail the test. The bridge tests add a scripted page whose posts are carried to the
 * app and whose callbacks record the answers. The app has to be rendered first, because the
 * helpers read their handlers from the mounted web view.
 */
import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, AppState, Linking, Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { frameUrl, pagePosts, runPageScript, webViewPage } from '../helpers/page_bridge';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  renderApp,
} from '../helpers/web_view_events';

// A shop with sign-ins that come back under /auth, a hosted payment page, and a blog on another
// domain that the shop opens in the browser sheet.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../helpers/bridge_shop').bridgeShop,
  appLinks: ['/auth'],
  handOffHosts: ['pay.example-psp.com'],
  browserHosts: ['blog.corner.example'],
}));

const ios = Platform.OS === 'ios';
// expo-web-browser's native side: the sheet, iOS's session, Android's Custom Tab.
const browser = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoWebBrowser!;
/**
 * The tests append a path, query and hash to this prefix to build return addresses. On iOS the
 * session must also be given exactly this string as its second argument.
 */
const returnPrefix = 'com.example.corner.popupbridge://popupbridgev1/';
/**
 * The return address is encoded so that it stays one query value; decoded, it lies on the
 * storefront under `/auth`, the path listed in the mocked `appLinks`.
 */
const google = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent('https://shop.example.com/auth/google')}`;

/**
 * Both resolvers start as functions that do nothing, so `afterEach` can call them even after a
 * test that opened no browser.
 */
let resolveSession: (result: object) => void = () => {};
let resolveSheet: (result: object) => void = () => {};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stub shows no question and presses no button, so an address that needs a yes stops there:
  // `asked` becomes 1 and `apps` stays empty.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (Linking.openURL as jest.Mock).mockResolvedValue(undefined);
  if (ios) jest.spyOn(Platform, 'Version', 'get').mockReturnValue('18.2');
  // The promise stays pending until a test calls `resolveSession`. Each new call replaces the
  // resolver, so it is the latest session that a test ends.
  browser.openAuthSessionAsync!.mockImplementation(
    () => new Promise((resolve) => (resolveSession = resolve)),
  );
  // iOS's sheet resolves as the shopper closes it; Android's as soon as it opens.
  browser.openBrowserAsync!.mockImplementation(() =>
    ios ? new Promise((resolve) => (resolveSheet = resolve)) : Promise.resolve({ type: 'opened' }),
  );
});

afterEach(async () => {
  // Android's browser wrapper keeps its state between tests: let any open one end.
  if (!ios) await appState('active');
  // Settling a promise a second time has no effect, so a test that already closed its browser is
  // not disturbed.
  resolveSession({ type: 'cancel' });
  resolveSheet({ type: 'cancel' });
});

/**
 * Replays a state change to the listeners the mock has recorded, since no real app state changes
 * in a test. The async `act` lets the promises and redraws that follow settle before the caller
 * goes on.
 */
async function appState(state: string) {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(
    ([e]) => e === 'change',
  );
  await act(async () => {
    for (const [, listener] of listeners) listener(state);
  });
}

async function linkArrives(url: string) {
  const listeners = (Linking.addEventListener as jest.Mock).mock.calls.filter(([e]) => e === 'url');
  await act(async () => {
    for (const [, listener] of listeners) listener({ url });
  });
}

// The page asks for a new window, as the library reports it on either platform.
async function popup(url: string) {
  // The awaited `act` also flushes the promises the handler starts, so `where` can be read as soon
  // as this returns.
  await act(async () => {
    nativeWebView().props.onOpenWindow({ nativeEvent: { targetUrl: url } });
  });
}

/**
 * On Android the sign-in tab and the sheet both go through `openBrowserAsync`, and the toolbar
 * colour in the options is what tells them apart here. A call without options counts as a sign-in.
 */
const isSheet = ([, options]: unknown[]) =>
  (options as { toolbarColor?: unknown } | undefined)?.toolbarColor !== undefined;

// Where the page's requests went: loads of the one web view (a navigation script, or a new
// source), the system's sign-in session, the browser sheet, another app, a question first.
function where() {
  // Scripts are injected for other purposes too, such as answers to the page, so only those that
  // begin with `location.assign` count as loads.
  const scripts = nativeCommands.injectJavaScript.mock.calls.map(([, script]) => script as string);
  const sessions = ios
    ? browser.openAuthSessionAsync!.mock.calls
    : browser.openBrowserAsync!.mock.calls.filter((call) => !isSheet(call));
  // The first source sent is the app's opening page, which `slice(1)` leaves out. An app that
  // rendered and did nothing else therefore has an empty `loads`.
  return {
    loads: [
      ...scripts.filter((script) => script.startsWith('location.assign')),
      ...nativeRenders.sent.slice(1),
    ],
    handOffs: sessions.map(([url]) => url as string),
    sheets: browser.openBrowserAsync!.mock.calls.filter(isSheet).map(([url]) => url as string),
    apps: (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url as string),
    asked: (Alert.alert as jest.Mock).mock.calls.length,
  };
}
/**
 * Cases spread their expected fields over this record, so `toEqual` also proves that nothing was
 * opened by another route.
 */
const nowhere = { loads: [], handOffs: [], sheets: [], apps: [], asked: 0 };

describe('where a popup goes', () => {
  test.each([
    // what, the popup's address, where it went
    [
      'a storefront page loads in the web view, as a link would',
      'https://shop.example.com/size-guide',
      { loads: ['location.assign("https://shop.example.com/size-guide");'] },
    ],
    ["a provider's sign-in is handed off", google, { handOffs: [google] }],
    [
      'a hand-off host is handed off',
      'https://pay.example-psp.com/checkout/1',
      { handOffs: ['https://pay.example-psp.com/checkout/1'] },
    ],
    [
      'another site opens in the browser sheet',
      'https://www.instagram.example/cornershop',
      { sheets: ['https://www.instagram.example/cornershop'] },
    ],
    [
      'a look-alike of the storefront is another site',
      'https://shop.example.com.evil.test/',
      { sheets: ['https://shop.example.com.evil.test/'] },
    ],
    ['the dialer opens at once', 'tel:+15550100', { apps: ['tel:+15550100'] }],
    ["another app's link waits for the shopper's yes", 'whatsapp://send?text=hi', { asked: 1 }],
    ['an intent waits for the shopper too', 'intent://scan/#Intent;scheme=zxing;end', { asked: 1 }],
    ['javascript: opens nothing', 'javascript:alert(1)', {}],
    ['data: opens nothing', 'data:text/html,<p>hi</p>', {}],
    ['blob: opens nothing', 'blob:https://shop.example.com/5b1f', {}],
    ['file: opens nothing', 'file:///etc/hosts', {}],
    ['a plain http page opens nothing', 'http://tracker.example/parcel/1', {}],
    ['about:blank opens nothing', 'about:blank', {}],
    ['a user name before the host opens nothing', 'https://shop.example.com@evil.test/', {}],
  ])('%s', async (_, url, went) => {
    renderApp();
    await popup(url);
    expect(where()).toEqual({ ...nowhere, ...went });
  });

  // The first sheet is still open when the second address arrives. On iOS that shows in the
  // pending promise; on Android the open call has already resolved, so only the app's trip to the
  // background and back ends the sheet.
  test('one sheet at a time: a popup while one is open opens nothing more', async () => {
    renderApp();
    await popup('https://www.instagram.example/a');
    await popup('https://www.instagram.example/b');
    expect(where().sheets).toEqual(['https://www.instagram.example/a']);
    // The shopper closes it: Android's app went to the background and is back.
    if (ios) await act(async () => resolveSheet({ type: 'cancel' }));
    else {
      await appState('background');
      await appState('active');
    }
    // The address ending in `/b` was dropped, not queued: after the first sheet closes, only this
    // third one is added to the list.
    await popup('https://www.instagram.example/c');
    expect(where()).toEqual({
      ...nowhere,
      sheets: ['https://www.instagram.example/a', 'https://www.instagram.example/c'],
    });
  });

  test('a sheet that could not open lets the next one open', async () => {
    // Only the first call rejects; the second falls back to the implementation set in
    // `beforeEach`. The mock records the failed call too, so both addresses appear in `sheets`.
    browser.openBrowserAsync!.mockRejectedValueOnce(new Error('no browser'));
    renderApp();
    await popup('https://www.instagram.example/a');
    await popup('https://www.instagram.example/b');
    expect(where().sheets).toEqual([
      'https://www.instagram.example/a',
      'https://www.instagram.example/b',
    ]);
  });
});

describe("the shop's browserHosts", () => {
  // The web view asks before each navigation of the page itself.
  async function navigate(url: string) {
    // The library passes the app's decision to the native side through this method, with the yes
    // or no as its first argument.
    const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    // On Android this is `false`, and spreading `false` into the event adds no fields. Only iOS
    // events carry the frame details.
    const frame = ios && { isTopFrame: true, navigationType: 'click', mainDocumentURL: url };
    await act(async () => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: {
          url,
          lockIdentifier: 5,
          canGoBack: false,
          loading: true,
          title: '',
          ...frame,
        },
      });
    });
    // If the app gave no decision this is `undefined`, which matches neither `true` nor `false`,
    // so a missing answer fails the test.
    return decide.mock.calls.at(-1)?.[0] as boolean;
  }

  // The page's own navigation (true: the web view loads it), and where it went.
  test.each([
    ['a link to one of them opens in the sheet', 'https://blog.corner.example/spring', false],
    ['a redirect to another host stays in the web view', 'https://acs.bank.example/3ds', true],
    ['a look-alike host stays too', 'https://blog.corner.example.evil.test/', true],
  ])('%s', async (_, url, loads) => {
    renderApp();
    expect(await navigate(url)).toBe(loads);
    // A navigation the web view may continue leaves no trace in `where`, because the app loads
    // nothing itself. A refused one must show up as the sheet's address.
    expect(where()).toEqual({ ...nowhere, sheets: loads ? [] : [url] });
  });
});

describe("PayPal's and Braintree's popup bridge", () => {
  const checkout = 'https://www.paypal.example/checkoutnow?token=EC-1';

  // A checkout page: the app's script runs before the page's own, which sets its callbacks as
  // PayPal's SDK does and opens its checkout through the bridge.
  async function checkoutPage({ withCancel = false, page = webViewPage() } = {}) {
    renderApp();
    // This has to come before the page's own script, which sets callbacks on `window.popupBridge`
    // and would throw if the object did not exist yet.
    runPageScript(page);
    // Errors are recorded by their message, so the calls can be compared as plain arrays.
    // `onCancel` is set only on request, because the bridge answers a closed browser differently
    // without it.
    page.run(`
      window.heard = [];
      window.popupBridge.onComplete = function (error, payload) {
        window.heard.push(['complete', error instanceof Error ? error.message : error, payload]);
      };
      ${withCancel ? "window.popupBridge.onCancel = function () { window.heard.push(['cancel']); };" : ''}
    `);
    return {
      page,
      // Only posts made by this call are passed on. Without the `before` mark, a second `open`
      // would deliver the first request again.
      open: async (url = checkout, origin?: string) => {
        const before = page.posted.length;
        page.run(`window.popupBridge.open(${JSON.stringify(url)});`);
        for (const text of page.posted.slice(before)) await pagePosts(text, origin);
      },
      heard: () => {
        // The page has to take in what the app has sent before the recorded calls are read,
        // otherwise an answer already given would be missing from the list.
        page.takeAnswers();
        return page.run('return window.heard;') as unknown[];
      },
    };
  }

  // The session's end as each platform reports it: iOS's session returns the address itself;
  // Android's Custom Tab hands it to the app as a link, and the app comes back to the front.
  async function sessionEnds(result: { type: 'success'; url: string } | { type: 'cancel' }) {
    // Closing and finishing differ only in the result on iOS. On Android a cancel is a return to
    // the front with no link before it, so for a success the link must arrive first.
    if (ios) {
      await act(async () => resolveSession(result));
      return;
    }
    if (result.type === 'success') await linkArrives(result.url);
    await appState('active');
  }

  // Each entry holds the arguments that matter on that platform: the address and the return prefix
  // on iOS, the address alone on Android.
  const sessions = () =>
    ios
      ? browser.openAuthSessionAsync!.mock.calls.map(([url, back]) => [url, back])
      : browser.openBrowserAsync!.mock.calls.map(([url]) => [url]);

  test('the page finds the return prefix under the app scheme both builds claim', async () => {
    const { page } = await checkoutPage();
    expect(page.run('return window.popupBridge.getReturnUrlPrefix();')).toBe(returnPrefix);
  });

  // In the first row `P%2042` becomes `P 42` and `a+b` becomes `a b`; the path gains its leading
  // slash and the hash loses its `#`. An absent hash is `null`, not an empty string. `%E0%A4` is a
  // UTF-8 sequence cut short, so decoding it throws, and the page gets an Error with no payload.
  test.each([
    [
      'its path, decoded query and hash',
      'onApprove?token=EC-1&PayerID=P%2042&note=a+b#approved',
      [
        'complete',
        null,
        {
          path: '/onApprove',
          queryItems: { token: 'EC-1', PayerID: 'P 42', note: 'a b' },
          hash: 'approved',
        },
      ],
    ],
    ['the prefix alone', '', ['complete', null, { path: '/', queryItems: {}, hash: null }]],
    [
      'an Error for a query that does not decode',
      'onApprove?token=%E0%A4',
      ['complete', 'the return address could not be read', null],
    ],
  ])('a finished checkout answers onComplete once: %s', async (_, rest, call) => {
    const { open, heard } = await checkoutPage();
    await open();
    expect(sessions()).toEqual([ios ? [checkout, returnPrefix] : [checkout]]);
    await sessionEnds({ type: 'success', url: `${returnPrefix}${rest}` });
    expect(heard()).toEqual([call]);
    // Neither the web view nor the app's link rule took the return address.
    expect(where().loads).toEqual([]);
    // Reading again takes in any further answers, so a second `onComplete` for the same checkout
    // would show up here.
    expect(heard()).toHaveLength(1);
  });

  // A closed browser always produces one call, whichever callbacks the page has. With `onCancel`
  // set, `onComplete` stays silent; without it, two nulls mean that there is neither an error nor
  // a result.
  test.each([
    ['onCancel, which the page set', true, [['cancel']]],
    ['onComplete(null, null) without it', false, [['complete', null, null]]],
  ])('the shopper closing the browser answers %s', async (_, withCancel, answered) => {
    const { open, heard } = await checkoutPage({ withCancel });
    await open();
    await sessionEnds({ type: 'cancel' });
    expect(heard()).toEqual(answered);
  });

  // A plain popup to such an address is dropped silently, but a bridge request gets an answer, so
  // the page is not left waiting for its callback.
  test.each([
    ['an http address', 'http://www.paypal.example/checkoutnow', 'only an https page opens'],
    ['a script address', 'javascript:alert(1)', 'only an https page opens'],
    [
      'a user name before the host',
      'https://shop.example.com@evil.test/',
      'only an https page opens',
    ],
  ])('%s opens nothing, and the page hears an Error', async (_, url, message) => {
    const { open, heard } = await checkoutPage();
    await open(url);
    expect(sessions()).toEqual([]);
    expect(heard()).toEqual([['complete', message, null]]);
  });

  test('a second open while one is open opens nothing more and hears an Error', async () => {
    const { open, heard } = await checkoutPage();
    await open();
    await open('https://www.paypal.example/checkoutnow?token=EC-2');
    expect(sessions()).toHaveLength(1);
    // The one call heard belongs to the second request. The first checkout is still open and has
    // had no answer yet.
    expect(heard()).toEqual([['complete', 'a popup is already open', null]]);
  });

  test('a session that cannot open answers an Error, and the next open may start', async () => {
    // Picks the call that opens a session on this platform. It fails once, so the second `open`
    // shows that the failure left nothing marked as open.
    const fails = ios ? browser.openAuthSessionAsync! : browser.openBrowserAsync!;
    fails.mockRejectedValueOnce(new Error('no browser'));
    const { open, heard } = await checkoutPage();
    await open();
    expect(heard()).toEqual([['complete', 'the browser could not open', null]]);
    await open();
    expect(sessions()).toHaveLength(2);
  });

  test('a request from another site opens nothing; a frame gets no bridge at all', async () => {
    const { open } = await checkoutPage();
    // The page's post is genuine but is reported as coming from another site's frame, so the
    // refusal rests on the reported sender and not on the message.
    await open(checkout, frameUrl('https://ads.example'));
    expect(sessions()).toEqual([]);
    const frame = webViewPage({ inFrame: true });
    runPageScript(frame);
    expect(frame.run('return window.popupBridge;')).toBeUndefined();
  });

  // With no session waiting, the address must not fall through to the rule for ordinary app links
  // either; `nowhere` covers that, including loads in the web view.
  test('a return address with no session open loads nothing and answers nothing', async () => {
    const { heard } = await checkoutPage();
    await linkArrives(`${returnPrefix}onApprove?token=EC-1`);
    expect(heard()).toEqual([]);
    expect(where()).toEqual(nowhere);
  });
});
