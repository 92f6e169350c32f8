// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Safe browsing in every web view of the app: the settings record asks for it, and
// react-native-webview offers no prop for it.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSafeBrowsing = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'android.webkit.WebView.EnableSafeBrowsing',
      'true',
    );
    return config;
  });

module.exports = withSafeBrowsing;
