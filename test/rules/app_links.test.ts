import { handledLink, handledPrefixes } from '../../src/links/app_links';
import { urlParsers, withUrlParser } from '../helpers/url_parsers';

const storefront = { url: 'https://shop.example.com/', asciiHost: 'shop.example.com' };
const prefixes = ['/products', '/cart'];

describe('a link the app opens, with Expo’s parser', () => {
  withUrlParser(urlParsers[0][1]);
  test.each([
    ['a handled prefix itself', 'https://shop.example.com/products', null],
    [
      'a page below it, query and fragment kept',
      'https://shop.example.com/products/shirt?size=m#fit',
      null,
    ],
    ['an uppercase host', 'https://SHOP.Example.COM/cart', 'https://shop.example.com/cart'],
    ['the default port', 'https://shop.example.com:443/cart/', 'https://shop.example.com/cart/'],
    ['a trailing slash', 'https://shop.example.com/cart/', null],
    ['two slashes in the query', 'https://shop.example.com/cart?back=//shop.example.com/', null],
  ])('%s: %s', (_, url, expected) => {
    expect(handledLink(url, storefront, prefixes)).toBe(expected ?? url);
  });
});

// The links the app must ignore stay ignored under either parser.
describe.each(urlParsers)('a link the app ignores, with %s’s parser', (_, parser) => {
  withUrlParser(parser);
  test.each([
    ['another host', 'https://other.example.com/products'],
    ['a look-alike host', 'https://shop.example.com.evil.test/products'],
    ['a subdomain', 'https://www.shop.example.com/products'],
    ['the host with a trailing dot', 'https://shop.example.com./products'],
    ['another port', 'https://shop.example.com:8443/products'],
    ['http', 'http://shop.example.com/products'],
    ['a custom scheme', 'storefront://shop.example.com/products'],
    ['an intent URL', 'intent://shop.example.com/products#Intent;scheme=https;end'],
    ['javascript', 'javascript:alert(1)//https://shop.example.com/products'],
    ['a data URL', 'data:text/html,<script>alert(1)</script>'],
    ['an unhandled prefix on the host', 'https://shop.example.com/account'],
    ['a path that only starts like a prefix', 'https://shop.example.com/productsx'],
    ['dot segments out of a prefix', 'https://shop.example.com/products/../account'],
    ['encoded dot segments', 'https://shop.example.com/products/%2e%2E/account'],
    ['a dot segment before a query', 'https://shop.example.com/products/..?x=1'],
    ['an encoded slash', 'https://shop.example.com/products%2F..%2Faccount'],
    ['a backslash', 'https://shop.example.com/products\\..\\account'],
    ['user-info', 'https://user@shop.example.com/products'],
    ['user and password', 'https://user:secret@shop.example.com/products'],
    ['the host as user-info', 'https://shop.example.com@evil.test/products'],
    ['the host after a query', 'https://evil.test/?@shop.example.com/products'],
    ['the host after a fragment', 'https://evil.test/#@shop.example.com/products'],
    // A server may answer it with `Location: //evil.test/`, another host.
    ['an empty first segment', 'https://shop.example.com//evil.test/'],
    ['an empty segment below a prefix', 'https://shop.example.com/products//evil.test/'],
    ['an empty last segment', 'https://shop.example.com/products/shirt//'],
    ['10,000 characters', `https://shop.example.com/products/${'a'.repeat(10_000)}`],
    ['no host', 'https://'],
    ['not a URL', 'shop.example.com/products'],
    ['nothing', ''],
  ])('%s: %s', (_case, url) => {
    expect(handledLink(url, storefront, prefixes)).toBeNull();
  });
});

// Android and iOS hand the app a non-Latin host in its ASCII form, as the build wrote it into the
// link filters and shortcuts; neither parser can make that form of the storefront URL.
describe.each(urlParsers)('a shop on a non-Latin domain, with %s’s parser', (_, parser) => {
  withUrlParser(parser);
  const idn = { url: 'https://bücher.example/', asciiHost: 'xn--bcher-kva.example' };
  test.each([
    ['its ASCII form', 'https://xn--bcher-kva.example/products/1', true],
    ['its ASCII form in capitals', 'https://XN--BCHER-KVA.example/cart', true],
    ['the name as written in shop.json', 'https://bücher.example/products/1', true],
    ['another non-Latin host', 'https://xn--bcher-kva.example.evil.test/products/1', false],
    ['a look-alike', 'https://xn--bcher-kvb.example/products/1', false],
    ['its ASCII form on an unhandled path', 'https://xn--bcher-kva.example/account', false],
  ])('%s: %s', (_case, url, opens) => {
    expect(handledLink(url, idn, prefixes)).toBe(opens ? new URL(url).href : null);
  });
});

test('with nothing handled, not even the storefront page opens from a link', () => {
  expect(handledLink(storefront.url, storefront, handledPrefixes({}))).toBeNull();
  expect(
    handledLink(storefront.url, storefront, handledPrefixes({ appLinks: [], shortcuts: [] })),
  ).toBeNull();
});

// What a tapped notification and `npm run push --url` are checked with.
describe.each(urlParsers)('"/" handles the whole host, with %s’s parser', (_, parser) => {
  withUrlParser(parser);
  test.each(['https://shop.example.com', 'https://shop.example.com/any/page?q=1'])(
    '%s opens',
    (url) => {
      expect(handledLink(url, storefront, ['/'])).toBe(new URL(url).href);
    },
  );
  test.each([
    'https://other.example.com/',
    'https://shop.example.com//evil.test/',
    'https://evil.test/?@shop.example.com/',
    'https://evil.test/#@shop.example.com',
  ])('%s does not', (url) => {
    expect(handledLink(url, storefront, ['/'])).toBeNull();
  });
});

test("a shortcut's page opens as a link without app links, and opens nothing else", () => {
  const handled = handledPrefixes({ shortcuts: [{ label: 'Orders', path: '/account/orders' }] });
  expect(handledLink('https://shop.example.com/account/orders', storefront, handled)).toBe(
    'https://shop.example.com/account/orders',
  );
  expect(handledLink('https://shop.example.com/account', storefront, handled)).toBeNull();
  expect(handledLink('https://shop.example.com/products', storefront, handled)).toBeNull();
});
