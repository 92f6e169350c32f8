// @ts-check
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

// Dark status bar icons from the window's first frame (the splash screen included), before the
// page asks for them. Edge-to-edge ignores the app config's own status bar style.
/** @param {AndroidConfig.Resources.ResourceXML} styles */
const setDarkStatusBarIcons = (styles) =>
  AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: 'android:windowLightStatusBar',
    value: 'true',
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkStatusBarIcons = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = setDarkStatusBarIcons(config.modResults);
    return config;
  });

module.exports = withDarkStatusBarIcons;
module.exports.setDarkStatusBarIcons = setDarkStatusBarIcons;
