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
