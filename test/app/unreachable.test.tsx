/*
 * Drives the app through simulated native web view events and checks the screen it puts over a
 * page that could not be reached. A typical test renders the app, reports a failure built by
 * android() or ios(), then reads the screen and the mocked native commands to see what the app
 * asked of the web view. The running platform picks the table rows and the skipped tests, so the
 * same cases hold different codes on the two phones. Network state is shared through nativeNetwork
 * and has to be set or changed before the failure that depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import english from '../../languages/en.json';
import {
  android,
  ios,
  loadFails,
  pageLoads,
  refusedHere as refused,
  type Failure,
} from '../helpers/failed_loads';
import { onThisPlatform } from '../helpers/host_views';
import { nativeNetwork, offline, online } from '../helpers/native_network';
import { unreachableShop as shop } from '../helpers/unreachable_shop';
import {
  nativeCommands,
  nativeWebView,
  nextFrame,
  progressBar,
  renderApp,
  sendHttpError,
  sendLoadFinish,
  sendLoadStart,
  sendProgress,
  sendSubResourceError,
} from '../helpers/web_view_events';
import { phoneWindow } from '../helpers/window_metrics';

// A shop that cannot be reached, as each phone reports it, and the app's own screen over the web
// view: iOS would show a blank, Android its browser's error page.
jest.mock(
  '../../shop.json',
  () => jest.requireActual('../helpers/unreachable_shop').unreachableShop,
);

const home = shop.storefrontUrl;
/**
 * The storefront address has to end in a slash, because teas, logo.png and film.mp4 are appended
 * to it with nothing between.
 */
const teas = `${home}teas`;

// The failures each phone reports for a page that cannot be reached, and the sentence shown.
const failures = onThisPlatform<[string, Failure, keyof typeof english]>([
  ['android', 'offline', android(-2, 'net::ERR_INTERNET_DISCONNECTED'), 'offline'],
  ['android', 'name not found', android(-2, 'net::ERR_NAME_NOT_RESOLVED'), 'notAnswering'],
  ['android', 'refused', android(-6, 'net::ERR_CONNECTION_REFUSED'), 'notAnswering'],
  ['android', 'reset', android(-6, 'net::ERR_CONNECTION_RESET'), 'notAnswering'],
  ['android', 'timed out', android(-8, 'net::ERR_CONNECTION_TIMED_OUT'), 'notAnswering'],
  ['android', 'no response', android(-1, 'net::ERR_EMPTY_RESPONSE'), 'notAnswering'],
  [
    'android',
    'untrusted certificate',
    android(3, 'SSL error: The certificate authority is not trusted'),
    'notSecure',
  ],
  [
    'android',
    'expired certificate',
    android(1, 'SSL error: The certificate has expired'),
    'notSecure',
  ],
  ['android', 'TLS handshake', android(-11, 'net::ERR_SSL_PROTOCOL_ERROR'), 'notSecure'],
  ['ios', 'offline', ios(-1009, 'The Internet connection appears to be offline.'), 'offline'],
  [
    'ios',
    'cellular data off',
    ios(-1020, 'A data connection is not currently allowed.'),
    'offline',
  ],
  [
    'ios',
    'name not found',
    ios(-1003, 'A server with the specified hostname could not be found.'),
    'notAnswering',
  ],
  ['ios', 'refused', ios(-1004, 'Could not connect to the server.'), 'notAnswering'],
  ['ios', 'reset', ios(-1005, 'The network connection was lost.'), 'notAnswering'],
  ['ios', 'timed out', ios(-1001, 'The request timed out.'), 'notAnswering'],
  [
    'ios',
    'untrusted certificate',
    ios(-1202, 'The certificate for this server is invalid.'),
    'notSecure',
  ],
  ['ios', 'TLS failure', ios(-1200, 'An SSL error has occurred.'), 'notSecure'],
  [
    'ios',
    'plain http',
    ios(
      -1022,
      'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
    ),
    'notSecure',
  ],
]);

/**
 * Matches a word of the sentence rather than one text, so null means that none of the three causes
 * is on screen. If the English wording loses these words, the null checks stop proving anything.
 * Two matches at once make queryByText throw.
 */
const sentence = () => screen.queryByText(/offline|answering|secure/);
/**
 * Looks the button up anew on each call and throws when it is missing or doubled, so calling this
 * is already a check that Retry is there.
 */
