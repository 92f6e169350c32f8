/*
 * Checks the screens that can cover the shop. After its first frame the app asks the storefront's
 * origin for a JSON file, compares the minimum version in it with its own, and keeps a usable
 * answer on disk for the next start. On Android it also weighs the Chrome version that the page
 * script reports. A test sets the site's answer, calls `start`, and waits for a sign that the file
 * was handled before it judges the screen, because an early look would find no update screen
 * whatever the answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Linking, Platform, StyleSheet } from 'react-native';

import english from '../../languages/en.json';
import { pageLoads } from '../helpers/failed_loads';
import { gateShop as shop, shopAppFile } from '../helpers/gate_shop';
import { pagePosts, runPageScript, webViewPage } from '../helpers/page_bridge';
import { site, type SiteAnswer } from '../helpers/site_fetch';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nextFrame,
  pressBack,
  renderApp,
  sendLoadStart,
  watchExit,
} from '../helpers/web_view_events';

// The shop's site sets the oldest app version it still works with, in its own file: below it
// the shopper meets the app's update screen and nothing else.
jest.mock('../../shop.json', () => jest.requireActual('../helpers/gate_shop').gateShop);

const openURL = Linking.openURL as jest.Mock;
/**
 * A function, because the spy is installed in `beforeEach`, after this line has run; a constant
 * would hold the `console.warn` from before it.
 */
const warn = () => console.warn as jest.Mock;
/**
 * The app's copy of the site's answer, which carries the gate from one start to the next.
 */
const kept = () => new File(Paths.document, 'shop-app.json');

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;
const origin = 'https://tea.example.com';

const json = (file: unknown): SiteAnswer => ({ body: JSON.stringify(file) });
// The site's answer to its file; anything else it is asked stays in flight.
function serves(answer: SiteAnswer | 'offline') {
  site.answer = (url) => (url === shopAppFile ? answer : undefined);
}

// A start of the app, its first frame drawn: the gate's turn.
function start() {
  renderApp();
  nextFrame();
}
const updateSentence = () => screen.queryByText(english.updateNeeded);
/**
 * Counts only lines that name the file's URL in their first argument, so other warnings don't
 * disturb the tests.
 */
const loggedAbout = () => warn().mock.calls.filter(([line]) => String(line).includes(shopAppFile));
/**
 * A handled answer leaves either a kept file or a log line, so the sum is 1 in both cases: 0 + 1
 * for a usable file, 1 + 0 for a refused one. It relies on `beforeEach` having deleted an earlier
 * file; with one still there the sum would be 1 before the site had answered.
 */
const fileAnswered = () =>
  waitFor(() => expect(loggedAbout().length + Number(kept().exists)).toBe(1));

