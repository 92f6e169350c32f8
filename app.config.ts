import type { ConfigContext, ExpoConfig } from 'expo/config';

import { iconProblems } from './config/icon_problems';
import shop from './shop.json';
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

// The icon settings need the files they name, so they are checked against the project.
function validateIcon(settings: object, projectRoot: string) {
  const problems = iconProblems(settings, projectRoot);
  if (problems.length > 0) throw new Error(problems.map((p) => `shop.json: ${p}`).join('\n'));
  const { iconBackground, monochromeIcon } = settings as {
    iconBackground?: string;
    monochromeIcon?: string;
  };
  return {
    icon: (settings as { icon: string }).icon,
    iconBackground: iconBackground ?? '#FFFFFF',
    monochromeIcon,
  };
}

export function appConfig(
  { config, projectRoot }: ConfigContext,
  settings: ShopConfig = shop,
): ExpoConfig {
  const { title, androidPackage } = validateShopConfig(settings);
  const { icon, iconBackground, monochromeIcon } = validateIcon(settings, projectRoot);
  return {
    ...config,
    name: title,
    icon,
    slug: 'storefront',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: colorScheme.colors.primary,
    platforms: ['android', 'web'],
    web: { bundler: 'metro', output: 'single', favicon: icon, name: title },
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
      ['./plugins/with_adaptive_icon', { icon, monochromeIcon, backgroundColor: iconBackground }],
      // Android 12+ masks the splash icon to a 192 dp circle of its 288 dp canvas: a 128 dp square
      // logo fits in it whole. White is the page's own first frame, so the hand-over is seamless.
      [
        'expo-splash-screen',
        { image: icon, imageWidth: 128, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
    ],
  };
}

export default (context: ConfigContext): ExpoConfig => appConfig(context);
