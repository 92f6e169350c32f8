// @ts-check
const { AndroidConfig, withPlugins, withStringsXml } = require('expo/config-plugins');

const { exactString } = require('./android_strings');
const { renderOnce } = require('./cached_render');

// The library's own channel for a push that names none while the app shows it: its name, in the
// shop's language, among the app's own resources, which win over the library's English one.
/** @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} strings @param {string} name */
const setOtherChannelName = (strings, name) =>
  AndroidConfig.Strings.setStringItem(
    [exactString('expo_notifications_fallback_channel_name', name)],
    strings,
  );

/**
 * Push on: the Expo notifications library's plugin, with Android's status bar icon made from the
 * logo's glyph (monochromeIcon, or the icon's own transparency) tinted in brandColor, the shop's
 * channel as the default for pushes that name none, and the library's other channel named in the
 * shop's language.
 * @type {import('expo/config-plugins').ConfigPlugin<{ icon: string; monochromeIcon?: string;
 *   color: string; channelId: string; otherChannelName: string }>}
 */
const withPush = (config, { icon, monochromeIcon, color, channelId, otherChannelName }) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const [glyph] = renderOnce(projectRoot, {
    script: require.resolve('./render_notification_icon.mjs'),
    sources: [monochromeIcon ?? icon],
    values: [],
    outputs: ['notification'],
    what: 'the notification icon',
  });
  config = withPlugins(config, [
    ['expo-notifications', { icon: `./${glyph}`, color, defaultChannel: channelId }],
  ]);
  return withStringsXml(config, (config) => {
    config.modResults = setOtherChannelName(config.modResults, otherChannelName);
    return config;
  });
};

module.exports = withPush;
