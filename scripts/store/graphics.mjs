// The stores' own pictures, made from the icon and colours the app is built with: Play's icon is
// the adaptive icon's foreground on its background as a launcher shows it before its mask (Play
// applies its own), the App Store's is the iOS app icon itself, and the feature graphic is the
// launcher icon on the brand colour.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import sharp from 'sharp';

import { graphics } from './sizes.mjs';

const require = createRequire(import.meta.url);
const { white } = require('../../config/colors.js');
const { adaptiveIconLayers } = require('../../plugins/with_adaptive_icon.js');
const { opaqueIcon } = require('../../plugins/with_ios_opaque_icon.js');

// The adaptive icon's layer is 108 dp, of which a launcher shows the middle 72.
const shownShare = 72 / 108;

/**
 * @param {string} projectRoot
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 * @param {number} size
 * @returns {Promise<Buffer>} what a launcher shows of the adaptive icon, at that size
 */
async function launcherIcon(projectRoot, shop, size) {
  const background = shop.iconBackground ?? white;
  const [foreground] = adaptiveIconLayers(projectRoot, {
    icon: shop.icon,
    monochromeIcon: shop.monochromeIcon,
    backgroundColor: background,
  });
  const layer = sharp(join(projectRoot, foreground));
  const { width = 0 } = await layer.metadata();
  const window = Math.round(width * shownShare);
  const margin = Math.round((width - window) / 2);
  return layer
    .extract({ left: margin, top: margin, width: window, height: window })
    .resize(size, size)
    .flatten({ background })
    .png()
    .toBuffer();
}

/**
 * @param {string} projectRoot
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 */
export async function storeGraphics(projectRoot, shop) {
  const { playIcon, featureGraphic, appStoreIcon } = graphics;
  // Play asks for a 32-bit PNG: an alpha channel, opaque.
  const play = await sharp(await launcherIcon(projectRoot, shop, playIcon.width))
    .ensureAlpha()
    .png()
    .toBuffer();
  // The icon in the middle, under half the graphic's height, its corners rounded as Play's.
  const side = Math.round(featureGraphic.height * 0.44);
  const mask = Buffer.from(
    `<svg width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${Math.round(side * 0.2)}"/></svg>`,
  );
  const rounded = await sharp(await launcherIcon(projectRoot, shop, side))
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
  const feature = await sharp({
    create: {
      width: featureGraphic.width,
      height: featureGraphic.height,
      channels: 3,
      background: shop.brandColor,
    },
  })
    .composite([{ input: rounded, gravity: 'centre' }])
    .removeAlpha()
    .png()
    .toBuffer();
  const apple = await opaqueIcon(join(projectRoot, shop.icon), shop.iconBackground ?? white)
    .resize(appStoreIcon.width, appStoreIcon.height)
    .toBuffer();
  return {
    'google-play': { 'icon-512.png': play, 'feature-graphic.png': feature },
    'app-store': { 'icon-1024.png': apple },
  };
}
