// @ts-check
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

// Dark status bar icons from the window's first frame (the splash screen included), before the
// page asks for them. Edge-to-edge ignores the app config's own status bar style.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkStatusBarIcons = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return config;
  });

module.exports = withDarkStatusBarIcons;
