/*
 * Runs both ends of the bridge between a storefront page and the app. A simulated page runs the
 * injected script and collects what it posts, the tests hand those messages to the web view's
 * handler, and the app's answers come back as injected scripts that the page then takes. The share
 * sheets and the store review are mocks, so each test chooses how the system responds. The app has
 * to be started before messages are posted, and a share promise the app must answer stays pending
 * until the page takes its answers.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { requests } from '../../src/bridge/page_bridge';
import {
  answersIn,
  frameUrl,
  pagePosts,
  runPageScript,
  storeCanReview,
  storefrontOrigin,
  storeReview,
  webViewPage,
} from '../helpers/page_bridge';
import {
  androidShareModule,
  iosActionSheet,
  iosSheetEnds,
  sheetsShown,
} from '../helpers/native_share';
import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

jest.mock('../../shop.json', () => jest.requireActual('../helpers/bridge_shop').bridgeShop);
// jest.mock is hoisted above the imports, so the factory fetches the helper itself. It gets the
// same module instance as the import, so changing androidShareModule in a test changes what the
// app calls.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual('../helpers/native_share').androidShareModule,
}));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: jest.requireActual('../helpers/native_share').iosActionSheet,
}));

const platform = Platform.OS;
/**
 * The empty async act lets work the first render left pending finish before a test posts or counts
 * calls.
 */
async function start() {
  renderApp();
  await act(async () => {});
}

// Sets the successful outcome on both platforms before each test. Tests that need a closed sheet,
// a failure or a missing store override it afterwards.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  androidShareModule.share.mockImplementation(async () => ({ action: 'sharedAction' }));
  iosSheetEnds('shared');
  storeCanReview();
});

// A storefront page that shares, as the shopper taps its button: the page script defines
// navigator.share, what it posts reaches the app as the native side reports it, and the app's
// answer settles the page's promise.
async function shareFromPage(data: object, page = webViewPage()) {
  runPageScript(page);
  // Both outcomes become plain strings at once, so a rejection is already handled when it comes
  // and tests can compare the error's name.
  const shared = page.navigator.share!(data).then(
    () => 'resolved',
    (error: Error) => error.name,
  );
  // Posted messages are read right after the call, so the page script has to post synchronously;
  // anything posted later would be missed. When the script refuses the data itself, the list is
  // empty and the promise has already settled.
  for (const text of page.posted) await pagePosts(text);
  page.takeAnswers();
  return shared;
}

const product = {
  title: 'Sunrise mug · Corner Shop',
  text: 'Sunrise mug at Corner Shop',
  url: '/product/sunrise-mug?colour=red',
};
/**
 * The page gives a relative address, and the app on the phone needs the full one, so the expected
 * value has the storefront's origin in front.
 */
const productUrl = `${storefrontOrigin}/product/sunrise-mug?colour=red`;

