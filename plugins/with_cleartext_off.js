// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// HTTPS only. The debug manifest lets cleartext back in for the dev server.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCleartextOff = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });

module.exports = withCleartextOff;
