// Draws the app's default icon, a shopping bag in the brand colour on white, and its monochrome
// glyph for Android's themed icons. Run `npm run icon:default` after changing brandColor; the
// output is committed so a fresh clone never shows a template's icon.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? join(root, 'assets');
const { brandColor } = JSON.parse(readFileSync(join(root, 'shop.json'), 'utf8'));

const size = 1024;
// A bag: a tapered body with rounded corners under a round handle. The icon is opaque, so the
// launcher shows the whole square; the bag stays inside the circle that every mask keeps (66 of
// the 72 dp shown, less a margin).
const bag = (fill) => `
  <g transform="translate(512 512) scale(1.06) translate(-512 -520)">
  <path d="M232 352 H792 L752 840 Q748 872 716 872 H308 Q276 872 272 840 Z" fill="${fill}"/>
  <path d="M392 360 V312 A120 120 0 0 1 632 312 V360" fill="none" stroke="${fill}"
        stroke-width="48"/>
  </g>`;
const svg = (background, fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  ${bag(fill)}
</svg>`;

async function render(source, file) {
  // Fixed PNG settings, so the same inputs give the same bytes.
  await sharp(Buffer.from(source))
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toFile(join(outDir, file));
}

mkdirSync(outDir, { recursive: true });
await render(svg('#FFFFFF', brandColor), 'icon.png');
await render(svg(null, '#FFFFFF'), 'icon-monochrome.png');
console.log(`Drew icon.png and icon-monochrome.png in ${outDir} with ${brandColor}.`);
