import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ShopConfig } from '../config/shop_config';

// This project's shop.json read as data, not as a typed import: a fork's own values, with the
// optional settings it sets or leaves out. Tests about the template's own defaults make their
// own fixture from `template` below.
export const shop: ShopConfig = JSON.parse(
  readFileSync(join(__dirname, '..', 'shop.json'), 'utf8'),
);

// The settings a fresh clone ships with, where a test is about them.
export const template = {
  storefrontUrl: 'https://shop.example.com/',
  icon: 'assets/icon.png',
  monochromeIcon: 'assets/icon-monochrome.png',
} as const;

// The shop's settings less the optional ones a test turns on or off itself.
export function shopWithout(...keys: (keyof ShopConfig)[]): ShopConfig {
  const settings: Record<string, unknown> = { ...shop };
  for (const key of keys) delete settings[key];
  return settings as ShopConfig;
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
