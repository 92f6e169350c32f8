// The picture work both icon scripts share: a logo's glyph in white, and a picture centred on
// transparency. The plugins hash this file with the script that imports it (cached_render.js).
import sharp from 'sharp';

const clear = { r: 0, g: 0, b: 0, alpha: 0 };

// White where the source is opaque: Android draws themed and status bar icons from the alpha
// alone. It is cut to the glyph's own bounds, so a shape drawn small still fills its icon. The
// alpha is cut as a picture of its own: sharp trims before it extracts a channel, and the source's
// clear pixels are no one colour to trim.
export async function whiteGlyph(file) {
  const alpha = await sharp(file)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data, info } = await sharp(alpha.data, {
    raw: { width: alpha.info.width, height: alpha.info.height, channels: 1 },
  })
    .trim({ background: '#000000', threshold: 0 })
    // sharp gives the trimmed picture three channels: one is the alpha.
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  return sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(data, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
}

// `input` fitted whole into an `inner` square, in the middle of a transparent `size` square.
export async function centred(input, size, inner) {
  const fitted = await sharp(input)
    .resize(inner, inner, { fit: 'contain', background: clear })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: clear } })
    .composite([{ input: fitted, gravity: 'centre' }])
    .png();
}
