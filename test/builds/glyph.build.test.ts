/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

// How large a glyph drawn small comes out of the icon scripts, run as the plugins run them, on a
// fixture image made here.

const root = mkdtempSync(join(tmpdir(), 'storefront-glyph-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeAll(async () => {
  const svg = (body: string) =>
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${body}</svg>`);
  await sharp(svg('<rect width="1024" height="1024" fill="#8E24AA"/>'))
    .png()
    .toFile(join(root, 'logo.png'));
  // A disc a third of its canvas across, off the middle.
  await sharp(svg('<circle cx="370" cy="470" r="170" fill="#000"/>'))
    .png()
    .toFile(join(root, 'glyph.png'));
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
    execFileSync(process.execPath, [join(__dirname, '../../plugins', script), ...args], {
      cwd: root,
    });

  test("fills the themed icon's safe zone by itself, in the middle", async () => {
    run('render_icon_layers.mjs', ...['logo.png', 'glyph.png', '#FFFFFF'], 'f.png', 'm.png');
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
    run('render_notification_icon.mjs', 'glyph.png', 'n.png');
    const glyph = await shapeOf(join(root, 'n.png'));
    expect(glyph.size).toBe(96);
    expect(glyph.width).toBeGreaterThanOrEqual(87);
    expect(glyph.left).toBeGreaterThanOrEqual(4);
    expect(glyph.filled).toBeCloseTo(Math.PI / 4, 1);
  });
});
