// @ts-check
// The iOS half of the app config, in plain JS so that app.config.ts can require it at prebuild.
const { white } = require('./colors');
const { filled } = require('./placeholders');

/**
 * The shop.json settings the iOS app reads.
 * @typedef {Pick<import('./shop_config').ShopConfig,
 *   'title' | 'androidPackage' | 'iosBundleId' | 'icon' | 'iconBackground'>} IosSettings
 */

// What the shopper reads when a page first asks, in the shop's language; iOS ends an app that
// asks without one. Written into Info.plist itself: the app has one language, so no strings file
// (Expo's writer of those leaves quotes unescaped).
/** @param {string} title @param {import('./language').Texts} texts */
function usageDescriptions(title, texts) {
  return {
    NSLocationWhenInUseUsageDescription: filled(texts.locationUse, { title }),
    NSCameraUsageDescription: filled(texts.cameraUse, { title }),
    NSMicrophoneUsageDescription: filled(texts.microphoneUse, { title }),
  };
}

/**
 * @param {IosSettings} settings @param {string} language the app's one localization, iOS's name
 * @param {import('./language').Texts} texts the app's texts
 * @returns {{ ios: NonNullable<import('expo/config').ExpoConfig['ios']>,
 *   plugins: [string, { icon: string, background: string }][] }}
 */
function iosConfig(settings, language, texts) {
  return {
    ios: {
      bundleIdentifier: settings.iosBundleId ?? settings.androidPackage,
      // A shop's site is responsive: a full-screen iPad app, not a scaled-up iPhone one.
      supportsTablet: true,
      icon: settings.icon,
      infoPlist: {
        CFBundleDevelopmentRegion: language,
        // Dark status bar text from the launch screen on. The page's StatusBar keeps it so, which
        // React Native allows only when view controllers do not decide the style.
        UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
        UIViewControllerBasedStatusBarAppearance: false,
        ...usageDescriptions(settings.title, texts),
        // HTTPS only. Expo's template lets local-network hosts in for the dev server; a release
        // build drops that (plugins/with_release_ats.js).
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    // The shop's icon as the iOS app icon, flattened onto its background: Apple refuses alpha.
    plugins: [
      [
        './plugins/with_ios_opaque_icon',
        { icon: settings.icon, background: settings.iconBackground ?? white },
      ],
    ],
  };
}

module.exports = { iosConfig };
