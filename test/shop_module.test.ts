/* eslint-disable @typescript-eslint/no-require-imports */
// Each test loads the module afresh, after its shop.json is in place.
// The app's own shop module in a development bundle (__DEV__, as under Jest).
afterEach(() => jest.resetModules());

test('reads the checked shop.json: colours derived from the brand colour', () => {
  const { brandColor, trackColor, white, storefrontUrl } =
    require('../src/storefront/shop') as typeof import('../src/storefront/shop');
  const shop = require('../shop.json');
  expect({ brandColor, trackColor, white, storefrontUrl }).toEqual({
    brandColor: shop.brandColor,
    trackColor: `${shop.brandColor}33`,
    white: '#FFFFFF',
    storefrontUrl: shop.storefrontUrl,
  });
});

test('a bad edit under a running dev server stops the bundle with the build’s message', () => {
  jest.doMock('../shop.json', () => ({
    ...jest.requireActual('../shop.json'),
    title: '',
    brandColor: '4CAF50',
  }));
  expect(() => require('../src/storefront/shop')).toThrow(
    /title "": must not be empty[\s\S]*brandColor "4CAF50": must be a colour written #RRGGBB/,
  );
});
