/* eslint-disable @typescript-eslint/no-require-imports */
// Each test loads the app afresh, after its shop.json is in place.
// The app's own shop module in a development bundle (__DEV__, as under Jest).
let cleanup = () => {};
afterEach(() => {
  cleanup();
  jest.resetModules();
});

// The shop's settings, less the link settings as for every page test (test/helpers/setup.ts), with an
// edit; or, for a file that is not JSON, what the dev server's transformer makes of it.
function mockShop(edit: Record<string, unknown>) {
  jest.doMock('../../shop.json', () => {
    if ('(not valid JSON)' in edit) return edit;
    const {
      appLinks: _links,
      shortcuts: _shortcuts,
      ...settings
    } = jest.requireActual('../../shop.json');
    return { ...settings, ...edit };
  });
}

// The app, its React and the testing library from one fresh module registry.
function renderApp() {
  const { createElement } = require('react') as typeof import('react');
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup = library.cleanup;
  const { MyApp } = require('../../src/main') as typeof import('../../src/main');
  const screen = library.render(createElement(MyApp));
  const webViews = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView');
  return { screen, webViews };
}

test('reads the checked shop.json: colours derived from the brand colour', () => {
  const { brandColor, trackColor, white, storefrontUrl } =
    require('../../src/storefront/shop') as typeof import('../../src/storefront/shop');
  const shop = require('../../shop.json');
  expect({ brandColor, trackColor, white, storefrontUrl }).toEqual({
    brandColor: shop.brandColor,
    trackColor: `${shop.brandColor}33`,
    white: '#FFFFFF',
    storefrontUrl: shop.storefrontUrl,
  });
});

// What a running dev server bundles after a bad edit: the file as it is, or for a file that is
// not JSON, what the dev server's transformer makes of it.
test.each([
  [
    'settings that break rules',
    { title: '', brandColor: '4CAF50', appLinks: 'products' },
    [
      'shop.json has 3 problems',
      'title "": must not be empty',
      'brandColor "4CAF50": must be a colour written #RRGGBB',
      'appLinks "products": must be a list of paths',
    ],
  ],
  [
    'a file that is not JSON',
    {
      '(not valid JSON)': 'not valid JSON at line 3, column 22: a comma before the closing bracket',
    },
    ['shop.json has a problem', 'not valid JSON at line 3, column 22: a comma before the closing'],
  ],
])('a development build with %s shows the problems in place of the shop', (_, edit, lines) => {
  mockShop(edit);
  const { screen, webViews } = renderApp();
  for (const line of lines) expect(screen.getByText(line, { exact: false })).toBeTruthy();
  expect(screen.getByText(/Fix shop.json and save it/)).toBeTruthy();
  expect(webViews).toHaveLength(0);
});

test('a good shop.json shows the shop and no problem screen', () => {
  mockShop({});
  const { screen, webViews } = renderApp();
  expect(screen.queryByText(/shop.json has/)).toBeNull();
  expect(webViews).toHaveLength(1);
});
