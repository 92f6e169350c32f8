import { urlParsers, withUrlParser } from '../helpers/url_parsers';
import { linkArrives, nativeCommands, nativeWebView, startWith } from '../helpers/web_view_events';

// A shop on a non-Latin domain. Android and iOS hand the app its links, and the launcher its
// shortcuts, with the host in ASCII, as the build wrote it into the link filter and shortcuts.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  storefrontUrl: 'https://bücher.example/',
  appLinks: ['/products'],
  shortcuts: [{ label: 'Cart', path: '/cart' }],
}));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The app's parser, Expo's, and React Native's own, which it replaces.
describe.each(urlParsers)('with %s’s URL parser', (_, parser) => {
  withUrlParser(parser);

  test('the cart shortcut starts the app on the cart', () => {
    startWith('https://xn--bcher-kva.example/cart');
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://xn--bcher-kva.example/cart' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a product link while the app runs loads in the web view', async () => {
    startWith(null);
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://bücher.example/' });
    await linkArrives('https://xn--bcher-kva.example/products/1');
    expect(nativeCommands.injectJavaScript.mock.calls.map((call) => call[1])).toEqual([
      'location.assign("https://xn--bcher-kva.example/products/1");',
    ]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a link to another non-Latin host is ignored', async () => {
    startWith('https://xn--bcher-kvb.example/cart');
    await linkArrives('https://xn--bcher-kva.example.evil.test/products/1');
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://bücher.example/' });
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
