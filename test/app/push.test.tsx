/*
 * Posts the page's subscribe message to the mounted app and delivers notification taps, with the
 * system's notification calls mocked, then checks what the system was asked and what the page was
 * told or loaded. The mocks' replies are set first, `start` mounts the app and lets its launch
 * work settle, and only then does a message or a tap arrive. A launch tap is the exception: it has
 * to be stored before `start`, because it decides the first address. Answers to the page are read
 * back from the injected scripts.
 */
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { subscriptionEvent } from '../../src/bridge/page_bridge';
import { subscribeMessage } from '../../src/push/push_messages';
import { answersIn as pageEvents, frameUrl, pagePosts } from '../helpers/page_bridge';
import { urlParsers, withUrlParser } from '../helpers/url_parsers';
import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

// A shop with push on; its storefront is the only origin the app answers.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  storefrontUrl: 'https://shop.example.com/',
  title: 'Corner Shop',
  push: {},
}));

/**
 * There is no trailing slash, so paths can be appended directly. The start page does have one,
 * which is why the fallback cases expect `${storefront}/`.
 */
const storefront = 'https://shop.example.com';
/**
 * This only adds the mock types; it returns the same module object and does not mock anything
 * itself.
 */
const system = jest.mocked(Notifications);
const platform = Platform.OS;

// Android names the posting frame's origin, iOS its address.
const storefrontPage = frameUrl(storefront, '/account/orders');

/**
 * The app accepts the message only as JSON text; the same value posted without being serialised is
 * among the malformed ones below.
 */
const subscribe = JSON.stringify(subscribeMessage);

async function start() {
  renderApp();
  // An empty async `act` flushes the promises started by mounting, so later checks do not race
  // with launch work.
  await act(async () => {});
}

/**
 * `now` is the permission before any prompt, `canAskAgain` says whether the system would still
 * show one, and `answer` is the shopper's choice there. Leaving `answer` out means a refusal, so a
 * prompt nobody expected cannot end as granted.
 */
function permission(now: boolean, canAskAgain: boolean, answer?: boolean) {
  system.getPermissionsAsync.mockResolvedValue({ granted: now, canAskAgain } as never);
  system.requestPermissionsAsync.mockResolvedValue({
    granted: answer ?? false,
    canAskAgain: false,
  } as never);
}

beforeEach(() => {
  // Timers are faked before the app mounts, so a wait it starts can be run out at once by
  // advancing the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // By default no notification started the app; tests of a cold start replace this before
  // mounting.
  system.getLastNotificationResponse.mockReturnValue(null);
  system.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() } as never);
  system.setNotificationChannelAsync.mockResolvedValue(null);
  system.getDevicePushTokenAsync.mockResolvedValue({
    type: platform,
    data: 'device-token',
  } as never);
});

