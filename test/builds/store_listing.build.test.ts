/** @jest-environment node */
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { shop } from '../helpers/fixture_shop';
import { copyProject, projectRoot } from '../helpers/project_copy';

// `npm run store -- --demo` in a project with the tests' own shop: every size once, on the demo
// shop's start page and a page it does not have, read back as the stores would read them.
jest.setTimeout(180_000);

const work = mkdtempSync(join(tmpdir(), 'storefront-store-'));
const project = copyProject(join(work, 'project'));
// A logo on transparency, so the icons show the background they are built on.
writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...shop, iconBackground: '#FFF3E0' }));
const logo = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="300" fill="#1B5E20"/></svg>',
);
const out = join(work, 'store');
afterAll(() => rmSync(work, { recursive: true, force: true }));

type Run = { status: number | null; stdout: string; stderr: string };
let run: Run;

beforeAll(async () => {
  await sharp(logo).png().toFile(join(project, shop.icon));
  run = await new Promise<Run>((resolve) => {
    const child = spawn(
      join(projectRoot, 'node_modules', '.bin', 'tsx'),
      ['scripts/store.mjs', '--demo', '--out', out, '/', '/no-such-page'],
      { cwd: project },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
});

const screenshotDirs = [
  ['app-store', 'iphone-6.9', 1320, 2868, 62, 34, 3],
  ['app-store', 'ipad-13', 2064, 2752, 24, 20, 2],
  ['google-play', 'phone', 1080, 1920, 24, 24, 3],
  ['google-play', 'tablet-10', 1600, 2560, 24, 24, 2],
] as const;

test('a page that fails is named, and everything else is still made', () => {
  expect(run.stderr).toBe('');
  expect(run.status).toBe(1);
  expect(run.stdout).toMatch(
    /^ {2}failed: \/no-such-page answered 404; the other pages are still made$/m,
  );
  expect(run.stdout).toMatch(/^1 page\(s\) failed: \/no-such-page\./m);
  // Progress as it goes: each load, then each picture written.
  expect(run.stdout).toMatch(
    /^loading http:\/\/localhost:\d+\/ as iPhone 6\.9" \(app-store\)\nwrote .*iphone-6\.9\/01-start\.png$/m,
  );
  for (const [store, id] of screenshotDirs) {
    expect(readdirSync(join(out, store, 'screenshots', id))).toEqual(['01-start.png']);
  }
  expect(readFileSync(join(out, 'README.md'), 'utf8')).toContain(
    'These failed and have no screenshots: /no-such-page.',
  );
});

// The pixels of a picture, row by row, as RGB.
async function pixels(file: string) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { info, at };
}

const isWhite = ([r, g, b]: number[]) => r! > 250 && g! > 250 && b! > 250;
const isDark = ([r, g, b]: number[]) => r! < 90 && g! < 90 && b! < 90;

test.each(screenshotDirs)(
  '%s %s: %i×%i, in the app frame under a white status bar with dark icons, loaded',
  async (store, id, width, height, top, bottom, ratio) => {
    const { info, at } = await pixels(join(out, store, 'screenshots', id, '01-start.png'));
    expect([info.width, info.height, info.channels]).toEqual([width, height, 3]);
    // The status bar: white, with the time and icons drawn dark on it.
    const bar = Array.from({ length: top * ratio }, (_, y) =>
      Array.from({ length: width }, (_, x) => at(x, y)),
    ).flat();
    expect(bar.filter(isWhite).length / bar.length).toBeGreaterThan(0.9);
    // The time at the start, the icons at the end.
    const darkIn = (from: number, to: number) =>
      Array.from({ length: top * ratio }, (_, y) =>
        Array.from({ length: to - from }, (_, x) => at(from + x, y)),
      )
        .flat()
        .filter(isDark).length;
    expect(darkIn(0, Math.floor(width / 3))).toBeGreaterThan(20 * ratio * ratio);
    expect(darkIn(Math.floor((2 * width) / 3), width)).toBeGreaterThan(40 * ratio * ratio);
    // Right under it the page itself: the demo shop's green header, edge to edge, with no
    // progress bar in the brand colour across its top.
    for (const y of [top * ratio, top * ratio + 2 * ratio]) {
      for (const x of [0, Math.floor(width / 2), width - 1])
        expect(at(x, y)).toEqual([46, 125, 50]);
    }
    // The home indicator's strip: white, with its dark pill in the middle.
    expect(isWhite(at(2, height - 2))).toBe(true);
    const pillRow = Array.from({ length: bottom * ratio }, (_, dy) =>
      at(width / 2, height - 1 - dy),
    );
    expect(pillRow.some(isDark)).toBe(true);
  },
);

test.each([
  ['google-play/feature-graphic.png', 1024, 500, 3],
  // Play asks for a 32-bit PNG: alpha, here opaque.
  ['google-play/icon-512.png', 512, 512, 4],
  ['app-store/icon-1024.png', 1024, 1024, 3],
])('%s is %i×%i with %i channels, opaque', async (file, width, height, channels) => {
  const image = sharp(join(out, file));
  const { width: w, height: h, channels: c } = await image.metadata();
  expect([w, h, c]).toEqual([width, height, channels]);
  const stats = await image.stats();
  if (channels === 4) expect(stats.channels[3]!.min).toBe(255);
});

test('the icons are the built icon on its background, the feature graphic on the brand colour', async () => {
  const corner = async (file: string) => (await pixels(join(out, file))).at(1, 1);
  expect(await corner('app-store/icon-1024.png')).toEqual([255, 243, 224]);
  expect(await corner('google-play/icon-512.png')).toEqual([255, 243, 224]);
  expect(await corner('google-play/feature-graphic.png')).toEqual([76, 175, 80]);
  // The logo itself in the middle of each.
  const middle = async (file: string) => {
    const { info, at } = await pixels(join(out, file));
    return at(info.width / 2, info.height / 2);
  };
  expect(await middle('app-store/icon-1024.png')).toEqual([27, 94, 32]);
  expect(await middle('google-play/icon-512.png')).toEqual([27, 94, 32]);
});

test('draft texts in the shop language from the demo start page, and the privacy answers', () => {
  for (const store of ['app-store', 'google-play']) {
    const texts = JSON.parse(readFileSync(join(out, store, 'texts.json'), 'utf8'));
    expect(texts).toMatchObject({ draft: true, language: 'en-US' });
  }
  const play = JSON.parse(readFileSync(join(out, 'google-play', 'texts.json'), 'utf8'));
  expect(play.shortDescription).toMatch(/^Mugs, tees, plants, bags and candles .*…$/);
  expect([...play.shortDescription].length).toBeLessThanOrEqual(80);
  const safety = readFileSync(join(out, 'google-play', 'data-safety.md'), 'utf8');
  expect(safety).toContain('Nothing, with these settings.');
  const label = readFileSync(join(out, 'app-store', 'app-privacy.md'), 'utf8');
  expect(label).toMatch(/^- expo-file-system: collects nothing; uses FileTimestamp/m);
  expect(label).not.toContain('expo-notifications');
  // React Native's several pods are one line.
  expect(label.match(/^- react-native: /gm)).toHaveLength(1);
});
