// @ts-check
const { existsSync } = require('node:fs');
const path = require('node:path');

const { renderOnce } = require('./cached_render');

/**
 * The layers' files, from the project's root: the foreground, then the monochrome glyph (which a
 * logo may not have). The store's icon is made from the same foreground (scripts/store/).
 * @param {string} projectRoot
 * @param {{ icon: string; monochromeIcon?: string; backgroundColor: string }} settings
 */
const adaptiveIconLayers = (projectRoot, { icon, monochromeIcon, backgroundColor }) =>
  renderOnce(projectRoot, {
    script: require.resolve('./render_icon_layers.mjs'),
    sources: [icon, monochromeIcon],
    values: [backgroundColor],
    outputs: ['foreground', 'monochrome'],
    what: 'the adaptive icon',
  });

/**
 * The adaptive icon from the shop's one logo on the iconBackground colour: a logo on transparency
 * padded into the safe zone, an opaque one filling what the launcher shows, and a monochrome
 * layer from monochromeIcon or the logo's own alpha.
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   icon: string; monochromeIcon?: string; backgroundColor: string }>}
 */
const withAdaptiveIcon = (config, { icon, monochromeIcon, backgroundColor }) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const [foreground, monochrome] = adaptiveIconLayers(projectRoot, {
    icon,
    monochromeIcon,
    backgroundColor,
  });
  // A logo with neither a monochromeIcon nor transparency has no glyph to show.
  const hasMonochrome = existsSync(path.join(projectRoot, /** @type {string} */ (monochrome)));
  config.android = {
    ...config.android,
    adaptiveIcon: {
      foregroundImage: `./${foreground}`,
      ...(hasMonochrome ? { monochromeImage: `./${monochrome}` } : {}),
      backgroundColor,
    },
  };
  return config;
};

module.exports = withAdaptiveIcon;
module.exports.adaptiveIconLayers = adaptiveIconLayers;
