import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp, { type OverlayOptions } from 'sharp';

// Pictures of what a launcher draws from the generated layers, for a person to look at.
// Android composes the adaptive icon's 108 dp layers and shows their middle 72 dp through the
// launcher's mask; a themed icon is the monochrome layer's alpha in the wallpaper's tones.

const size = 288; // 72 dp at xxxhdpi

// A superellipse (|x|^4 + |y|^4 = 1), the squircle many launchers use.
function squirclePath(r: number): string {
  const points = Array.from({ length: 96 }, (_, i) => {
    const t = (i / 96) * 2 * Math.PI;
    const [c, s] = [Math.cos(t), Math.sin(t)];
    const x = r + r * Math.sign(c) * Math.sqrt(Math.abs(c));
    const y = r + r * Math.sign(s) * Math.sqrt(Math.abs(s));
    return `${x.toFixed(2)},${y.toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
}

export const masks = {
  circle: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`,
  squircle: `<path d="${squirclePath(size / 2)}"/>`,
  'rounded square': `<rect width="${size}" height="${size}" rx="${size * 0.18}"/>`,
} as const;
export type Mask = keyof typeof masks;

const svg = (body: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`,
  );

// The 108 dp layers (432 px at xxxhdpi) cut to the 72 dp a launcher shows, under a mask.
async function masked(layers: OverlayOptions[], background: string, mask: Mask) {
  // sharp crops before it composites, so the layers are flattened first.
  const full = await sharp({ create: { width: 432, height: 432, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
  const shown = await sharp(full)
    .extract({ left: 72, top: 72, width: size, height: size })
    .toBuffer();
  return sharp(shown)
    .composite([{ input: svg(masks[mask]), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

export const launcherIcon = (foreground: string, background: string, mask: Mask) =>
  masked([{ input: foreground }], background, mask);

// Android 13's themed icon: the glyph's alpha in a dark tone on a light one.
export async function themedIcon(monochrome: string, mask: Mask) {
  const { data, info } = await sharp(monochrome)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const glyph = await sharp({
    create: { width: info.width, height: info.height, channels: 3, background: '#1D3B22' },
  })
    .joinChannel(data, { raw: info })
    .png()
    .toBuffer();
  return masked([{ input: glyph }], '#CFE8CF', mask);
}

// The Android 12+ splash: the window in the splash colour, the icon drawable in the middle masked
// to its 192 dp circle (of the 288 dp drawable), here on a 360×760 dp phone at xxxhdpi.
export async function splashScreen(drawable: string, background: string) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1152" height="1152"><circle cx="576" cy="576" r="384"/></svg>`,
  );
  const icon = await sharp(drawable)
    .composite([{ input: circle, blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp({ create: { width: 1440, height: 3040, channels: 4, background } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toBuffer();
}

// One row of pictures side by side on a light grey strip.
export async function strip(pictures: Buffer[], gap = 32) {
  const heights = await Promise.all(pictures.map(async (p) => (await sharp(p).metadata()).height!));
  const widths = await Promise.all(pictures.map(async (p) => (await sharp(p).metadata()).width!));
  const height = Math.max(...heights) + 2 * gap;
  const width = widths.reduce((a, w) => a + w + gap, gap);
  let left = gap;
  const layers = pictures.map((input, i) => {
    const layer = { input, left, top: gap };
    left += widths[i]! + gap;
    return layer;
  });
  return sharp({ create: { width, height, channels: 4, background: '#ECEFF1' } })
    .composite(layers)
    .png()
    .toBuffer();
}

// One row above another, on the strips' grey.
export async function stack(rows: Buffer[]) {
  const sizes = await Promise.all(rows.map((r) => sharp(r).metadata()));
  const width = Math.max(...sizes.map((m) => m.width!));
  let top = 0;
  const layers = rows.map((input, i) => {
    const layer = { input, left: 0, top };
    top += sizes[i]!.height!;
    return layer;
  });
  return sharp({ create: { width, height: top, channels: 4, background: '#ECEFF1' } })
    .composite(layers)
    .png()
    .toBuffer();
}

// The pictures of this run: the folder starts empty, so none of another shop's is left beside them.
const emptied = new Set<string>();
export function artifactsDir(name: string, folder = 'icons'): string {
  // From __filename, as in project_copy.ts: check_shop.mts imports this file.
  const pictures = join(dirname(__filename), '../..', 'test-artifacts', folder);
  if (!emptied.has(pictures)) rmSync(pictures, { recursive: true, force: true });
  emptied.add(pictures);
  const dir = join(pictures, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}
