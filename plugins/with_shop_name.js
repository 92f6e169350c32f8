// @ts-check
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

const { exactString } = require('./android_strings');

// The shop's title, exactly as written, as the Android app's label (launcher and recent apps)
// and the iOS app's name on the home screen. Expo writes the config's `name` there, but its
// template step escapes only the first `&`, `<` and quote, and its Android escaping leaves
// backslashes, `%` and a leading `?` to break the build; so the config's `name` is a plain
// project name (config/project_name.js) and this plugin, which runs after Expo's own, writes the title.
/** @type {import('expo/config-plugins').ConfigPlugin<{ title: string }>} */
const withShopName = (config, { title }) => {
  config = withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [exactString('app_name', title)],
      config.modResults,
    );
    return config;
  });
  return withInfoPlist(config, (config) => {
    config.modResults.CFBundleDisplayName = title;
    return config;
  });
};

module.exports = withShopName;
