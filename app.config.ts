import type { ConfigContext, ExpoConfig } from 'expo/config';

import shop from './shop.json';
import { buildTargetOf, storefrontUrlProblems, warnOfPlaceholder } from './config/storefront_url';
import colorScheme from './src/theme/color_scheme.generated.json';

export type ShopConfig = typeof shop;

// Throws on the first bad setting, naming it and its value, so nothing builds with it. The
// storefront address is checked apart (storefrontUrlProblems): its rule depends on what is built.
export function validateShopConfig(config: ShopConfig): ShopConfig {
  const fail = (setting: keyof ShopConfig, rule: string): never => {
    throw new Error(`shop.json: invalid ${setting} ${JSON.stringify(config[setting])}: ${rule}`);
  };
  if (config.title.trim() === '') fail('title', 'must not be empty');
  if (!/^#[0-9A-Fa-f]{6}$/.test(config.brandColor)) fail('brandColor', 'must be #RRGGBB');
  if (!/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(config.androidPackage)) {
    fail('androidPackage', 'must be a Java package name such as com.example.shop');
  }
  if (colorScheme.seedColor !== config.brandColor.toUpperCase()) {
    fail(
      'brandColor',
      `the colour scheme was made from ${colorScheme.seedColor}: run npm run theme`,
    );
  }
  return config;
}

// `argv` is the Expo CLI's command line: it tells the web preview from an Android or iOS build.
export function appConfig(
  { config }: ConfigContext,
  settings: ShopConfig = shop,
  argv: readonly string[] = process.argv,
): ExpoConfig {
  const override = process.env.EXPO_PUBLIC_STOREFRONT_URL;
  const urlProblems = storefrontUrlProblems(settings.storefrontUrl, override, buildTargetOf(argv));
  if (urlProblems.length > 0) throw new Error(urlProblems.join('\n'));
  const { title, androidPackage } = validateShopConfig(settings);
  warnOfPlaceholder(settings.storefrontUrl, argv);
  return {
    ...config,
    name: title,
    slug: 'storefront',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: colorScheme.colors.primary,
    platforms: ['android', 'web'],
    web: { bundler: 'metro', output: 'single' },
    android: {
      package: androidPackage,
      softwareKeyboardLayoutMode: 'resize',
      // The app keeps nothing of its own; the web view's cookies are session secrets.
      allowBackup: false,
      // What the web view uses: the network, and location for pages that ask for it.
      permissions: ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      // Expo and its modules add these by default; the shop app uses none of them. Declaring the
      // camera without asking for it would also break photo capture in file uploads.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ],
    },
    plugins: [
      'expo-system-ui',
      ['expo-localization', { supportedLocales: ['en-US'] }],
      './plugins/with_dark_status_bar_icons',
      './plugins/with_link_queries',
      './plugins/with_release_hardening',
      './plugins/with_download_permission',
    ],
  };
}

export default (context: ConfigContext): ExpoConfig => appConfig(context);
