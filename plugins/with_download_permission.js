// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const write = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The web view saves downloads (receipts, invoices) to the public Downloads folder, which needs
// this permission on Android 9 and older only. Expo's modules declare it up to Android 12.
/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setDownloadPermission(manifest) {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  let entry = permissions.find((p) => p.$['android:name'] === write);
  if (!entry) {
    entry = { $: { 'android:name': write } };
    permissions.push(entry);
  }
  Object.assign(entry.$, {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  });
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadPermission = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setDownloadPermission(config.modResults);
    return config;
  });

module.exports = withDownloadPermission;
module.exports.setDownloadPermission = setDownloadPermission;
