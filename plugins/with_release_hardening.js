// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const safeBrowsing = 'android.webkit.WebView.EnableSafeBrowsing';

// HTTPS only (the debug manifest lets cleartext back in for the dev server) and safe browsing
// in every web view.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseHardening = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:usesCleartextTraffic'] = 'false';
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, safeBrowsing, 'true');

    return config;
  });

module.exports = withReleaseHardening;
