import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ShopConfig } from '../../config/shop_config';

// The tests' own shop: a fixed template in test/fixture/ (a shop.json, its images and the colour
// scheme of its brand colour), never the fork's shop.json or assets/, so every test holds
// whatever a fork sets. The Jest projects map the app's shop.json and colour scheme to these
// files (jest.config.js); a project copy has them laid over it (project_copy.ts).
// From __filename: tsx gives a .ts file that an .mts script imports no __dirname of its own.
export const fixtureRoot = join(dirname(__filename), '../fixture');
export const fixtureShopFile = join(fixtureRoot, 'shop.json');

export const shop: ShopConfig = JSON.parse(readFileSync(fixtureShopFile, 'utf8'));

// The settings a fresh clone ships with, where a test is about them.
export const template = {
  storefrontUrl: 'https://shop.example.com/',
  icon: 'assets/icon.png',
  monochromeIcon: 'assets/icon-monochrome.png',
} as const;

// The fixture's settings less the optional ones a test turns on or off itself.
export function shopWithout(...keys: (keyof ShopConfig)[]): ShopConfig {
  const settings: Record<string, unknown> = { ...shop };
  for (const key of keys) delete settings[key];
  return settings as ShopConfig;
}

// Puts the fixture in a project: its shop.json (or `settings` in its place), its images in place
// of the project's assets/, and its colour scheme. A fork's own texts files go (its language, or
// an en-US.json rewording English): the fixture's texts are the project's English.
export function layFixture(project: string, settings?: object): void {
  for (const file of readdirSync(join(project, 'languages')))
    if (file !== 'en.json') rmSync(join(project, 'languages', file));
  rmSync(join(project, 'assets'), { recursive: true, force: true });
  cpSync(join(fixtureRoot, 'assets'), join(project, 'assets'), { recursive: true });
  cpSync(
    join(fixtureRoot, 'config/color_scheme.generated.json'),
    join(project, 'config/color_scheme.generated.json'),
  );
  const file = join(project, 'shop.json');
  if (settings) writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
  else cpSync(fixtureShopFile, file);
}

// A shop.json with problems of every kind at once (its settings, its images, its links), and the
// lines the build stops with, in order.
export const everyKindOfProblem = {
  settings: {
    ...shopWithout('appLinks', 'shortcuts'),
    title: 42,
    version: '1.0',
    icon: 'art/none.png',
    monochromeIcon: undefined,
    appLinks: ['products'],
  },
  lines: [
    'title 42: must be a text',
    'version "1.0": must be x.y.z',
    'appLinks[0] "products": must be an absolute path',
    'icon "art/none.png": no such file',
  ],
};
