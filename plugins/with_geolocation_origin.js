// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { linkExtra } = require('../config/app_links');

// The entry the project's patch of react-native-webview reads (patches/): on Android only the
// storefront's origin gets the shopper's location, where the library would give it to any site.
const geolocationOriginName = 'com.reactnativecommunity.webview.GEOLOCATION_ORIGIN';

/**
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} storefrontUrl
 */
function setGeolocationOrigin(manifest, storefrontUrl) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The origin as the web view names it: the host in ASCII, with its port.
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    geolocationOriginName,
    `https://${linkExtra(storefrontUrl).storefrontHost}`,
  );
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ storefrontUrl: string }>} */
const withGeolocationOrigin = (config, { storefrontUrl }) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setGeolocationOrigin(config.modResults, storefrontUrl);
    return config;
  });

module.exports = withGeolocationOrigin;
module.exports.geolocationOriginName = geolocationOriginName;
module.exports.setGeolocationOrigin = setGeolocationOrigin;
