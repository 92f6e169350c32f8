import { appConfig } from '../app.config';
import shop from '../shop.json';
import scheme from '../src/theme/color_scheme.generated.json';

const context = {
  config: {},
  projectRoot: process.cwd(),
  staticConfig: null,
  packageJsonPath: null,
};
const configWith = (change: Partial<typeof shop>) => () =>
  appConfig(context as never, { ...shop, ...change });

describe('app config', () => {
  test('names the app with the title and colours the recent-apps entry with the scheme primary', () => {
    const config = appConfig(context as never);
    expect(config).toMatchObject({
      name: shop.title,
      primaryColor: scheme.colors.primary,
      userInterfaceStyle: 'light',
      android: { package: shop.androidPackage, softwareKeyboardLayoutMode: 'resize' },
    });
  });

  test.each([
    [{ storefrontUrl: 'http://shop.example.com/' }, 'storefrontUrl "http://shop.example.com/"'],
    [{ storefrontUrl: 'shop.example.com' }, 'storefrontUrl "shop.example.com"'],
    [{ storefrontUrl: '/shop' }, 'storefrontUrl "/shop"'],
    [{ storefrontUrl: 'https://' }, 'storefrontUrl "https://"'],
    [{ title: '' }, 'title ""'],
    [{ title: '   ' }, 'title "   "'],
    [{ brandColor: '4CAF50' }, 'brandColor "4CAF50"'],
    [{ brandColor: '#4CAF5' }, 'brandColor "#4CAF5"'],
    [{ brandColor: 'green' }, 'brandColor "green"'],
    [{ brandColor: '#112233' }, 'npm run theme'],
    [{ androidPackage: 'storefront' }, 'androidPackage "storefront"'],
  ])('refuses %j, naming the setting and its value', (change, message) => {
    expect(configWith(change)).toThrow(message);
  });
});
