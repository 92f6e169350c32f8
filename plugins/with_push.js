// @ts-check
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { withPlugins } = require('expo/config-plugins');

const renderer = require.resolve('./render_notification_icon.mjs');
const cacheDir = path.join('.expo', 'icons');

/**
 * Push on: the Expo notifications library's plugin, with Android's status bar icon made from the
 * logo's glyph (monochromeIcon, or the icon's own transparency) tinted in brandColor, and the
 * shop's channel as the default for pushes that name none.
 *
 * The glyph is made while the config is read, as the adaptive icon's layers are, named by a hash
 * of its source.
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   icon: string; monochromeIcon?: string; color: string; channelId: string }>}
 */
const withPush = (config, { icon, monochromeIcon, color, channelId }) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const source = monochromeIcon ?? icon;
  const hash = createHash('sha256')
    .update(readFileSync(renderer))
    .update(readFileSync(path.resolve(projectRoot, source)))
    .digest('hex');
  const glyph = path.join(cacheDir, `${hash.slice(0, 16)}-notification.png`);
  if (!existsSync(path.join(projectRoot, glyph))) {
    mkdirSync(path.join(projectRoot, cacheDir), { recursive: true });
    const run = spawnSync(process.execPath, [renderer, source, glyph], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`Could not make the notification icon:\n${run.stderr}`);
  }
  return withPlugins(config, [
    ['expo-notifications', { icon: `./${glyph}`, color, defaultChannel: channelId }],
  ]);
};

module.exports = withPush;
