/*
 * Feeds links to the app in two ways and checks which address its web view ends up on. A link
 * present at launch shows up in the web view's first source, while one that arrives later shows up
 * as a script command sent to the web view already on screen. Each test launches with startWith,
 * sends later links through linkArrives, and reads the mocked native commands. Nothing really
 * loads, so a test that needs navigation state has to report the load itself.
 */
import { screen } from '@testing-library/react-native';

import {
  linkArrives,
  nativeCommands,
  nativeWebView,
  nativeWebViews,
  pressBack,
  progressBar,
  renderApp,
  sendLoadStart,
  sendProgress,
  nextFrame,
  startWith,
  watchExit,
} from '../helpers/web_view_events';

// A shop that opens its product pages and its cart from links, with a launcher shortcut.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  storefrontUrl: 'https://shop.example.com/',
  appLinks: ['/products'],
  shortcuts: [{ label: 'Cart', path: '/cart' }],
}));

// Besides keeping the output quiet, the spy is what the tests count: a refused link has to leave
// exactly one warning, an accepted one none.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test.each([
  // what the app was started with, its first load, the lines logged
  [
    'a product link',
    'https://shop.example.com/products/red-shoes?size=9',
    'https://shop.example.com/products/red-shoes?size=9',
    0,
  ],
  ['the cart shortcut', 'https://shop.example.com/cart', 'https://shop.example.com/cart', 0],
  ['no link', null, 'https://shop.example.com/', 0],
  [
    'a link the app does not handle',
    'https://shop.example.com/account',
    'https://shop.example.com/',
    1,
  ],
])(
  'a cold start from %s makes one web view whose first load is %s',
  async (_, link, first, logged) => {
    // /cart is accepted through the shortcut although appLinks lists just /products. /account is
    // in neither, so the first load falls back to the storefront and one line is logged.
    startWith(link);
    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebView().props.newSource).toEqual({ uri: first });
    expect(console.warn).toHaveBeenCalledTimes(logged);
  },
);

test('a link while the app runs loads in the one web view, with the bar, and back walks home', async () => {
  startWith(null);
  const webView = nativeWebView();
  await linkArrives('https://shop.example.com/products/1');
  expect(nativeWebViews()).toEqual([webView]);
  expect(nativeCommands.reload).not.toHaveBeenCalled();
  expect(nativeCommands.injectJavaScript).toHaveBeenCalledTimes(1);
  // The script is the command's second argument, hence index 1.
  expect(nativeCommands.injectJavaScript.mock.calls[0]![1]).toBe(
    'location.assign("https://shop.example.com/products/1");',
  );
  // The injected script does not run here, so the test reports the navigation it would cause.
  // canGoBack: true is what makes the first back press go back in the page history instead of
  // leaving the app.
  sendLoadStart({ url: 'https://shop.example.com/products/1', canGoBack: true });
  sendProgress(0.3);
  nextFrame();
  expect(progressBar()).toHaveAccessibilityValue({ now: 30 });

  const exit = watchExit();
  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
  // With canGoBack now false there is no history left, so the second press exits.
  sendLoadStart({ url: 'https://shop.example.com/', canGoBack: false });
  await pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
});

// Most rows differ from an accepted product link in one part, such as host, scheme, user info or
// length. /productsx shares the letters of /products but not the whole path segment, so a plain
// prefix comparison would let it through.
test.each([
  ['another host', 'https://evil.example.net/products/1'],
  ['a look-alike host', 'https://shop.example.com.evil.test/products/1'],
  ['plain http', 'http://shop.example.com/products/1'],
  ['a custom scheme', 'shopapp://products/1'],
  ['script', 'javascript:alert(document.cookie)'],
  ['an unhandled path', 'https://shop.example.com/account/delete'],
  ['a path that only starts like a handled one', 'https://shop.example.com/productsx'],
  ['user info', 'https://attacker@shop.example.com/products/1'],
  ['an over-long link', `https://shop.example.com/products/${'a'.repeat(10_000)}`],
  ['garbage', 'https://'],
])('%s is ignored with one log line and never loaded', async (_, url) => {
  // A start without a link logs nothing, so the single warning counted below belongs to the link
  // that arrives next.
  startWith(null);
  await linkArrives(url);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
  expect(nativeWebViews()).toHaveLength(1);
  expect(console.warn).toHaveBeenCalledTimes(1);
  // The over-long link has 10,034 characters, so a message that quoted it whole would break this
  // limit.
  expect(String((console.warn as jest.Mock).mock.calls[0]![0]).length).toBeLessThan(300);
});

// The native side keeps the last link for the process, and Android 11 and older reopen the
// activity from the launcher, in the same process, after back closed it.
test.each([
  ['the link it was started with', 'https://shop.example.com/cart', null],
  ['a link that reached it while it ran', null, 'https://shop.example.com/products/1'],
])(
  'the app opened again from the launcher starts on the storefront, not on %s',
  async (_, start, later) => {
    startWith(start);
    if (later !== null) await linkArrives(later);
    // Unmounting without resetting modules keeps the app's module state, as a process that
    // outlives its activity does. The second render must therefore not take up the earlier link
    // again.
    screen.unmount();
    renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://shop.example.com/' });
  },
);
