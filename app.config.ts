import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkIntentFilter, associatedDomains, linkExtra } from './config/app_links';
import colorScheme from './config/color_scheme.generated.json';
import { white } from './config/colors';
import { iosConfig } from './config/ios';
import { iosLanguage, localeSettings } from './config/language';
import { languageOf, readTexts } from './config/language_files';
import { projectName } from './config/project_name';
import { pushConfig } from './config/push';
import { returnScheme } from './config/return_scheme';
import { checkShop } from './config/shop_check';
import type { ShopConfig } from './config/shop_config';
import { parseShopJson } from './config/shop_json_text';
import { ShopConfigError } from './config/shop_messages';
import { warnOfPlaceholder } from './config/storefront_url';

// shop.json's content, or a ConfigError naming the line of a syntax error.
export function readShopJson(projectRoot: string): unknown {
  const { value, problem } = parseShopJson(readFileSync(join(projectRoot, 'shop.json'), 'utf8'));
  if (problem !== null) throw new ShopConfigError([problem]);
  return value;
}

// Checks the settings: every problem at once, each naming the setting, so nothing builds with a
// bad one (config/shop_check.js). Warnings are printed and the build goes on.
// `argv` is the Expo CLI's command line: it tells the web preview from an Android or iOS build.
export function checkedShopConfig(
  input: unknown,
  projectRoot: string,
  argv: readonly string[] = process.argv,
): ShopConfig {
  const { config, problems, warnings } = checkShop(input, projectRoot, argv);
  // Straight to the terminal (the CLI keeps console output of the config to itself), once per
  // command although the CLI and its workers read the config several times.
  if (warnings.length > 0 && !process.env.STOREFRONT_SHOP_WARNED) {
    process.env.STOREFRONT_SHOP_WARNED = '1';
    for (const warning of warnings) process.stderr.write(`Warning: shop.json: ${warning}\n`);
  }
  if (config === null) throw new ShopConfigError(problems);
  warnOfPlaceholder(config.storefrontUrl, argv);
  return config;
}

export function appConfig(
  { config, projectRoot }: ConfigContext,
  shopJson: unknown = readShopJson(projectRoot),
): ExpoConfig {
  const settings = checkedShopConfig(shopJson, projectRoot);
  const { title, androidPackage, version, buildNumber, storefrontUrl } = settings;
  const { icon, monochromeIcon, iconBackground = white } = settings;
  // The one locale, and the texts the native side shows in it.
  const language = languageOf(settings);
  const { texts } = readTexts(settings, projectRoot);
  const ios = iosConfig(settings, iosLanguage(language), texts);
  // Opt-in: with it off, neither app carries anything of it.
  const push = pushConfig(settings, texts);
  // Opt-in: without them the native projects are the same, byte for byte.
  const { appLinks = [], shortcuts = [] } = settings;
  // Android's launcher shortcuts and the iPhone's quick actions, from the same settings.
  const shortcutPlugins: [string, unknown][] = [
    ['./plugins/with_launcher_shortcuts', { storefrontUrl, shortcuts }],
    ['./plugins/with_quick_actions', { storefrontUrl, shortcuts }],
  ];
  return {
    ...config,
    // What the shopper sees is the title, written by with_shop_name.
    name: projectName(title),
    icon,
    slug: 'storefront',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: white,
    primaryColor: colorScheme.colors.primary,
    platforms: ['android', 'ios', 'web'],
    // The popup bridge's return from the system's browser, claimed on both platforms.
    scheme: returnScheme(androidPackage),
    // Read by the app through expo-constants.
    extra: { ...config.extra, ...linkExtra(storefrontUrl) },
    // The browser paints its toolbar with the theme colour: the white status bar of the preview.
    web: { bundler: 'metro', output: 'single', themeColor: white, favicon: icon, name: title },
    ios: {
      ...ios.ios,
      buildNumber: String(buildNumber),
      ...(appLinks.length > 0 && { associatedDomains: associatedDomains(storefrontUrl) }),
    },
    android: {
      package: androidPackage,
      versionCode: buildNumber,
      softwareKeyboardLayoutMode: 'resize',
      // The app keeps nothing of its own; the web view's cookies are session secrets.
      allowBackup: false,
      // What the web view uses: the network, and location for pages that ask for it; the network's
      // state tells the app when to retry a page that failed offline.
      permissions: [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        ...push.permissions,
      ],
      // Expo and its modules add these by default; the shop app uses none of them. Declaring the
      // camera without asking for it would also break photo capture in file uploads, which the
      // camera app takes (plugins/with_capture_queries).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        // expo-network's, for the Wi-Fi address the app never asks.
        'android.permission.ACCESS_WIFI_STATE',
      ],
      ...(appLinks.length > 0 && { intentFilters: [appLinkIntentFilter(storefrontUrl, appLinks)] }),
      ...push.android,
    },
    plugins: [
      ['./plugins/with_shop_name', { title }],
      'expo-system-ui',
      ['expo-localization', localeSettings(language)],
      './plugins/with_dark_status_bar_icons',
      './plugins/with_cleartext_off',
      './plugins/with_safe_browsing',
      ['./plugins/with_geolocation_origin', { storefrontUrl }],
      './plugins/with_download_permission',
      './plugins/with_capture_queries',
      './plugins/with_config_changes',
      './plugins/with_release_signing',
      ['./plugins/with_adaptive_icon', { icon, monochromeIcon, backgroundColor: iconBackground }],
      // Android 12+ masks the splash icon to a 192 dp circle of its 288 dp canvas: a 128 dp square
      // logo fits in it whole. White is the page's own first frame, so the hand-over is seamless.
      [
        'expo-splash-screen',
        { image: icon, imageWidth: 128, resizeMode: 'contain', backgroundColor: white },
      ],
      './plugins/with_release_ats',
      ...ios.plugins,
      ...(shortcuts.length > 0 ? shortcutPlugins : []),
      ...push.plugins,
    ],
  };
}

export default (context: ConfigContext): ExpoConfig => appConfig(context);
