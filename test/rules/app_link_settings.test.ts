import { checkShopConfig } from '../../config/shop_config';
import { shop } from '../helpers/fixture_shop';
import { configWith } from '../helpers/app_config_with';

const cart = { label: 'Cart', path: '/cart' };
const five = [cart, cart, cart, cart, cart];

describe('shop.json appLinks and shortcuts', () => {
  test.each([
    // Accepted
    [{}, []],
    [{ appLinks: [], shortcuts: [] }, []],
    [{ appLinks: ['/'] }, []],
    [{ appLinks: ['/products', '/collections/summer-sale_2', '/~gift.cards'] }, []],
    [{ shortcuts: [cart, cart, cart, { label: `${'x'.repeat(24)}🛒`, path: '/' }] }, []],
    // appLinks
    [{ appLinks: '/products' }, ['appLinks "/products": must be a list of paths']],
    [{ appLinks: [42] }, ['appLinks[0] 42: must be a path']],
    [{ appLinks: ['/', 'products'] }, ['appLinks[1] "products": must be an absolute path']],
    [
      { appLinks: ['https://shop.example.com/x'] },
      ['appLinks[0] "https://shop.example.com/x": must be an absolute path'],
    ],
    [
      { appLinks: ['//evil.test/products'] },
      ['appLinks[0] "//evil.test/products": must not name a host'],
    ],
    [{ appLinks: ['/\\evil.test'] }, ['appLinks[0] "/\\\\evil.test": must not name a host']],
    [
      { appLinks: ['/products?sort=new'] },
      ['appLinks[0] "/products?sort=new": must have no query'],
    ],
    [{ appLinks: ['/products#top'] }, ['appLinks[0] "/products#top": must have no fragment']],
    [{ appLinks: ['/products/'] }, ['appLinks[0] "/products/": must not end with "/"']],
    [{ appLinks: ['/products/*'] }, ['appLinks[0] "/products/*": path segments may hold only']],
    [{ appLinks: ['/summer sale'] }, ['appLinks[0] "/summer sale": path segments may hold only']],
    [{ appLinks: ['/products/../account'] }, ['appLinks[0] "/products/../account": path segments']],
    [
      { appLinks: ['/produits/%C3%A9t%C3%A9'] },
      ['appLinks[0] "/produits/%C3%A9t%C3%A9": path segments'],
    ],
    [
      { storefrontUrl: 'https://shop.example.com:8443/', appLinks: ['/'] },
      ['appLinks ["/"]: need the storefront on the default https port, not 8443'],
    ],
    // shortcuts
    [{ shortcuts: cart }, ['shortcuts {"label":"Cart","path":"/cart"}: must be a list']],
    [{ shortcuts: five }, ['shortcuts: 5 entries, must hold at most 4']],
    [{ shortcuts: ['Cart'] }, ['shortcuts[0] "Cart": must be { "label": …, "path": … }']],
    [{ shortcuts: [{ path: '/cart' }] }, ['shortcuts[0].label is missing: it is required']],
    [
      { shortcuts: [cart, { label: '  ', path: '/cart' }] },
      ['shortcuts[1].label "  ": must be a non-empty'],
    ],
    [
      { shortcuts: [{ label: 'x'.repeat(26), path: '/' }] },
      [`shortcuts[0].label "${'x'.repeat(26)}": must be at most 25 characters`],
    ],
    [
      { shortcuts: [{ label: 'Cart', path: 'cart' }] },
      ['shortcuts[0].path "cart": must be an absolute path'],
    ],
    [
      { shortcuts: [{ label: 'Cart', path: 'https://other.example.com/cart' }] },
      ['shortcuts[0].path "https://other.example.com/cart": must be an absolute path'],
    ],
    [
      { shortcuts: [{ label: 'Search', path: '/search?q=' }] },
      ['shortcuts[0].path "/search?q=": must have no query'],
    ],
  ])('%j → %j', (change, lines) => {
    expect(checkShopConfig({ ...shop, ...change }).problems).toEqual(
      lines.map((line) => expect.stringContaining(line)),
    );
  });

  test('every problem is reported at once and stops the build', () => {
    const change = { appLinks: ['products'], shortcuts: [{ label: '', path: 'cart' }] };
    expect(checkShopConfig({ ...shop, ...change }).problems).toHaveLength(3);
    expect(() => configWith(change)).toThrow(
      [
        'appLinks[0] "products": must be an absolute path starting with "/", not a URL',
        'shortcuts[0].label "": must be a non-empty text',
        'shortcuts[0].path "cart": must be an absolute path starting with "/", not a URL',
      ]
        .map((problem) => `  - ${problem}`)
        .join('\n'),
    );
  });
});

// webcredentials: lets the system's sign-in session come back to an https page of the host.
test('iOS gets the storefront as an associated domain only when app links are on', () => {
  const host = new URL(shop.storefrontUrl).hostname;
  expect(configWith({ appLinks: ['/products'] }).ios?.associatedDomains).toEqual([
    `applinks:${host}`,
    `webcredentials:${host}`,
  ]);
  expect(configWith({ appLinks: [] }).ios).not.toHaveProperty('associatedDomains');
  expect(configWith({ shortcuts: [cart] }).ios).not.toHaveProperty('associatedDomains');
});

test('a non-Latin storefront host reaches the link filter, iOS and the app in its ASCII form', () => {
  const config = configWith({ storefrontUrl: 'https://Bücher.example/', appLinks: ['/products'] });
  expect(config.android?.intentFilters?.[0]?.data).toContainEqual({
    scheme: 'https',
    host: 'xn--bcher-kva.example',
  });
  expect(config.ios?.associatedDomains).toEqual([
    'applinks:xn--bcher-kva.example',
    'webcredentials:xn--bcher-kva.example',
  ]);
  expect(config.extra).toEqual({ storefrontHost: 'xn--bcher-kva.example' });
  expect(configWith({ storefrontUrl: 'https://shop.example.com:8443/' }).extra).toEqual({
    storefrontHost: 'shop.example.com:8443',
  });
});
