// Makes the adaptive icon's layers from the shop's icon: the logo fitted to the launcher's window,
// and a monochrome glyph for themed icons. Run by with_adaptive_icon.js, which names the files:
//   node render_icon_layers.mjs <icon> <monochromeIcon|-> <iconBackground> <foreground out> <monochrome out>
import sharp from 'sharp';

import { centred, whiteGlyph } from './glyph.mjs';

const [icon, monochromeIcon, background, foregroundOut, monochromeOut] = process.argv.slice(2);

// The layer is 108 dp; 10 px a dp keeps the windows below in whole pixels.
const size = 1080;
// A launcher shows the middle 72 dp of the layer through its mask; every mask lies within it.
const window = (size * 72) / 108;
// Only a 66 dp circle in the middle is inside every mask. A logo on transparency is a square
// inscribed in that circle, a few pixels smaller still so its soft edge stays inside too.
const inner = Math.floor((size * 66) / 108 / Math.SQRT2) - 8;

// An opaque logo's edge is part of the picture: padding it on another colour would show as a
// ring inside the mask. It fills the window instead, and the layer's border around it (seen
// only when a launcher moves the layer) carries on its edge colour when the edge is one colour,
// or is iconBackground.
async function filled(input) {
  const logo = await sharp(input)
    .removeAlpha()
    .resize(window, window, { fit: 'fill' })
    // Grey and 16-bit PNGs too: three 8-bit channels from here on.
    .toColourspace('srgb')
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  const margin = (size - window) / 2;
  const { width, height, channels } = logo.info;
  return sharp(logo.data, { raw: { width, height, channels } })
    .extend({
      top: margin,
      bottom: margin,
      left: margin,
      right: margin,
      background: edgeColour(logo.data, window) ?? background,
    })
    .png();
}

// The mean colour of the outermost pixels, if they all lie close to it.
function edgeColour(rgb, side) {
  const edge = [];
  for (let i = 0; i < side; i++) {
    for (const [x, y] of [
      [i, 0],
      [i, side - 1],
      [0, i],
      [side - 1, i],
    ]) {
      edge.push((y * side + x) * 3);
    }
  }
  const [r, g, b] = [0, 1, 2].map(
    (c) => edge.reduce((sum, at) => sum + rgb[at + c], 0) / edge.length,
  );
  const near = (at) =>
    Math.abs(rgb[at] - r) + Math.abs(rgb[at + 1] - g) + Math.abs(rgb[at + 2] - b) <= 24;
  const share = edge.filter(near).length / edge.length;
  return share >= 0.98 ? { r: Math.round(r), g: Math.round(g), b: Math.round(b) } : null;
}

// A logo on transparency, or a glyph cut to its shape, in the middle of the layer: the square
// inscribed in the safe zone's circle (43% of the layer's width, 64% of what a launcher shows).
const padded = (input) => centred(input, size, inner);

// A PNG with no alpha channel is opaque, like one whose alpha is 255 everywhere.
async function hasTransparency(file) {
  const { hasAlpha } = await sharp(file).metadata();
  if (!hasAlpha) return false;
  const { channels } = await sharp(file).stats();
  return channels[channels.length - 1].min < 255;
}

const transparent = await hasTransparency(icon);
const glyphSource = monochromeIcon !== '-' ? monochromeIcon : transparent ? icon : null;
if (glyphSource) await (await padded(await whiteGlyph(glyphSource))).toFile(monochromeOut);
// Written last: its presence tells the plugin both layers are done.
await (transparent ? await padded(icon) : await filled(icon)).toFile(foregroundOut);
