import { checkShopConfig } from '../../config/shop_config';
import { shop } from '../helpers/fixture_shop';
import { configWith } from '../helpers/app_config_with';

describe('the iOS bundle id', () => {
  test.each([
    [{}, shop.androidPackage],
    [{ iosBundleId: 'com.example.corner-shop' }, 'com.example.corner-shop'],
    [{ iosBundleId: 'Shop.Example.2' }, 'Shop.Example.2'],
    // Android allows underscores, iOS does not: the shop sets an iOS id of its own.
    [
      { androidPackage: 'com.example.my_shop', iosBundleId: 'com.example.my-shop' },
      'com.example.my-shop',
    ],
  ])('with %j is %s', (change, bundleId) => {
    expect(configWith(change).ios?.bundleIdentifier).toBe(bundleId);
  });

  test.each([
    ['storefront'],
    ['com.example.my_shop'],
    ['com..shop'],
    ['.com.shop'],
    ['com.shop.'],
    ['com.exämple.shop'],
    ['com.example shop'],
    [''],
    [42],
  ])('refuses iosBundleId %j, naming it and the rule', (iosBundleId) => {
    expect(checkShopConfig({ ...shop, iosBundleId }).problems).toEqual([
      `iosBundleId ${JSON.stringify(iosBundleId)}: must be a reverse-DNS identifier of letters, digits, hyphens and dots, such as com.example.shop`,
    ]);
  });

  test('without iosBundleId, an Android package iOS cannot take stops the build and says what to set', () => {
    expect(() => configWith({ androidPackage: 'com.example.my_shop' })).toThrow(
      'iosBundleId is not set, so it defaults to androidPackage "com.example.my_shop", which is no iOS bundle identifier: set iosBundleId',
    );
  });
});
