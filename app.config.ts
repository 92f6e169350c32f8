import type { ConfigContext, ExpoConfig } from 'expo/config';

import shop from './shop.json';
import { versionProblems } from './scripts/versions';
import colorScheme from './src/theme/color_scheme.generated.json';

export type ShopConfig = typeof shop;

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

// Throws on the first bad setting, naming it and its value, so nothing builds with it.
export function validateShopConfig(config: ShopConfig): ShopConfig {
  const fail = (setting: keyof ShopConfig, rule: string): never => {
    throw new Error(`shop.json: invalid ${setting} ${JSON.stringify(config[setting])}: ${rule}`);
  };
  if (!isHttpsUrl(config.storefrontUrl)) fail('storefrontUrl', 'must be an absolute https: URL');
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

// The version shoppers see and the build number each store upload raises (npm run bump).
function versionsOf(settings: ShopConfig): { version: string; buildNumber: number } {
  const versions = settings as { version?: unknown; buildNumber?: unknown };
  const problems = versionProblems(versions);
  if (problems.length > 0) throw new Error(problems.map((p) => `shop.json: ${p}`).join('\n'));
  return versions as { version: string; buildNumber: number };
}

export function appConfig({ config }: ConfigContext, settings: ShopConfig = shop): ExpoConfig {
  const { title, androidPackage } = validateShopConfig(settings);
  const { version, buildNumber } = versionsOf(settings);
  return {
    ...config,
    name: title,
    slug: 'storefront',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: colorScheme.colors.primary,
    platforms: ['android', 'web'],
    web: { bundler: 'metro', output: 'single' },
    android: {
      package: androidPackage,
      versionCode: buildNumber,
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
    // Ready for when the app builds for iOS too.
    ios: { buildNumber: String(buildNumber) },
    plugins: [
      'expo-system-ui',
      ['expo-localization', { supportedLocales: ['en-US'] }],
      './plugins/with_dark_status_bar_icons',
      './plugins/with_link_queries',
      './plugins/with_release_hardening',
      './plugins/with_download_permission',
      './plugins/with_release_signing',
    ],
  };
}

export default (context: ConfigContext): ExpoConfig => appConfig(context);
