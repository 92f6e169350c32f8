// @ts-check
const { withPlugins } = require('expo/config-plugins');

const { renderOnce } = require('./cached_render');

/**
 * Push on: the Expo notifications library's plugin, with Android's status bar icon made from the
 * logo's glyph (monochromeIcon, or the icon's own transparency) tinted in brandColor, and the
 * shop's channel as the default for pushes that name none.
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   icon: string; monochromeIcon?: string; color: string; channelId: string }>}
 */
const withPush = (config, { icon, monochromeIcon, color, channelId }) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const [glyph] = renderOnce(projectRoot, {
    script: require.resolve('./render_notification_icon.mjs'),
    sources: [monochromeIcon ?? icon],
    values: [],
    outputs: ['notification'],
    what: 'the notification icon',
  });
  return withPlugins(config, [
    ['expo-notifications', { icon: `./${glyph}`, color, defaultChannel: channelId }],
  ]);
};

module.exports = withPush;