describe('the page asks to subscribe', () => {
  // A prompt appears only when permission is missing and may still be asked for. With `[false,
  // false]` the system would show nothing, so the answer is `denied` without a request.
  test.each([
    ['granted at the prompt', [false, true, true], true, { granted: true, token: 'device-token' }],
    ['granted before', [true, false], false, { granted: true, token: 'device-token' }],
    ['denied at the prompt', [false, true, false], true, { granted: false, reason: 'denied' }],
    ['denied before', [false, false], false, { granted: false, reason: 'denied' }],
  ] as const)(
    '%s: the storefront gets the answer',
    async (_, [now, again, answer], prompts, detail) => {
      permission(now, again, answer);
      await start();
      await pagePosts(subscribe);
      expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(prompts ? 1 : 0);
      // The row's detail is spread over `token: null`, so a refusal must carry an explicit null
      // token and a grant replaces it with the real one. Comparing the whole list also proves that
      // there was one answer.
      expect(pageEvents()).toEqual([
        {
          type: subscriptionEvent,
          detail: { token: null, ...detail, platform },
        },
      ]);
    },
  );

  test("a development build logs the token, which reaches the dev server's terminal", async () => {
    permission(true, false);
    await start();
    await pagePosts(subscribe);
    expect(console.log).toHaveBeenCalledWith(
      `Push token of this phone (${platform}): device-token`,
    );
  });

  test('the channel Android shows them in is named for the shop, made before the prompt', async () => {
    permission(false, true, true);
    await start();
    await pagePosts(subscribe);
    if (platform === 'android') {
      expect(system.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Corner Shop',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      // Jest numbers calls across all mocks in one sequence, so a smaller number means that the
      // channel was made before the prompt was requested.
      expect(system.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        system.requestPermissionsAsync.mock.invocationCallOrder[0]!,
      );
    } else {
      expect(system.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['no push service answers (no Firebase file, no Google services)', new Error('FCM failed')],
    ['the token comes back empty', null],
  ])('%s: not granted, unavailable, and nothing crashes', async (_, failure) => {
    // The shopper has already agreed, yet the answer is `granted: false`: permission without a
    // usable token is no use to the page, and `unavailable` tells it apart from a refusal.
    permission(true, false);
    if (failure) system.getDevicePushTokenAsync.mockRejectedValue(failure);
    else system.getDevicePushTokenAsync.mockResolvedValue({ type: platform, data: '' } as never);
    await start();
    await pagePosts(subscribe);
    expect(pageEvents()).toEqual([
      {
        type: subscriptionEvent,
        detail: { granted: false, token: null, platform, reason: 'unavailable' },
      },
    ]);
  });

  test('a token that never comes is answered as unavailable', async () => {
    permission(true, false);
    // This promise never settles, so only the app's own time limit can produce an answer.
    system.getDevicePushTokenAsync.mockReturnValue(new Promise(() => {}));
    await start();
    await pagePosts(subscribe);
    // Nothing may be said while the token is still pending; an early answer would make the later
    // check meaningless.
    expect(pageEvents()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(pageEvents()).toEqual([
      expect.objectContaining({ detail: expect.objectContaining({ reason: 'unavailable' }) }),
    ]);
  });

  test('asking twice at once prompts once and answers both', async () => {
    permission(false, true, true);
    await start();
    // Both messages go out inside one `act`, so the second arrives while the first is still
    // waiting for the system. They share one prompt, but each gets its own answer.
    await act(async () => {
      const { onMessage } = nativeWebView().props;
      onMessage({ nativeEvent: { url: storefrontPage, data: subscribe } });
      onMessage({ nativeEvent: { url: storefrontPage, data: subscribe } });
    });
    expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(pageEvents()).toHaveLength(2);
  });

  test('the answer reaches no page that is not the storefront’s, if the web view moved on', async () => {
    permission(true, false);
    await start();
    await pagePosts(subscribe);
    // The injected answer is read twice, first as a page of another origin and then as the
    // storefront. The token must come out only in the second, because the web view may have
    // navigated while the app waited for the system.
    expect(pageEvents('https://elsewhere.example')).toEqual([]);
    expect(pageEvents()).toHaveLength(1);
  });

  // iOS's message handler passes on whatever the page posted (its new architecture turns a
  // non-string into ""), and Android's may give null.
  test.each([
    'not json',
    '{"type":"subscribe"}',
    '"shop-app:subscribe-push"',
    'null',
    '',
    subscribeMessage,
    42,
    null,
    undefined,
  ])('a malformed message %j is ignored with one log line', async (data) => {
    await start();
    await pagePosts(data);
    // One warning shows that the message was seen and refused, and the checks below show that it
    // got no further: permission was not read and nothing was sent back.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(system.getPermissionsAsync).not.toHaveBeenCalled();
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  // Web views without message listeners report the top page's whole address, whichever frame
  // posted: a frame of another site inside a storefront page would pass for the page.
  (platform === 'android' ? test : test.skip)(
    'Android: a message reported with the top page’s address, not its frame’s origin, is refused with one log line',
    async () => {
      permission(false, true, true);
      await start();
      // A genuine Android message names only an origin. The path in this address marks it as the
      // top page's address, which does not say which frame posted, so even the storefront's own
      // host is not enough.
      await pagePosts(subscribe, `${storefront}/account/orders`);
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(system.getPermissionsAsync).not.toHaveBeenCalled();
      expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
    },
  );

  test('the app itself never asks at launch', async () => {
    await start();
    // The page can already post messages at this point, so the silence that follows is not due to
    // a closed channel.
    expect(nativeWebView().props.messagingEnabled).toBe(true);
    expect(system.getPermissionsAsync).not.toHaveBeenCalled();
    expect(system.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

// Whichever URL parser the phone has, a frame of another site is no storefront page.
describe.each(urlParsers)('with %s’s URL parser', (_, parser) => {
  // Called in the body of the `describe`, not inside a test, so that the chosen parser applies to
  // the whole group.
  withUrlParser(parser);
  test.each([
    ['another site', 'https://evil.example/'],
    ['a look-alike host', 'https://shop.example.com.evil.example/'],
    ['the storefront’s host over http', 'http://shop.example.com/'],
    ['a page on another port', 'https://shop.example.com:8443/'],
    ['the storefront’s host after a query', 'https://evil.test/?@shop.example.com/'],
    ['the storefront’s host after a fragment', 'https://evil.test/#@shop.example.com'],
    ['the storefront’s host as user-info', 'https://shop.example.com@evil.test/'],
  ])('a message from %s is ignored and answered with nothing', async (_case, url) => {
    permission(false, true, true);
    await start();
    await pagePosts(subscribe, url);
    expect(system.getPermissionsAsync).not.toHaveBeenCalled();
    expect(system.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  // The counterpart to the refusals above: without it, a parser setup in which every address was
  // refused would pass them all.
  test('the storefront’s own frame is answered', async () => {
    permission(true, false);
    await start();
    await pagePosts(subscribe);
    expect(pageEvents()).toHaveLength(1);
  });
});

// A tap on a notification as the library reports it: Android's push data in `content.data`,
// iOS's payload keys in the trigger.
function tap(url: string | undefined, id = 'n1', action = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  // No URL means an empty object, not a `url` key holding `undefined`, so the case stands for a
  // notification sent without that field.
  const data = url === undefined ? {} : { url };
  const ios = platform === 'ios';
  return {
    actionIdentifier: action,
    notification: {
      date: 0,
      request: {
        identifier: id,
        content: { title: 'Shipped', body: 'Your order is on its way', data: ios ? {} : data },
        trigger: { type: 'push', ...(ios ? { payload: data } : {}) },
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

async function tapWhileRunning(response: Notifications.NotificationResponse) {
  // Takes the listener of the latest mount, as earlier calls may belong to an app already
  // unmounted. The app has to be started first, or there is no call to read.
  const [listener] = system.addNotificationResponseReceivedListener.mock.calls.at(-1)!;
  await act(async () => listener(response));
}

describe('a tapped notification', () => {
  // In the last row `%2e%2e` is an encoded `..`, so the path would resolve to `/admin` although it
  // appears to lie under `/orders/`. The app opens the start page instead.
  test.each([
    ['its page', `${storefront}/orders/42?ref=push`, `${storefront}/orders/42?ref=push`],
    ['no URL', undefined, `${storefront}/`],
    ['a page of another host', 'https://evil.example/orders/42', `${storefront}/`],
    ['a path trick', `${storefront}/orders/%2e%2e/admin`, `${storefront}/`],
  ])('with %s, at a cold start: the first load is checked as a link’s', async (_, url, first) => {
    system.getLastNotificationResponse.mockReturnValue(tap(url));
    await start();
    expect(nativeWebView().props.newSource).toEqual({ uri: first });
    // A warning is due only when a URL was given and refused. A notification without one opens the
    // start page too, but that is an ordinary case and stays silent.
    expect(console.warn).toHaveBeenCalledTimes(url !== undefined && first !== url ? 1 : 0);
  });

  test('while running, its page loads in place in the one web view', async () => {
    await start();
    const webView = nativeWebView();
    await tapWhileRunning(tap(`${storefront}/orders/42`));
    // Comparing the instance proves that the web view was neither replaced nor mounted again; the
    // page changes through a script in the view that is already there.
    expect(nativeWebView()).toBe(webView);
    expect(nativeCommands.injectJavaScript.mock.calls.map(([, script]) => script)).toEqual([
      `location.assign("${storefront}/orders/42");`,
    ]);
  });

  // The button case carries a good storefront address, so only its action identifier, which is not
  // the default one, can be the reason that nothing loads.
  test.each([
    ['a URL on another host', tap('https://evil.example/')],
    ['no URL', tap(undefined)],
    ['a tap on one of its buttons, not on it', tap(`${storefront}/x`, 'n1', 'dismiss')],
  ])('while running, one with %s opens the app as it is', async (_, response) => {
    await start();
    await tapWhileRunning(response);
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  test('the one the app was started from is not loaded a second time', async () => {
    system.getLastNotificationResponse.mockReturnValue(tap(`${storefront}/orders/42`, 'launch'));
    await start();
    // The listener gets the same notification, with the identifier `launch`, that already supplied
    // the first address. Loading it again would throw away whatever the shopper had done on that
    // page since.
    await tapWhileRunning(tap(`${storefront}/orders/42`, 'launch'));
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  // The library keeps the last response for the process until the app clears it; the page may
  // mount again in that process (Android 11 and older reopen the activity after back closed it).
  test.each([
    ['the one the app was started from', true],
    ['one tapped while it ran', false],
  ])('%s is not opened again when the page mounts again', async (_, atLaunch) => {
    // The two mocks share this variable to act as the library's store: a response stays readable
    // until the app clears it, even across an unmount.
    let last: Notifications.NotificationResponse | null = null;
    system.getLastNotificationResponse.mockImplementation(() => last);
    system.clearLastNotificationResponse.mockImplementation(() => (last = null));
    const response = tap(`${storefront}/orders/42`);
    if (atLaunch) last = response;
    await start();
    if (!atLaunch) {
      // The response is stored before the listener hears of it, so the app has something to clear
      // while handling the tap. If it did not, the second mount would find the order again.
      last = response;
      await tapWhileRunning(response);
    }
    screen.unmount();
    await start();
    // The second mount must open the start page; the order's address here would mean that the old
    // response had been read once more.
    expect(nativeWebView().props.newSource).toEqual({ uri: `${storefront}/` });
  });

  test('one that arrives while the app is open is shown as the system shows it', async () => {
    await start();
    // The handler is taken from what the app registered and then called directly, as the system
    // would do for a notification arriving in the foreground.
    const [[handler]] = system.setNotificationHandler.mock.calls as [
      [Notifications.NotificationHandler],
    ];
    await expect(handler.handleNotification(tap(undefined).notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});
