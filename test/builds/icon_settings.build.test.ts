/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { shop, shopWithout, template } from '../helpers/fixture_shop';
import { problemsOf } from '../helpers/app_config_with';
import { copyProject } from '../helpers/project_copy';

// One project copy with a few bad images in it; each case points shop.json at one of them.
const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-icon-settings-')));

/**
 * Returns an unsaved sharp pipeline, so the caller picks the encoding and the file name
 * separately. Alpha defaults to 1, fully opaque, which is why art/logo.png serves as an icon but
 * is refused as a monochrome glyph.
 */
const png = (width: number, height: number, alpha = 1) =>
  sharp({ create: { width, height, channels: 4, background: { r: 200, g: 40, b: 40, alpha } } });

beforeAll(async () => {
  mkdirSync(join(project, 'art'));
  await png(1024, 1024).png().toFile(join(project, 'art/logo.png'));
  // An explicit jpeg() wins over the extension in toFile, so this file holds JPEG bytes under a
  // .png name.
  await png(1024, 1024).jpeg().toFile(join(project, 'art/photo.png'));
  // Both sides are above the 512 minimum, so being non-square is the one thing wrong with it.
  await png(1024, 768).png().toFile(join(project, 'art/wide.png'));
  // Square but too small. It is opaque as well, yet the glyph case below expects the size problem
  // alone.
  await png(256, 256).png().toFile(join(project, 'art/small.png'));
  writeFileSync(join(project, 'art/empty.png'), '');
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

// The fixture's settings less any glyph, which belongs to one icon alone.
const base = shopWithout('monochromeIcon');
const defaultGlyph = template.monochromeIcon;

// Reads the app config in the copy as every Expo command does.
function loadConfig(settings: object) {
  // Each call overwrites the copy's shop.json and nothing restores it, so a case must write its
  // own settings before the command runs.
  writeFileSync(join(project, 'shop.json'), JSON.stringify(settings));
  // A failing command doesn't throw here: the caller reads the exit status and stderr from the
  // result.
  return spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

test.each([
  ['a missing file', { icon: 'art/none.png' }, 'icon "art/none.png": no such file'],
  ['a JPEG named .png', { icon: 'art/photo.png' }, 'icon "art/photo.png": not a PNG image'],
  ['an empty file', { icon: 'art/empty.png' }, 'icon "art/empty.png": not a PNG image'],
  ['a folder', { icon: 'art' }, 'icon "art": no such file'],
  ['no path', { icon: '' }, 'icon "": must be the path of a PNG file in the project'],
  ['a wide image', { icon: 'art/wide.png' }, 'icon "art/wide.png": is 1024×768, must be square'],
  [
    'a small image',
    { icon: 'art/small.png' },
    'icon "art/small.png": is 256×256, must be at least 512×512',
  ],
  [
    'an opaque monochrome glyph',
    { monochromeIcon: 'art/logo.png' },
    'monochromeIcon "art/logo.png": has no transparency, its alpha must be the glyph',
  ],
  [
    'a small monochrome glyph',
    { monochromeIcon: 'art/small.png' },
    'monochromeIcon "art/small.png": is 256×256, must be at least 512×512',
  ],
  [
    "the default glyph under another shop's logo",
    { icon: 'art/logo.png', monochromeIcon: defaultGlyph },
    "monochromeIcon \"assets/icon-monochrome.png\": is the default icon's bag, not your logo's shape: remove the monochromeIcon line, or set monochromeIcon to a PNG of your logo's shape on transparency",
  ],
  [
    'a colour name',
    { iconBackground: 'white' },
    'iconBackground "white": must be a colour written #RRGGBB',
  ],
  [
    'a short colour',
    { iconBackground: '#FFF' },
    'iconBackground "#FFF": must be a colour written #RRGGBB',
  ],
])('%s stops the build, naming the setting and its value', (_, change, problem) => {
  // The case's change is spread last, so it wins over base. As base has no glyph, a row that
  // changes only the icon can't also raise the default-glyph problem.
  const settings = { ...base, ...change };
  // Compares the whole list, so a second, unexpected problem fails the case too. The slower Expo
  // command then has to stop on the same text.
  expect(problemsOf(settings, project)).toEqual([problem]);
  const run = loadConfig(settings);
  expect(run.status).not.toBe(0);
  expect(run.stderr).toContain(`  - ${problem}`);
});

test('every icon problem is reported at once, and the shipped settings have none', () => {
  expect(
    problemsOf(
      { ...base, icon: 'art/wide.png', iconBackground: 'red', monochromeIcon: 'art/x.png' },
      project,
    ),
  ).toHaveLength(3);
  // The fixture shop is checked whole here, not through base.
  expect(problemsOf(shop, project)).toEqual([]);
  // A shop's own logo with transparency needs no glyph of its own, and any colour is fine.
  expect(problemsOf({ ...base, icon: 'art/logo.png', iconBackground: '#1a2B3c' }, project)).toEqual(
    [],
  );
});
