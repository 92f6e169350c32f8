import sharp from 'sharp';

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

// A small picture to compare by, cut to its content (trimmed of transparency) when asked.
async function thumbnail(input: string | Buffer, trim: boolean) {
  let image = sharp(input).ensureAlpha();
  if (trim) image = sharp(await image.trim({ background: transparent }).png().toBuffer());
  return image.resize(16, 16, { fit: 'fill' }).flatten({ background: '#808080' }).raw().toBuffer();
}

// Mean difference per channel, 0..255, between two images' thumbnails. Resizing a logo to a 48 px
// icon stays under `alike`; the template's icons differ from ours by 40 or more.
export const alike = 12;
export async function difference(a: string | Buffer, b: string | Buffer, trim = false) {
  const [x, y] = await Promise.all([thumbnail(a, trim), thumbnail(b, trim)]);
  return x.reduce((sum, v, i) => sum + Math.abs(v - y[i]!), 0) / x.length;
}
