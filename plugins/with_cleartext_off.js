// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// HTTPS only. The debug manifest lets cleartext back in for the dev server.
/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setCleartextOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCleartextOff = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setCleartextOff(config.modResults);
    return config;
  });

module.exports = withCleartextOff;
module.exports.setCleartextOff = setCleartextOff;
