// Makes Android's notification icon from the logo's glyph: white where the source is opaque, cut
// to the glyph's bounds and centred in the 22 of 24 dp the status bar draws. Run by with_push.js:
//   node render_notification_icon.mjs <glyph source> <out>
import sharp from 'sharp';

const [source, out] = process.argv.slice(2);

const size = 96;
const inner = Math.round((size * 22) / 24);
const clear = { r: 0, g: 0, b: 0, alpha: 0 };

// The glyph's own bounds: a logo drawn small in a big canvas still fills the icon.
const { data, info } = await sharp(source)
  .ensureAlpha()
  .extractChannel('alpha')
  .trim({ background: '#000000', threshold: 0 })
  .raw()
  .toBuffer({ resolveWithObject: true });
const { width, height } = info;
const trimmed = await sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
  .joinChannel(data, { raw: { width, height, channels: 1 } })
  .png()
  .toBuffer();
const glyph = await sharp(trimmed)
  .resize(inner, inner, { fit: 'contain', background: clear })
  .png()
  .toBuffer();
await sharp({ create: { width: size, height: size, channels: 4, background: clear } })
  .composite([{ input: glyph, gravity: 'centre' }])
  .png()
  .toFile(out);
