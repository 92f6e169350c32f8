// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes the activity handles itself instead of being recreated. A recreated activity mounts a
// fresh page and web view on the storefront, losing the shopper's page (a checkout) and its
// history, while nothing the app draws depends on these: the web view's text size is fixed,
// there is one locale and one light theme. Expo's template lists some; these are the rest that
// Android can send.
const handled = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'mcc',
  'mnc',
  'touchscreen',
  'navigation',
  'colorMode',
  'grammaticalGender',
];

/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...listed, ...handled])].join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setConfigChanges(config.modResults);
    return config;
  });

module.exports = withConfigChanges;
module.exports.setConfigChanges = setConfigChanges;
