/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlertButton } from 'react-native';

import type { Texts } from '../helpers/language_fixtures';

// The texts the app itself shows, in the shop's language: the bundle's file of texts is a test
// language here (Metro puts the shop's in English's place; language.build.test.ts shows that).
// Each test loads the app afresh with its own shop.json and texts.
let cleanup = () => {};
// The order matters: cleanup belongs to the library copy the test loaded and unmounts its tree
// first. Resetting the modules then makes the next load() evaluate the app again with its own
// mocks.
afterEach(() => {
  cleanup();
  jest.resetModules();
});

/**
 * Read with requireActual because load() mocks this same path with the German texts.
 */
const english: Texts = jest.requireActual('../../languages/en.json');
const { fixtureTexts } = jest.requireActual(
  '../helpers/language_fixtures',
) as typeof import('../helpers/language_fixtures');
/**
 * Used both as the file the app reads and as the expected values, so the assertions look sentences
 * up by key instead of spelling them out.
 */
const german = fixtureTexts('de', english);
// A shop of the test's own, whatever this project's shop.json holds.
const fixtureShop = {
  storefrontUrl: 'https://shop.example.com/',
  title: 'Ochanoma',
  brandColor: '#2E7D32',
  androidPackage: 'com.ochanoma.app',
  icon: 'assets/icon.png',
  version: '1.0.0',
  buildNumber: 1,
  language: 'de',
};

/**
 * Unlike jest.mock, doMock is not hoisted, so both mocks must be registered before the requires
 * below. React, the testing library, Alert and the app are all required here so that they share
 * one module registry; a spy on an Alert from an earlier registry would never see the app's calls.
 * Fields in shop override the fixture's.
 */
function load({ shop = {} }: { shop?: object }) {
  jest.doMock('../../languages/en.json', () => german);
  jest.doMock('../../shop.json', () => ({ ...fixtureShop, ...shop }));
  const { createElement } = require('react') as typeof import('react');
  // The pure entry point does not register its own cleanup after each test, so load() hands it to
  // the afterEach above.
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup = library.cleanup;
  const { Alert } = require('react-native') as typeof import('react-native');
  const { MyApp } = require('../../src/main') as typeof import('../../src/main');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const screen = library.render(createElement(MyApp));
  return { screen, alert, act: library.act };
}

// The last two columns are keys into the German texts. The rows cover three wordings: another app,
// another site in the browser, and a page of the shop itself.
test.each([
  ['a link to another app', 'upi://pay?pa=shop@bank', 'openAppTitle', 'openMessage'],
  [
    "an intent's fallback to another site",
    `intent://pay#Intent;S.browser_fallback_url=${encodeURIComponent('https://pay.example.net/')};end`,
    'openAppTitle',
    'openInBrowserMessage',
  ],
  [
    "an intent's fallback to the shop's own page",
    `intent://pay#Intent;S.browser_fallback_url=${encodeURIComponent('https://shop.example.com/card')};end`,
    'openPageTitle',
    'openMessage',
  ],
] as const)('%s: the dialog before it opens', async (_, url, title, message) => {
  const { screen, alert, act } = load({});
  // find throws unless exactly one node matches, so this also checks that there is a single web
  // view.
  const webView = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
  await act(async () => {
    webView.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 1, canGoBack: false, loading: true, title: '' },
    });
  });
  const [shownTitle, shownMessage, buttons] = alert.mock.calls.at(-1)!;
  const address = url.startsWith('upi:')
    ? url
    : decodeURIComponent(/fallback_url=([^;]*)/.exec(url)![1]!);
  expect(shownTitle).toBe(german[title]);
  expect(shownMessage).toBe(german[message].replace('{address}', address));
  // The order counts too: Cancel comes first, then Open.
  expect((buttons as AlertButton[]).map((button) => button.text)).toEqual([
    german.cancel,
    german.open,
  ]);
});

test('the screen of a shop that cannot be reached: its sentence and Retry in the language', () => {
  const { screen, act } = load({});
  const webView = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
  act(() => {
    webView.props.onLoadingError({
      nativeEvent: {
        url: '',
        code: -1009,
        description: 'offline',
        domain: 'NSURLErrorDomain',
        canGoBack: false,
        loading: false,
        title: '',
      },
      // The handler is called directly with a plain object, so the methods of a React event have
      // to be supplied by hand.
      persist() {},
      preventDefault() {},
      isDefaultPrevented: () => true,
    });
    // Runs the timers waiting at this moment but not those they start in turn, so a repeating
    // timer cannot loop here. Being inside act, the resulting state is rendered before the queries
    // below.
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText(german.offline)).toBeTruthy();
  expect(screen.getByRole('button', { name: german.retry })).toBeTruthy();
});

test("a development build's problem screen: the heading in the language, the problems as the build prints them", () => {
  // The empty title and the colour name are one problem each, which gives the count of 2 in the
  // heading.
  const { screen } = load({ shop: { title: '', brandColor: 'green' } });
  expect(screen.getByRole('heading').props.children).toBe(
    german.shopJsonProblems.replace('{count}', '2'),
  );
  expect(screen.getByText('title "": must not be empty')).toBeTruthy();
});

test("texts the bundle's file lacks show on a development build's screen, named", () => {
  // Takes retry out of the texts and keeps the rest, so the message below can name just that key.
  const { retry: _retry, ...incomplete } = german;
  // Registered before load() requires the app. The factory runs when the module is first required,
  // by which time load() has put the German file in place, so the rest of the real module works on
  // those texts.
  jest.doMock('../../src/language/texts', () => ({
    ...jest.requireActual('../../src/language/texts'),
    texts: incomplete,
  }));
  const { screen } = load({});
  expect(
    screen.getByText(
      'language "de": its file has no text for retry: translate it from languages/en.json',
    ),
  ).toBeTruthy();
});
