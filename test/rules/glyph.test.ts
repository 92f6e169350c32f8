/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { iconProblems } from '../../config/icon_problems';

// When a shop needs a glyph (monochromeIcon), and what the build says when it is missing or is
// still the default one, from fixture images made here (how large it comes out: glyph.build.test.ts).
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
  // A glyph of the shop's own.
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
