// @ts-check
const { History, withPodfile, withSettingsGradle } = require('expo/config-plugins');

const library = 'expo-notifications';

// With push off, the notifications library is installed but in neither app: autolinking leaves
// it out of the Android and iOS builds (no permission, no service, no push entitlement), and
// Expo's prebuild, which applies an installed library's plugin by itself, is told it ran.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushOff = (config) => {
  config = History.addHistoryItem(config, { name: library, version: 'off' });
  config = withSettingsGradle(config, (config) => {
    const call = 'expoAutolinking.useExpoModules()';
    const exclude = `expoAutolinking.exclude = ['${library}']`;
    if (!config.modResults.contents.includes(exclude)) {
      config.modResults.contents = config.modResults.contents.replace(call, `${exclude}\n${call}`);
    }
    return config;
  });
  return withPodfile(config, (config) => {
    config.modResults.contents = config.modResults.contents.replace(
      /^(\s*)use_expo_modules!$/m,
      `$1use_expo_modules!(exclude: ['${library}'])`,
    );
    return config;
  });
};

module.exports = withPushOff;
