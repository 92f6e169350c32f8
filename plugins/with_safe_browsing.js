// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Safe browsing in every web view of the app: the settings record asks for it, and
// react-native-webview offers no prop for it.
/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setSafeBrowsing(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    'android.webkit.WebView.EnableSafeBrowsing',
    'true',
  );
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSafeBrowsing = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setSafeBrowsing(config.modResults);
    return config;
  });

module.exports = withSafeBrowsing;
module.exports.setSafeBrowsing = setSafeBrowsing;
