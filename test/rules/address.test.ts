import {
  hasPathTrick,
  httpsPage,
  isPageOf,
  isUnderPath,
  isWebAddress,
  readAddress,
} from '../../src/links/address';
import { isStorefrontPage } from '../../src/links/app_links';

const shop = { url: 'https://shop.example.com/', asciiHost: 'shop.example.com' };

// Every rule reads an address through one module: the storefront's origin (links, the bridge's
// frames, downloads), a host in one of shop.json's lists (handOffHosts, browserHosts) and an https
// page for the browser (popups, the popup bridge) must give the same answer for each of these.
// `page` is the https page's host and path as read, null when it is none; `onShop` whether it is
// the shop's; `trick` whether its text holds a path trick the link check refuses.
describe.each([
  [
    'a page',
    'https://shop.example.com/products/1',
    ['shop.example.com', '/products/1'],
    true,
    false,
  ],
  ['no path', 'https://shop.example.com', ['shop.example.com', '/'], true, false],
  ['upper case', 'HTTPS://SHOP.Example.COM/Cart', ['shop.example.com', '/Cart'], true, false],
  ['the default port', 'https://shop.example.com:443/', ['shop.example.com', '/'], true, false],
  ['another port', 'https://shop.example.com:8443/', ['shop.example.com:8443', '/'], false, false],
  ['a trailing dot', 'https://shop.example.com./', ['shop.example.com.', '/'], false, false],
  [
    'a look-alike',
    'https://shop.example.com.evil.test/',
    ['shop.example.com.evil.test', '/'],
    false,
    false,
  ],
  ['a subdomain', 'https://www.shop.example.com/', ['www.shop.example.com', '/'], false, false],
  ['an encoded host', 'https://shop%2Eexample.com/', ['shop%2eexample.com', '/'], false, false],
  ['user-info', 'https://user:pw@shop.example.com/', null, false, false],
  ['the host as user-info', 'https://shop.example.com@evil.test/', null, false, false],
  [
    'the host after a query',
    'https://evil.test/?@shop.example.com/',
    ['evil.test', '/'],
    false,
    false,
  ],
  [
    'the host after a fragment',
    'https://evil.test#@shop.example.com',
    ['evil.test', '/'],
    false,
    false,
  ],
  // Every URL parser ends a web address's host at a backslash, as at a slash.
  [
    'a backslash after the host',
    'https://evil.test\\@shop.example.com/',
    ['evil.test', '\\@shop.example.com/'],
    false,
    true,
  ],
  [
    'a backslash ending the host',
    'https://shop.example.com\\evil.test',
    ['shop.example.com', '\\evil.test'],
    true,
    true,
  ],
  ['backslashes for slashes', 'https:\\\\shop.example.com/', null, false, true],
  [
    'a doubled slash',
    'https://shop.example.com//evil.test/',
    ['shop.example.com', '//evil.test/'],
    true,
    true,
  ],
  ['three slashes', 'https:///shop.example.com/', null, false, false],
  ['dot segments', 'https://shop.example.com/a/../b', ['shop.example.com', '/a/../b'], true, true],
  [
    'encoded dot segments',
    'https://shop.example.com/a/%2e%2E/b',
    ['shop.example.com', '/a/%2e%2E/b'],
    true,
    true,
  ],
  [
    'an encoded slash',
    'https://shop.example.com/a%2F..%2Fb',
    ['shop.example.com', '/a%2F..%2Fb'],
    true,
    true,
  ],
  ['http', 'http://shop.example.com/', null, false, false],
  ['no host', 'https://', null, false, false],
  ['only a port', 'https://:443/', null, false, false],
  ['no scheme', '//shop.example.com/', null, false, false],
  ['a leading space', ' https://shop.example.com/', null, false, false],
  ['javascript', 'javascript:alert(1)//https://shop.example.com/', null, false, false],
])('%s: %s', (_, url, page, onShop, trick) => {
  test('reads one way', () => {
    expect(httpsPage(url) && [httpsPage(url)!.host, httpsPage(url)!.path]).toEqual(page);
    expect(hasPathTrick(url)).toBe(trick);
  });
  test('is the shop’s page for every rule alike, or for none', () => {
    expect([isStorefrontPage(url, shop), isPageOf(url, [shop.asciiHost])]).toEqual([
      onShop,
      onShop,
    ]);
  });
});

// A non-Latin host reaches the app in its ASCII form (the build's), or as shop.json writes it.
test.each([
  ['its ASCII form', 'https://xn--bcher-kva.example/', true],
  ['in capitals', 'https://XN--BCHER-KVA.example/', true],
  ['as shop.json writes it', 'https://bücher.example/', true],
  ['a look-alike', 'https://xn--bcher-kvb.example/', false],
  ['another host under it', 'https://xn--bcher-kva.example.evil.test/', false],
])('a shop on a non-Latin domain, %s: %s', (_, url, onShop) => {
  const idn = { url: 'https://bücher.example/', asciiHost: 'xn--bcher-kva.example' };
  expect(isStorefrontPage(url, idn)).toBe(onShop);
});

// The frame that posted, on iOS: its origin as the web view wrote it.
test.each([
  ['https://Shop.example.com/p?q=1', 'https://Shop.example.com'],
  ['https://shop.example.com\\x', 'https://shop.example.com'],
  ['https://shop.example.com:8443#x', 'https://shop.example.com:8443'],
  ['about:blank', undefined],
])('the origin of %s', (url, origin) => {
  expect(readAddress(url)?.origin).toBe(origin);
});

test.each([
  ['https://shop.example.com/', true],
  ['HTTP://shop.example.com/', true],
  ['ftp://shop.example.com/', false],
  ['https:shop.example.com', false],
  ['blob:https://shop.example.com/1', false],
])('%s is a web address: %s', (url, web) => {
  expect(isWebAddress(url)).toBe(web);
});

test.each([
  ['/products', '/products', true],
  ['/products/x', '/products', true],
  ['/productsx', '/products', false],
  ['/Products', '/products', false],
  ['/anything', '/', true],
])('%s is under %s: %s', (path, prefix, under) => {
  expect(isUnderPath(path, prefix)).toBe(under);
});
