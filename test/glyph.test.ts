/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { iconProblems } from '../config/icon_problems';

// When a shop needs a glyph (monochromeIcon), what the build says when it is missing or is still
// the default one, and how large the glyph's shape comes out, from fixture images made here.
const root = mkdtempSync(join(tmpdir(), 'storefront-glyph-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const svg = (file: string, body: string) =>
  sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${body}</svg>`),
  )
    .png()
    .toFile(join(root, file));

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'brand'));
  // The template's two files, by their paths: what they show does not matter to the rules.
  await svg('assets/icon.png', '<rect width="1024" height="1024" fill="#4CAF50"/>');
  await svg('assets/icon-monochrome.png', '<circle cx="512" cy="512" r="300" fill="#FFF"/>');
  await svg('brand/logo.png', '<rect width="1024" height="1024" fill="#8E24AA"/>');
  await svg('brand/mark.png', '<circle cx="512" cy="512" r="400" fill="#8E24AA"/>');
  // A glyph drawn small: a disc a third of its canvas across, off the middle.
  await svg('brand/glyph.png', '<circle cx="370" cy="470" r="170" fill="#000"/>');
});

const defaultGlyph = 'assets/icon-monochrome.png';
const step = "set monochromeIcon to a PNG of your logo's shape on transparency";

// Each case: the settings, the one problem, and the settings after its one step, which build.
test.each([
  [
    'the default glyph under a new logo, push off',
    { icon: 'brand/logo.png', monochromeIcon: defaultGlyph },
    `monochromeIcon "${defaultGlyph}": is the default icon's bag, not your logo's shape: remove the monochromeIcon line, or ${step}`,
    { icon: 'brand/logo.png' },
  ],
  [
    'the default glyph under a new opaque logo, push on',
    { icon: 'brand/logo.png', monochromeIcon: defaultGlyph, push: {} },
    `monochromeIcon "${defaultGlyph}": is the default icon's bag, and push needs your logo's shape for Android's notification icon (icon "brand/logo.png" is opaque): ${step}`,
    { icon: 'brand/logo.png', monochromeIcon: 'brand/glyph.png', push: {} },
  ],
  [
    'no glyph under a new opaque logo, push on',
    { icon: 'brand/logo.png', push: {} },
    `push: Android draws the notification icon from your logo's shape, and icon "brand/logo.png" is opaque: ${step}`,
    { icon: 'brand/logo.png', monochromeIcon: 'brand/glyph.png', push: {} },
  ],
  [
    'no glyph under the default logo, push on',
    { icon: 'assets/icon.png', push: {} },
    `push: Android draws the notification icon from your logo's shape, and icon "assets/icon.png" is opaque: set monochromeIcon to "${defaultGlyph}", the default icon's shape`,
    { icon: 'assets/icon.png', monochromeIcon: defaultGlyph, push: {} },
  ],
])('%s: one problem, and its one step mends it', (_, settings, problem, mended) => {
  expect(iconProblems(settings, root)).toEqual([problem]);
  expect(iconProblems(mended, root)).toEqual([]);
});

test('a logo on transparency is its own glyph: push needs no monochromeIcon', () => {
  expect(iconProblems({ icon: 'brand/mark.png', push: {} }, root)).toEqual([]);
  expect(iconProblems({ icon: 'brand/mark.png', monochromeIcon: defaultGlyph }, root)).toEqual([
    `monochromeIcon "${defaultGlyph}": is the default icon's bag, not your logo's shape: remove the monochromeIcon line, or ${step}`,
  ]);
});

// The shape's bounds in an image, and the image's size.
async function shapeOf(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[y * info.width + x]! < 128) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
    }
  }
  const width = right - left + 1;
  const height = bottom - top + 1;
  let inside = 0;
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) if (data[y * info.width + x]! >= 128) inside += 1;
  }
  // How much of its bounds the shape covers: a disc, π/4 of them.
  return { size: info.width, left, top, width, height, filled: inside / (width * height) };
}

describe('a glyph drawn small, off the middle of its canvas', () => {
  const run = (script: string, ...args: string[]) =>
    execFileSync(process.execPath, [join(__dirname, '../plugins', script), ...args], { cwd: root });

  test("fills the themed icon's safe zone by itself, in the middle", async () => {
    run(
      'render_icon_layers.mjs',
      ...['brand/logo.png', 'brand/glyph.png', '#FFFFFF'],
      'f.png',
      'm.png',
    );
    const glyph = await shapeOf(join(root, 'm.png'));
    // The square inscribed in the 66 dp circle of the 108 dp layer, less a few pixels of margin.
    const safeSquare = ((glyph.size * 66) / 108 / Math.SQRT2) * 0.98;
    expect(glyph.width).toBeGreaterThan(safeSquare);
    expect(glyph.width).toBeLessThanOrEqual((glyph.size * 66) / 108 / Math.SQRT2);
    expect(Math.abs(glyph.left + glyph.width / 2 - glyph.size / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(glyph.top + glyph.height / 2 - glyph.size / 2)).toBeLessThanOrEqual(1);
    expect(glyph.filled).toBeCloseTo(Math.PI / 4, 1);
  });

  test("fills the status bar icon's live area, 22 of its 24 dp", async () => {
    run('render_notification_icon.mjs', 'brand/glyph.png', 'n.png');
    const glyph = await shapeOf(join(root, 'n.png'));
    expect(glyph.size).toBe(96);
    expect(glyph.width).toBeGreaterThanOrEqual(87);
    expect(glyph.left).toBeGreaterThanOrEqual(4);
    expect(glyph.filled).toBeCloseTo(Math.PI / 4, 1);
  });
});