beforeEach(() => {
  site.reset();
  // A first start: nothing kept from an earlier one.
  if (kept().exists) kept().delete();
  openURL.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('the file is asked for after the first frame, never before, from the storefront’s origin', async () => {
  serves(json({ minimumVersion: '9.0.0' }));
  renderApp();
  expect(site.requests).toEqual([]);
  // The web view is already made at this point: the shop doesn't wait for the file.
  expect(nativeRenders.created).toEqual([{ uri: shop.storefrontUrl }]);
  nextFrame();
  expect(site.requests).toEqual([shopAppFile]);
  expect(await screen.findByText(english.updateNeeded)).toBeTruthy();
});

// [name, the site's answer, gated on Android, gated on iOS]; this build is 2.3.0.
const answers: [string, SiteAnswer, boolean, boolean][] = [
  ['a minimum above this build', json({ minimumVersion: '2.4.0' }), true, true],
  ['a minimum equal to it', json({ minimumVersion: '2.3.0' }), false, false],
  ['a minimum below it', json({ minimumVersion: '2.2.9' }), false, false],
  ['2.10.0, compared as numbers', json({ minimumVersion: '2.10.0' }), true, true],
  ['Android’s own minimum alone', json({ android: { minimumVersion: '3.0.0' } }), true, false],
  [
    'a platform’s own minimum before the file’s',
    json({ minimumVersion: '9.0.0', ios: { minimumVersion: '1.0.0' } }),
    true,
    false,
  ],
  [
    'a redirect on the storefront’s own origin',
    { url: 'https://tea.example.com/app/shop-app.json', ...json({ minimumVersion: '9.0.0' }) },
    true,
    true,
  ],
];

// 2.10.0 gates 2.3.0 because 10 is more than 3, though as text it would sort first. In the row
// with both minimums, iOS goes by its own 1.0.0 and stays open, while Android has none of its own
// and falls back to 9.0.0.
test.each(answers)('%s', async (_name, answer, android, ios) => {
  serves(answer);
  start();
  await fileAnswered();
  expect(updateSentence() !== null).toBe(Platform.OS === 'android' ? android : ios);
  // A usable file logs nothing even when it gates nothing, so it was the kept file that ended the
  // wait above.
  expect(loggedAbout()).toEqual([]);
});

// What changes nothing: the shop shows as it was, with one line in the log.
const nothing: [string, SiteAnswer | 'offline'][] = [
  ['offline', 'offline'],
  ['a 404', { status: 404, body: 'Not found' }],
  ['a 500', { status: 500 }],
  ['not JSON', { body: '<html>Not here</html>' }],
  ['a version not x.y.z', json({ minimumVersion: '2.4' })],
  ['a list', json([{ minimumVersion: '9.0.0' }])],
  ['a platform’s minimum of the wrong type', json({ ios: { minimumVersion: 3 } })],
  [
    'a redirect to another origin',
    { url: 'https://cdn.example.net/shop-app.json', ...json({ minimumVersion: '9.0.0' }) },
  ],
];

// The rows run on both platforms, so a wrong type under `ios` spoils the whole file on Android
// too.
test.each(nothing)('%s: nothing changes, one line in the log', async (_name, answer) => {
  serves(answer);
  start();
  await waitFor(() => expect(loggedAbout()).toHaveLength(1));
  expect(updateSentence()).toBeNull();
  // A refused answer must not be kept, or it would reach into the next start.
  expect(kept().exists).toBe(false);
  expect(nativeRenders.created).toEqual([{ uri: shop.storefrontUrl }]);
});

describe('the update screen', () => {
  // Ends with the update screen up and 9.0.0 kept on disk, which the tests of a second start build
  // on.
  async function gated() {
    serves(json({ minimumVersion: '9.0.0' }));
    start();
    expect(await screen.findByText(english.updateNeeded)).toBeTruthy();
  }

  test('in the shop’s look, with one button to the app’s store page', async () => {
    await gated();
    expect(screen.getByRole('heading', { name: shop.title })).toBeTruthy();
    // The web view beneath, the bar and every other button are out of reach.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const update = screen.getByRole('button', { name: english.update });
    expect(StyleSheet.flatten(update.props.style)).toMatchObject({
      backgroundColor: shop.brandColor,
      minHeight: 48,
    });
    // A white label reads on the dark blue.
    expect(StyleSheet.flatten(screen.getByText(english.update).props.style).color).toBe('#FFFFFF');
    fireEvent.press(update);
    expect(openURL.mock.calls).toEqual([
      [
        Platform.OS === 'android'
          ? 'https://play.google.com/store/apps/details?id=com.harbourtea.app'
          : 'https://apps.apple.com/app/id1234567890',
      ],
    ]);
  });

  test('it comes over a shop already showing, whose web view stays as it was', async () => {
    let answer: (file: SiteAnswer) => void = () => {};
    // The promise stays open so that the page can finish loading first. `answer` becomes the real
    // resolver only when the site is asked, so it has to be called after `start`; before that it
    // is the empty function.
    site.answer = () => new Promise<SiteAnswer>((resolve) => (answer = resolve));
    start();
    pageLoads(shop.storefrontUrl);
    expect(updateSentence()).toBeNull();
    answer(json({ minimumVersion: '9.0.0' }));
    expect(await screen.findByText(english.updateNeeded)).toBeTruthy();
    // One web view made and one source sent: the screen lies over the page and doesn't reload it.
    expect(nativeRenders.created).toEqual([{ uri: shop.storefrontUrl }]);
    expect(nativeRenders.sourceSends).toBe(1);
  });

  test.each([
    ['offline', 'offline'],
    ['a 404', { status: 404 }],
    ['a malformed file', json({ minimumVersion: 'soon' })],
  ] as const)(
    'the answer is kept: at the next start %s, the screen comes at once and stays',
    async (_name, answer) => {
      await gated();
      screen.unmount();
      serves(answer);
      start();
      // Looked at with no wait in between, so it is the kept answer that shows the screen, not the
      // new one.
      expect(updateSentence()).not.toBeNull();
      // The second look counts only once the bad answer has been handled, which its log line
      // shows.
      await waitFor(() => expect(loggedAbout()).toHaveLength(1));
      expect(updateSentence()).not.toBeNull();
    },
  );

  test('a site that lowers its minimum lets the next start through', async () => {
    await gated();
    screen.unmount();
    serves(json({ minimumVersion: '2.0.0' }));
    start();
    // The kept 9.0.0 still gates until the new answer arrives; 2.0.0 is below this build's 2.3.0,
    // so the screen then goes.
    expect(updateSentence()).not.toBeNull();
    await waitFor(() => expect(updateSentence()).toBeNull());
    expect(nativeWebView()).toBeTruthy();
  });
});

onAndroid(
  'Android: back on the update screen closes the app, the page’s history untouched',
  async () => {
    const exit = watchExit();
    serves(json({ minimumVersion: '9.0.0' }));
    start();
    // With `canGoBack` true the page has history to go back to; without it, the check that
    // `goBack` was not called would prove nothing.
    sendLoadStart({ url: `${origin}/teas`, canGoBack: true });
    await screen.findByText(english.updateNeeded);
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nativeCommands.goBack).not.toHaveBeenCalled();
  },
);

// Android's web view as a storefront page reports it, through the app's page script.
const chrome = (version: string) =>
  `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
/**
 * Runs the page script against the given user agent and hands each message it posts to the app.
 * `from` changes only the origin the app is told, so a well-formed report can be made to come from
 * another site.
 */
async function pageReports(userAgent: string, from = origin) {
  const page = webViewPage({ origin, more: { navigator: { userAgent } } });
  runPageScript(page);
  for (const text of page.posted) await pagePosts(text, from);
}
const webViewSentence = () => screen.queryByText(english.webViewOutdated);

(Platform.OS === 'android' ? describe : describe.skip)(
  'Android: a web view older than the shop works in',
  () => {
    // [name, the web view, the site's file]; the shop's own oldest is Chrome 110.
    test.each([
      ['Chrome 109, under the shop’s 110', chrome('109.0.5414.117'), {}, true],
      ['Chrome 110, the oldest itself', chrome('110.0.5481.153'), {}, false],
      ['Chrome 131', chrome('131.0.6778.81'), {}, false],
      [
        'Chrome 115, under the site’s own 120',
        chrome('115.0.5790.166'),
        { android: { minimumWebViewVersion: 120 } },
        true,
      ],
      ['a user agent with no Chrome in it', 'Mozilla/5.0 (Linux; U; Android 4.4)', {}, false],
    ] as const)('%s', async (_name, userAgent, file, shown) => {
      serves(json(file));
      start();
      await pageReports(userAgent);
      // The site's file can raise the limit, so the verdict waits for it: Chrome 115 passes the
      // shop's own 110 and is too old only once the 120 is known.
      await fileAnswered();
      // A user agent with no Chrome version shows no screen: an unknown version is not taken for
      // an old one.
      expect(webViewSentence() !== null).toBe(shown);
    });

    test('a report from a frame of another site counts for nothing', async () => {
      serves(json({}));
      start();
      await pageReports(chrome('131.0.6778.81'));
      // Chrome 100 is under the shop's 110, so the screen would show if this report replaced the
      // first.
      await pageReports(chrome('100.0.4896.127'), 'https://ads.example.net');
      await fileAnswered();
      expect(webViewSentence()).toBeNull();
    });

    test('its screen opens the web view’s Play listing, or goes on, once per web view version', async () => {
      serves(json({}));
      start();
      await pageReports(chrome('109.0.5414.117'));
      fireEvent.press(screen.getByRole('button', { name: english.updateWebView }));
      expect(openURL.mock.calls).toEqual([
        ['https://play.google.com/store/apps/details?id=com.google.android.webview'],
      ]);
      fireEvent.press(screen.getByRole('button', { name: english.continueAnyway }));
      expect(webViewSentence()).toBeNull();
      expect(nativeRenders.created).toEqual([{ uri: shop.storefrontUrl }]);

      screen.unmount();
      start();
      // Going on is remembered across starts for the full version, so 109.0.5414.117 stays quiet
      // while a change in the last number alone asks again.
      await pageReports(chrome('109.0.5414.117'));
      expect(webViewSentence()).toBeNull();
      // Another version, still too old, asks again.
      await pageReports(chrome('109.0.5414.118'));
      expect(webViewSentence()).not.toBeNull();
    });

    test('an update needed comes first', async () => {
      serves(json({ minimumVersion: '9.0.0' }));
      start();
      // Both gates apply here, 100 being under 110 and 2.3.0 under 9.0.0, yet only the update
      // screen may show.
      await pageReports(chrome('100.0.4896.127'));
      expect(await screen.findByText(english.updateNeeded)).toBeTruthy();
      expect(webViewSentence()).toBeNull();
    });
  },
);

onIos('iOS: the web view is the system’s, and the page script reports nothing of it', () => {
  start();
  // This version would be too old on Android, so the silence comes from the platform and not from
  // a version that passes.
  const page = webViewPage({ origin, more: { navigator: { userAgent: chrome('100.0.0.0') } } });
  runPageScript(page);
  expect(page.posted).toEqual([]);
});