const retry = () => screen.getByRole('button', { name: english.retry });
// The nearest view holding `node` (itself included) that passes `test`.
function around(node: ReactTestInstance, test: (at: ReactTestInstance) => boolean) {
  // Climbs from the node to the root, whose parent is null. Ending in a throw rather than null
  // makes a missing view fail here, not later at a property read.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (test(at)) return at;
  throw new Error('no such view around it');
}
/**
 * Compares with the native name, so the match is the host view and the props read from it are
 * those that reach the native side, not those of a component wrapped around it.
 */
const scrollViewAround = (node: ReactTestInstance) =>
  around(node, (at) => (at.type as unknown) === 'RCTScrollView');
// What holds the web view and says whether screen readers see it.
const webViewArea = () =>
  around(
    nativeWebView(),
    (at) => typeof at.type === 'string' && 'importantForAccessibility' in at.props,
  );

// The network double outlives a test, so a phone left offline by one would change the sentence
// expected in the next.
beforeEach(() => nativeNetwork.reset());

// The code alone does not settle the sentence: on Android -2 with ERR_INTERNET_DISCONNECTED
// expects offline, while -2 with ERR_NAME_NOT_RESOLVED expects notAnswering. The description has
// to reach the app unchanged for these rows to hold.
describe.each(failures)('%s, %s', (_platform, _name, failure, key) => {
  test('a first page that fails shows the shop’s screen with its sentence and Retry', () => {
    renderApp();
    // Checked before the failure too, so a screen that was there from the start could not pass for
    // one the failure brought up.
    expect(sentence()).toBeNull();
    loadFails(home, failure);
    expect(screen.getByText(english[key])).toBeTruthy();
    expect(screen.getByRole('heading', { name: shop.title })).toBeTruthy();
    expect(retry()).toBeTruthy();
    // Nothing but Retry: no way past a refused certificate, and no earlier page to go back to.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('a link that fails shows it too, and the next page loaded takes it away', () => {
    renderApp();
    pageLoads(home);
    // The third argument is the page the web view was showing when the link failed; the first-page
    // test leaves it out because there was none.
    loadFails(teas, failure, home);
    expect(screen.getByText(english[key])).toBeTruthy();
    pageLoads(home, true);
    expect(sentence()).toBeNull();
  });
});

// iOS reports no failed resource at all; Android only a refused certificate (and none of its
// other failures).
test.each(
  onThisPlatform<[string, () => void]>([
    [
      'android',
      'a resource’s certificate is refused',
      () => sendSubResourceError(`${home}logo.png`, 3, 'SSL error: Hostname mismatch'),
    ],
    ['android', 'the page answers 404', () => sendHttpError(teas, 404)],
    ['android', 'the page answers 500', () => sendHttpError(teas, 500)],
    ['ios', 'the page answers 404', () => sendHttpError(teas, 404)],
    ['ios', 'the page answers 500', () => sendHttpError(teas, 500)],
  ]),
)('%s: %s: the page shows as it is, with no screen', (_platform, _name, report) => {
  renderApp();
  pageLoads(home);
  // The report is sent between the start and the finish of the same load, with home behind it in
  // the history, so the app has to tell it from a failure of the page itself.
  sendLoadStart({ url: teas, canGoBack: true });
  report();
  sendLoadFinish({ url: teas, canGoBack: true });
  // Runs a frame before looking, so a screen that came up one frame late would still be caught.
  nextFrame();
  expect(sentence()).toBeNull();
});

/**
 * Tests for the other phone are skipped rather than left out, so they still show up in the run's
 * report.
 */
const onIos = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;

// The failure is written out by hand because its domain is WebKitErrorDomain. It arrives as a load
// error like the others, yet home is still on show and must not be covered.
onIos('a load WebKit hands to a plug-in (a video) over a page shown is no failure', () => {
  renderApp();
  pageLoads(home);
  loadFails(
    `${home}film.mp4`,
    { code: 204, description: 'Plug-in handled load', domain: 'WebKitErrorDomain' },
    home,
  );
  expect(sentence()).toBeNull();
});

describe('the screen goes when a page loads, not before', () => {
  onAndroid('Android: progress reaches 100 after its error, and the screen stays', () => {
    renderApp();
    loadFails(home, android(-6, 'net::ERR_CONNECTION_REFUSED'));
    // Progress is sent as a fraction, so 1 is the 100 of the title. Reaching it must not count as
    // a page loaded, or the screen would uncover the browser's error page.
    sendProgress(1, { url: home });
    nextFrame();
    expect(screen.getByText(english.notAnswering)).toBeTruthy();
  });

  test('a retry that fails again keeps it, with the new cause', () => {
    renderApp();
    // The leading 0 falls into the empty slot of the pattern and is dropped. The two failures
    // expect different sentences, notAnswering and then offline, so finding offline proves that
    // the second cause replaced the first.
    const [, first, second] =
      Platform.OS === 'android'
        ? [
            0,
            android(-6, 'net::ERR_CONNECTION_REFUSED'),
            android(-2, 'net::ERR_INTERNET_DISCONNECTED'),
          ]
        : [0, ios(-1004, 'Could not connect to the server.'), ios(-1009, 'Offline.')];
    loadFails(home, first);
    fireEvent.press(retry());
    loadFails(home, second);
    expect(screen.getByText(english.offline)).toBeTruthy();
  });
});

