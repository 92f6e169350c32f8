// Makes the adaptive icon's layers from the shop's icon: the logo padded into the safe zone, and a
// monochrome glyph for themed icons. Run by with_adaptive_icon.js, which names the files:
//   node render_icon_layers.mjs <icon> <monochromeIcon|-> <foreground out> <monochrome out>
import sharp from 'sharp';

const [icon, monochromeIcon, foregroundOut, monochromeOut] = process.argv.slice(2);

const size = 1024;
const clear = { r: 0, g: 0, b: 0, alpha: 0 };
// The launcher shows a 72 dp window of the 108 dp layer through its mask, and only a 66 dp circle
// in the middle is inside every mask. The logo is a square inscribed in that circle, a few pixels
// smaller still so the resized icon's soft edge stays inside too.
const inner = Math.floor((size * 66) / 108 / Math.SQRT2) - 8;

async function padded(input) {
  const logo = await sharp(input)
    .resize(inner, inner, { fit: 'contain', background: clear })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: clear } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png();
}

// White where the source is opaque: Android draws a themed icon from the layer's alpha alone.
async function glyph(file) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  return sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(data, { raw: info })
    .png()
    .toBuffer();
}

async function hasTransparency(file) {
  const stats = await sharp(file).ensureAlpha().stats();
  return stats.channels[3].min < 255;
}

const glyphSource =
  monochromeIcon !== '-' ? monochromeIcon : (await hasTransparency(icon)) ? icon : null;
if (glyphSource) await (await padded(await glyph(glyphSource))).toFile(monochromeOut);
// Written last: its presence tells the plugin both layers are done.
await (await padded(icon)).toFile(foregroundOut);
