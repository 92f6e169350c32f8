// @ts-check
// The iOS half of the app config, in plain JS so that app.config.ts can require it at prebuild.

/**
 * The shop.json settings the iOS app reads. `iosBundleId` and the icon ones are optional.
 * @typedef {{ title: string, androidPackage: string, iosBundleId?: unknown, icon?: unknown,
 *   iconBackground?: unknown }} IosSettings
 */

// Apple allows letters, digits, hyphens and dots; reverse-DNS means two labels at least.
const bundleIdRule = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const bundleIdHelp =
  'must be a reverse-DNS identifier of letters, digits, hyphens and dots, such as com.example.shop';

/** @param {IosSettings} settings */
function iosBundleId(settings) {
  return typeof settings.iosBundleId === 'string' ? settings.iosBundleId : settings.androidPackage;
}

/**
 * @param {IosSettings} settings
 * @returns {string[]}
 */
function iosBundleIdProblems(settings) {
  const { iosBundleId: value, androidPackage } = settings;
  if (value === undefined) {
    return bundleIdRule.test(androidPackage)
      ? []
      : [
          `iosBundleId is not set, so it defaults to androidPackage ${JSON.stringify(androidPackage)}, ` +
            `which is no iOS bundle identifier: set iosBundleId; it ${bundleIdHelp}`,
        ];
  }
  if (typeof value !== 'string' || !bundleIdRule.test(value)) {
    return [`iosBundleId ${JSON.stringify(value)}: ${bundleIdHelp}`];
  }
  return [];
}

// What the shopper reads when a page first asks; iOS ends an app that asks without one.
/** @param {string} title */
function usageDescriptions(title) {
  return {
    NSLocationWhenInUseUsageDescription: `${title} uses your location while you use the app, when a page asks for it: to find a store near you or to check delivery to where you are.`,
    NSCameraUsageDescription: `${title} uses the camera when you choose to take a photo or video to upload on a page, for example for a review or a return.`,
    NSMicrophoneUsageDescription: `${title} uses the microphone to record sound when you choose to film a video to upload on a page.`,
  };
}

// Links a page may hand to other apps. The web view asks canOpenURL before it opens one, and iOS
// answers it only for the schemes listed here.
const linkSchemes = ['tel', 'mailto', 'sms', 'maps'];

// The shop's icon as the iOS app icon, flattened onto its background: Apple refuses alpha.
/**
 * @param {IosSettings} settings
 * @returns {[string, { icon: string, background: string }][]}
 */
function iconPlugins(settings) {
  if (typeof settings.icon !== 'string') return [];
  const background =
    typeof settings.iconBackground === 'string' ? settings.iconBackground : '#FFFFFF';
  return [['./plugins/with_ios_opaque_icon', { icon: settings.icon, background }]];
}

/**
 * @param {IosSettings} settings
 * @returns {{ ios: NonNullable<import('expo/config').ExpoConfig['ios']>,
 *   plugins: [string, { icon: string, background: string }][] }}
 */
function iosConfig(settings) {
  return {
    ios: {
      bundleIdentifier: iosBundleId(settings),
      // A shop's site is responsive: a full-screen iPad app, not a scaled-up iPhone one.
      supportsTablet: true,
      ...(typeof settings.icon === 'string' ? { icon: settings.icon } : {}),
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        // Dark status bar text from the launch screen on. The page's StatusBar keeps it so, which
        // React Native allows only when view controllers do not decide the style.
        UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
        UIViewControllerBasedStatusBarAppearance: false,
        ...usageDescriptions(settings.title),
        LSApplicationQueriesSchemes: linkSchemes,
        // HTTPS only. Expo's template lets local-network hosts in for the dev server; a release
        // build drops that (plugins/with_release_ats.js).
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    plugins: iconPlugins(settings),
  };
}

module.exports = { iosBundleId, iosBundleIdProblems, iosConfig, linkSchemes, usageDescriptions };