// Two commands can load an address again: reload repeats the page the web view holds, and an
// injected location.assign sends it to another address. The tests check both mocks, so a press
// that used the wrong one, or both, fails.
describe('Retry loads the address that failed, once', () => {
  test.each([
    ['the first page', () => loadFails(home, refused)],
    [
      'a page reloaded (pulled down) that failed',
      () => {
        // The page held and the page that failed have the same address here, so a plain reload is
        // right on both phones.
        pageLoads(home);
        loadFails(home, refused, home);
      },
    ],
  ])('%s: the web view reloads it', (_name, fail) => {
    renderApp();
    fail();
    fireEvent.press(retry());
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  // Android commits its error page at the failed address, so its reload reloads that; iOS keeps
  // the page before, whose reload would be that page's.
  test('a link that failed: that link, not the page before', () => {
    renderApp();
    pageLoads(home);
    loadFails(teas, refused, home);
    fireEvent.press(retry());
    if (Platform.OS === 'android') {
      expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
      expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
    } else {
      expect(nativeCommands.reload).not.toHaveBeenCalled();
      // Skips the first argument of each call and keeps the script. Comparing the whole list also
      // proves there was one injection, and JSON.stringify gives the address the quotes it needs
      // as a JavaScript string.
      expect(nativeCommands.injectJavaScript.mock.calls.map(([, script]) => script)).toEqual([
        `location.assign(${JSON.stringify(teas)});`,
      ]);
    }
  });

  onAndroid(
    'Android, a refused certificate after a link: that link (no error page was committed)',
    () => {
      renderApp();
      pageLoads(home);
      // Unlike the refused connection above, this leaves home in the web view, so a reload would
      // bring back home instead of teas. Android therefore takes the same path as iOS here.
      loadFails(teas, android(3, 'SSL error: The certificate authority is not trusted'), home);
      fireEvent.press(retry());
      expect(nativeCommands.reload).not.toHaveBeenCalled();
      expect(nativeCommands.injectJavaScript.mock.calls.map(([, script]) => script)).toEqual([
        `location.assign(${JSON.stringify(teas)});`,
      ]);
    },
  );

  onAndroid('Android, a refused certificate on the first page: a new web view starts on it', () => {
    renderApp();
    // Kept to compare with the view found after Retry: a different instance shows that the web
    // view was mounted anew, not given another command.
    const first = nativeWebView();
    loadFails(home, android(3, 'SSL error: The certificate authority is not trusted'));
    fireEvent.press(retry());
    // The old web view's reload would do nothing: it has committed no page.
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    expect(nativeWebView()).not.toBe(first);
    expect(nativeWebView().props.newSource).toEqual({ uri: home });
    // The new web view has not loaded a page yet, so the sentence has to stay.
    expect(screen.getByText(english.notSecure)).toBeTruthy();
  });

  test('pulled down, the screen retries too, its spinner in the brand colour until the retry ends', () => {
    renderApp();
    loadFails(home, refused);
    // A function, so that the props are read again after each render; a control kept in a variable
    // would go on saying refreshing: false.
    const control = () =>
      scrollViewAround(screen.getByText(english.notAnswering)).props.refreshControl;
    // Android takes its spinner colour from colors and iOS from tintColor, so both are expected
    // whichever phone runs.
    expect(control().props).toMatchObject({
      refreshing: false,
      colors: [shop.brandColor],
      tintColor: shop.brandColor,
    });
    act(() => control().props.onRefresh());
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // A failure ends the retry as well as a load does: the spinner has to stop although the screen
    // stays.
    loadFails(home, refused);
    expect(control().props.refreshing).toBe(false);
  });

  test('the bar shows the retry over the screen', () => {
    renderApp();
    loadFails(home, refused);
    fireEvent.press(retry());
    sendProgress(0.3, { url: home });
    nextFrame();
    // The fraction 0.3 sent above is read out as 30, and the sentence is still there because
    // progress alone does not clear it.
    expect(progressBar()).toHaveAccessibilityValue({ now: 30 });
    expect(sentence()).not.toBeNull();
  });
});

// A name lookup or a connection that failed is the shop's silence while the phone has a network,
// and the shopper's lack of one while the phone says it has none.
const lookupFailed =
  Platform.OS === 'android'
    ? android(-2, 'net::ERR_NAME_NOT_RESOLVED')
    : ios(-1003, 'A server with the specified hostname could not be found.');
// The phone's state decides for some failures only: a name lookup that failed while offline gives
// offline, but a refused connection gives notAnswering even then.
test.each(
  onThisPlatform<[string, Failure, 'offline' | 'online', keyof typeof english]>([
    ['android', 'no name lookup', lookupFailed, 'offline', 'offline'],
    ['android', 'no name lookup', lookupFailed, 'online', 'notAnswering'],
    ['android', 'unreachable', android(-2, 'net::ERR_ADDRESS_UNREACHABLE'), 'offline', 'offline'],
    ['android', 'refused', android(-6, 'net::ERR_CONNECTION_REFUSED'), 'offline', 'notAnswering'],
    ['ios', 'no name lookup', lookupFailed, 'offline', 'offline'],
    ['ios', 'no name lookup', lookupFailed, 'online', 'notAnswering'],
    [
      'ios',
      'connection lost',
      ios(-1005, 'The network connection was lost.'),
      'offline',
      'offline',
    ],
    ['ios', 'refused', ios(-1004, 'Could not connect to the server.'), 'offline', 'notAnswering'],
  ]),
)('%s: %s while the phone is %s says %s', async (_platform, _name, failure, network, key) => {
  // Set before the app renders, so this is the state it finds when it asks, with no change event
  // sent.
  nativeNetwork.state = network === 'offline' ? offline : online;
  renderApp();
  loadFails(home, failure);
  // The empty async act lets pending promises settle, so the sentence is read after the app has
  // learned the network state.
  await act(async () => {});
  nextFrame();
  expect(sentence()?.props.children).toBe(english[key]);
});

describe('back online', () => {
  // Reports a change to the app while it runs, unlike setting state beforehand, and waits for the
  // work that follows from it.
  async function networkIs(state: NetworkState) {
    await act(async () => nativeNetwork.change(state));
  }
  const noNetwork =
    Platform.OS === 'android'
      ? android(-2, 'net::ERR_INTERNET_DISCONNECTED')
      : ios(-1009, 'The Internet connection appears to be offline.');

  test('the first page reloads once by itself; the screen goes when it has loaded', async () => {
    renderApp();
    await networkIs(offline);
    loadFails(home, noNetwork);
    await act(async () => {});
    // No button is pressed: the change to online is what sends the reload. The screen then has to
    // outlast the start and half the progress, and go at the finish.
    await networkIs(online);
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText(english.offline)).toBeTruthy();
    sendLoadStart({ url: home });
    sendProgress(0.5, { url: home });
    nextFrame();
    expect(screen.getByText(english.offline)).toBeTruthy();
    sendLoadFinish({ url: home });
    nextFrame();
    expect(sentence()).toBeNull();
    // A second online report finds no failed page left to load, so the count has to stay at 1.
    await networkIs(online);
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  });

  test('a link that failed offline is the one loaded again', async () => {
    renderApp();
    pageLoads(home);
    await networkIs(offline);
    loadFails(teas, noNetwork, home);
    await act(async () => {});
    await networkIs(online);
    // Adds up both commands because the phones differ in which one they use; a total of 1 rules
    // out a double load on either.
    const loads =
      nativeCommands.reload.mock.calls.length + nativeCommands.injectJavaScript.mock.calls.length;
    expect(loads).toBe(1);
    if (Platform.OS === 'ios') {
      expect(nativeCommands.injectJavaScript.mock.calls[0]![1]).toBe(
        `location.assign(${JSON.stringify(teas)});`,
      );
    }
  });
});

describe('back from the screen', () => {
  onIos('iOS: Cancel shows the page the failed link left in place', () => {
    renderApp();
    pageLoads(home);
    loadFails(teas, ios(-1004, 'Could not connect to the server.'), home);
    // The failed link did not replace home in the web view, so taking the screen away is enough,
    // and a goBack would leave the page the shopper wants.
    fireEvent.press(screen.getByRole('button', { name: english.cancel }));
    nextFrame();
    expect(sentence()).toBeNull();
    expect(nativeCommands.stopLoading).toHaveBeenCalledTimes(1);
    // The page shown is the one a pull reloads now.
    expect(nativeCommands.goBack).not.toHaveBeenCalled();
  });

  onIos('iOS: a screen reader’s escape gesture does the same', () => {
    renderApp();
    pageLoads(home);
    loadFails(teas, ios(-1004, 'Could not connect to the server.'), home);
    // The gesture cannot be made in a test, so the handler is called straight from the scroll
    // view, which is where it has to be set for iOS to find it.
    act(() =>
      scrollViewAround(screen.getByText(english.notAnswering)).props.onAccessibilityEscape(),
    );
    nextFrame();
    expect(sentence()).toBeNull();
  });
});

test('a renderer lost while the screen shows: the screen stays, and the new web view’s page takes it away', () => {
  // Mutes console.warn, so a warning logged when the renderer goes does not clutter the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  pageLoads(home);
  loadFails(teas, refused, home);
  const first = nativeWebView();
  // Each phone reports the loss under its own event name and with its own data, so the handler is
  // looked up by name on the old view.
  const [lost, nativeEvent] =
    Platform.OS === 'android'
      ? ['onRenderProcessGone', { didCrash: true }]
      : ['onContentProcessDidTerminate', { url: home, canGoBack: true }];
  act(() => first.props[lost]({ nativeEvent }));
  nextFrame();
  expect(nativeWebView()).not.toBe(first);
  // The new web view starts on home, the last page that loaded, not on teas, the link that failed.
  expect(nativeWebView().props.newSource).toEqual({ uri: home });
  expect(screen.getByText(english.notAnswering)).toBeTruthy();
  // The new web view has nothing to send the failed link to: Retry reloads its own page.
  fireEvent.press(retry());
  expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  pageLoads(home);
  expect(sentence()).toBeNull();
});

describe('for every shopper', () => {
  test('in the shop’s look: its logo on its icon background, Retry in its brand colour', () => {
    renderApp();
    loadFails(home, refused);
    const [image] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Image');
    // The climb starts at the image itself and stops at the first view 96 wide. Flattening may
    // give undefined for a view without style, hence the optional read of width.
    const tile = around(image!, (at) => StyleSheet.flatten(at.props.style)?.width === 96);
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      backgroundColor: shop.iconBackground,
      height: 96,
    });
    expect(StyleSheet.flatten(retry().props.style)).toMatchObject({
      backgroundColor: shop.brandColor,
      minHeight: 48,
    });
    // A white label reads on the dark blue.
    expect(StyleSheet.flatten(screen.getByText(english.retry).props.style).color).toBe('#FFFFFF');
  });

  test('a screen reader hears the sentence as the screen comes, and nothing of the web view beneath', () => {
    renderApp();
    // The spy starts after the first render, so the list holds what the failure caused: exactly
    // one announcement.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    expect(webViewArea().props.importantForAccessibility).toBe('auto');
    loadFails(home, refused);
    expect(announce.mock.calls).toEqual([[english.notAnswering]]);
    // Android hides the web view from its screen reader through the first prop and iOS through the
    // second, so both must be set together, and both undone once a page loads, or that page would
    // stay silent.
    expect(webViewArea().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(scrollViewAround(retry()).props.accessibilityViewIsModal).toBe(true);
    pageLoads(home);
    expect(webViewArea().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  });

  test('at the largest font every text grows, none is cut, and the screen scrolls', () => {
    renderApp();
    loadFails(home, refused);
    const body = scrollViewAround(retry());
    const texts = body.findAll((node) => (node.type as unknown) === 'Text');
    // The exact list fixes the order of the texts and makes sure the loop below has covered the
    // title, the sentence and the button label.
    expect(texts.map((node) => node.props.children)).toEqual([
      shop.title,
      english.notAnswering,
      english.retry,
    ]);
    for (const node of texts) {
      // An unset value means that scaling is on, so only an explicit false fails. For the next two
      // props unset is read as 0, which sets no limit on size or lines.
      expect(node.props.allowFontScaling).not.toBe(false);
      expect(node.props.maxFontSizeMultiplier ?? 0).toBe(0);
      expect(node.props.numberOfLines ?? 0).toBe(0);
    }
  });

  test('on a phone with a notch and a gesture bar it keeps inside the safe area', () => {
    // The window is set before the app renders, so the first layout already has these insets.
    phoneWindow(390, 844, { top: 47, left: 0, right: 0, bottom: 34 });
    renderApp();
    loadFails(home, refused);
    // The insets become the offsets of the absolutely placed screen: in a window 844 high, 47
    // above and 34 below leave 763 for it to scroll in.
    expect(StyleSheet.flatten(scrollViewAround(retry()).props.style)).toMatchObject({
      position: 'absolute',
      top: 47,
      left: 0,
      right: 0,
      bottom: 34,
      backgroundColor: '#FFFFFF',
    });
  });
});
