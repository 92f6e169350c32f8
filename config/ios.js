// @ts-check
// The iOS half of the app config, in plain JS so that app.config.ts can require it at prebuild.
const { white } = require('./colors');

/**
 * The shop.json settings the iOS app reads.
 * @typedef {Pick<import('./shop_config').ShopConfig,
 *   'title' | 'androidPackage' | 'iosBundleId' | 'icon' | 'iconBackground'>} IosSettings
 */

// What the shopper reads when a page first asks; iOS ends an app that asks without one.
/** @param {string} title */
function usageDescriptions(title) {
  return {
    NSLocationWhenInUseUsageDescription: `${title} uses your location while you use the app, when a page asks for it: to find a store near you or to check delivery to where you are.`,
    NSCameraUsageDescription: `${title} uses the camera when you choose to take a photo or video to upload on a page, for example for a review or a return.`,
    NSMicrophoneUsageDescription: `${title} uses the microphone to record sound when you choose to film a video to upload on a page.`,
  };
}

/**
 * @param {IosSettings} settings
 * @returns {{ ios: NonNullable<import('expo/config').ExpoConfig['ios']>,
 *   plugins: [string, { icon: string, background: string }][] }}
 */
function iosConfig(settings) {
  return {
    ios: {
      bundleIdentifier: settings.iosBundleId ?? settings.androidPackage,
      // A shop's site is responsive: a full-screen iPad app, not a scaled-up iPhone one.
      supportsTablet: true,
      icon: settings.icon,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        // Dark status bar text from the launch screen on. The page's StatusBar keeps it so, which
        // React Native allows only when view controllers do not decide the style.
        UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
        UIViewControllerBasedStatusBarAppearance: false,
        ...usageDescriptions(settings.title),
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