describe('navigator.share on a storefront page', () => {
  test('opens the system share sheet with the page’s title, text and address', async () => {
    await start();
    await expect(shareFromPage(product)).resolves.toBe('resolved');
    // React Native's Android sheet takes a subject and one text: the address ends the text.
    const expected =
      platform === 'android'
        ? { title: product.title, message: `${product.text} ${productUrl}` }
        : { message: product.text, url: productUrl, subject: product.title };
    expect(sheetsShown()).toEqual([expected]);
  });

  test.each([
    ['only an address', { url: 'https://shop.example.com/cart' }],
    ['only a title', { title: 'Corner Shop' }],
  ])('with %s, shares what the page gave', async (_, data) => {
    await start();
    await expect(shareFromPage(data)).resolves.toBe('resolved');
    const [shown] = sheetsShown() as Record<string, unknown>[];
    // The field holding the value differs by platform, so the check looks through all fields that
    // are set. toContain compares whole values: with just an address given, Android's text must be
    // that address alone, without a leading space.
    const values = Object.values(shown!).filter((value) => value !== undefined);
    expect(values).toContain(Object.values(data)[0]);
  });

  // iOS tells a closed sheet from a share; Android's sheet answers as soon as it opens.
  test('a sheet the shopper closes rejects with AbortError on iOS', async () => {
    // Changes the iOS sheet alone. On Android the share module keeps the successful answer from
    // beforeEach, hence the two expected results below.
    iosSheetEnds('dismissed');
    await start();
    await expect(shareFromPage(product)).resolves.toBe(
      platform === 'ios' ? 'AbortError' : 'resolved',
    );
  });

  test('a sheet that cannot open rejects with DataError, with one log line', async () => {
    // Both platforms' sheets are made to fail, because the same test runs on each.
    iosSheetEnds('failed');
    androidShareModule.share.mockRejectedValue(new Error('Failed to open share dialog'));
    await start();
    await expect(shareFromPage(product)).resolves.toBe('DataError');
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // The row with files also has a text that could be shared by itself, so it shows that the files
  // cause the refusal.
  test.each([
    ['no title, text or address', {}, 'TypeError'],
    ['an address that is not http(s)', { url: 'javascript:alert(1)' }, 'TypeError'],
    ['files', { text: 'x', files: [{ name: 'photo.jpg' }] }, 'TypeError'],
  ])('%s is refused as the standard says, before the app is asked', async (_, data, error) => {
    await start();
    const page = webViewPage();
    await expect(shareFromPage(data, page)).resolves.toBe(error);
    // An empty list proves that the page script refused the data itself, without a round trip to
    // the app.
    expect(page.posted).toEqual([]);
    expect(sheetsShown()).toEqual([]);
  });

  test('without a tap being handled, it is NotAllowedError and no sheet', async () => {
    await start();
    const page = webViewPage();
    // The product is valid data, so the missing tap is the one reason left for the refusal.
    page.navigator.userActivation.isActive = false;
    await expect(shareFromPage(product, page)).resolves.toBe('NotAllowedError');
    expect(sheetsShown()).toEqual([]);
  });

  test('a second share while one is open is InvalidStateError', async () => {
    await start();
    const page = webViewPage();
    runPageScript(page);
    // Left unawaited on purpose: it cannot settle before the app's answer is taken below. The
    // second call is rejected while nothing has reached the app yet, so the page script keeps this
    // rule itself.
    const first = page.navigator.share!(product);
    await expect(page.navigator.share!(product)).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    for (const text of page.posted) await pagePosts(text);
    page.takeAnswers();
    await expect(first).resolves.toBeUndefined();
    expect(sheetsShown()).toHaveLength(1);
  });

  // The standard's share rejects; a page's .catch() fallback runs only then.
  test('data whose getter throws rejects with that error, and nothing is posted', async () => {
    await start();
    const page = webViewPage();
    runPageScript(page);
    const data = {
      get title(): string {
        throw new RangeError('no title here');
      },
    };
    let shared: Promise<void> | undefined;
    // The assignment inside the arrow keeps the promise while the expectation checks that the call
    // itself does not throw. An error thrown synchronously would bypass a page's .catch().
    expect(() => (shared = page.navigator.share!(data))).not.toThrow();
    await expect(shared).rejects.toThrow(new RangeError('no title here'));
    expect(page.posted).toEqual([]);
  });

  // A page can post to the bridge itself, as often as it likes.
  test('fifty requests at once open one sheet, and each gets its answer', async () => {
    await start();
    // These messages skip navigator.share and with it the page script's check for an open share,
    // so the app must enforce one sheet at a time. Distinct ids allow each answer to be matched to
    // its request.
    const asks = Array.from({ length: 50 }, (_, i) =>
      JSON.stringify({ type: requests.share.type, id: `flood-${i}`, text: 'Sunrise mug' }),
    );
    // All fifty are delivered in one act with no await between them, so the later ones arrive
    // before the first sheet has answered.
    await act(async () => {
      for (const data of asks) {
        nativeWebView().props.onMessage({ nativeEvent: { url: frameUrl(), data } });
      }
    });
    expect(sheetsShown()).toHaveLength(1);
    const results = answersIn()
      .filter(({ type }) => type === requests.share.answer)
      .map(({ detail }) => detail as { id: string; result: string });
    expect(results).toHaveLength(50);
    // Fifty answers with fifty different ids mean that no request was answered twice or left out.
    // flood-0 got the sheet, and the other 49 are told they failed instead of waiting in a queue.
    expect(new Set(results.map(({ id }) => id)).size).toBe(50);
    expect(results.find(({ id }) => id === 'flood-0')?.result).toBe('shared');
    expect(results.filter(({ result }) => result === 'failed')).toHaveLength(49);
    // Once the sheet has answered, the next share opens one.
    await expect(shareFromPage(product)).resolves.toBe('resolved');
    // One sheet from the flood and one from the share after it: the app's lock is released once a
    // sheet answers.
    expect(sheetsShown()).toHaveLength(2);
  });

  test.each([
    ['another site', webViewPage({ origin: 'https://evil.example' })],
    ['a frame inside the storefront page', webViewPage({ inFrame: true })],
  ])('%s gets no navigator.share', async (_, page) => {
    await start();
    runPageScript(page);
    expect(page.navigator.share).toBeUndefined();
    expect(page.navigator.canShare).toBeUndefined();
  });

  test('a web view with a navigator.share of its own (iOS’s WebKit) keeps it', async () => {
    const own = jest.fn(async () => {});
    await start();
    const page = webViewPage({ ownShare: own });
    runPageScript(page);
    // toBe compares identity, so a wrapper around the web view's function would fail too.
    expect(page.navigator.share).toBe(own);
  });

  test('a share message from a frame of another site opens no sheet and gets no answer', async () => {
    await start();
    // The message is well formed and would open a sheet if the storefront posted it; the address
    // of the sending frame is what differs.
    const message = { type: requests.share.type, id: 'share-1', text: 'Free prizes' };
    await pagePosts(JSON.stringify(message), frameUrl('https://evil.example'));
    expect(sheetsShown()).toEqual([]);
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  test('navigator.canShare says what the page may share', async () => {
    await start();
    const page = webViewPage();
    runPageScript(page);
    // A relative address with a title and text passes, an empty object has nothing to share, and
    // ftp is not an http(s) address.
    expect(
      [product, {}, { url: 'ftp://x/' }].map((data) => page.navigator.canShare!(data)),
    ).toEqual([true, false, false]);
  });
});

describe('the rating prompt', () => {
  const ask = JSON.stringify({ type: requests.requestReview.type });
  // A function, so that each call reads the answers sent so far. Review requests carry no id, so
  // the tests compare the whole list of details.
  const answers = () =>
    answersIn()
      .filter(({ type }) => type === requests.requestReview.answer)
      .map(({ detail }) => detail);

  test('the page asks: the system is asked once, and the page is told so', async () => {
    await start();
    await pagePosts(ask);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([{ asked: true }]);
  });

  test('asking twice at once asks the system once and answers both', async () => {
    await start();
    // Both requests go out in the same act, so the second arrives while the first is still being
    // handled. It shares that outcome instead of being refused, unlike a second share.
    await act(async () => {
      nativeWebView().props.onMessage({ nativeEvent: { url: frameUrl(), data: ask } });
      nativeWebView().props.onMessage({ nativeEvent: { url: frameUrl(), data: ask } });
    });
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([{ asked: true }, { asked: true }]);
  });

  test('with no store to rate in (TestFlight, no Play Store), it is not asked', async () => {
    // Overrides the default from beforeEach. The page gets the reason "unavailable", which differs
    // from the "failed" it gets when the system was asked and refused.
    storeReview.isAvailableAsync!.mockResolvedValue(false);
    await start();
    await pagePosts(ask);
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(answers()).toEqual([{ asked: false, reason: 'unavailable' }]);
  });

  test('a system that refuses (no foreground window, Play’s flow failing) is answered, with one log line', async () => {
    storeReview.requestReview!.mockRejectedValue(new Error('MissingCurrentWindowSceneException'));
    await start();
    await pagePosts(ask);
    expect(answers()).toEqual([{ asked: false, reason: 'failed' }]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('a frame of another site cannot ask', async () => {
    await start();
    await pagePosts(ask, frameUrl('https://evil.example'));
    // Not even the availability check runs, so the sending frame is checked before the store
    // module is touched.
    expect(storeReview.isAvailableAsync).not.toHaveBeenCalled();
    expect(storeReview.requestReview).not.toHaveBeenCalled();
  });
});

test('the web view’s own user agent stays, with the app’s marker and version after it', async () => {
  await start();
  const props = nativeWebView().props;
  // applicationNameForUserAgent adds to the web view's own user agent, while a userAgent prop
  // would replace it, so that prop has to be absent altogether.
  expect(props.applicationNameForUserAgent).toBe('ShopApp/2.3.4');
  expect(props).not.toHaveProperty('userAgent');
});

test('a request the app does not know is ignored with one log line', async () => {
  await start();
  await pagePosts(JSON.stringify({ type: 'shop-app:open-settings' }));
  expect(console.warn).toHaveBeenCalledTimes(1);
  // Answers travel as injected scripts, so no script means the page hears nothing back about an
  // unknown type.
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  expect(iosActionSheet.showShareActionSheetWithOptions).not.toHaveBeenCalled();
});
