// @ts-check
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const renderer = require.resolve('./render_icon_layers.mjs');
const cacheDir = path.join('.expo', 'icons');

/**
 * The adaptive icon from the shop's one logo on the iconBackground colour: a logo on transparency
 * padded into the safe zone, an opaque one filling what the launcher shows, and a monochrome
 * layer from monochromeIcon or the logo's own alpha.
 *
 * Expo's icon mod runs before any project mod, so the layers are made while the config is read,
 * named by a hash of their sources (a rerun is a cache hit; a new logo is never a stale layer).
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   icon: string; monochromeIcon?: string; backgroundColor: string }>}
 */
const withAdaptiveIcon = (config, { icon, monochromeIcon, backgroundColor }) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const hash = createHash('sha256').update(readFileSync(renderer)).update(backgroundColor);
  for (const file of [icon, monochromeIcon]) {
    hash.update(file ? readFileSync(path.resolve(projectRoot, file)) : '-');
  }
  const base = path.join(cacheDir, hash.digest('hex').slice(0, 16));
  const foreground = `${base}-foreground.png`;
  const monochrome = `${base}-monochrome.png`;

  if (!existsSync(path.join(projectRoot, foreground))) {
    mkdirSync(path.join(projectRoot, cacheDir), { recursive: true });
    const run = spawnSync(
      process.execPath,
      [renderer, icon, monochromeIcon ?? '-', backgroundColor, foreground, monochrome],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`Could not make the adaptive icon:\n${run.stderr}`);
  }
  const hasMonochrome = existsSync(path.join(projectRoot, monochrome));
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
