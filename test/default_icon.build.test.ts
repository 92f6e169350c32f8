/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultIcon } from '../config/icon_problems';
import { shop } from './shop_settings';
import { projectRoot } from './project_copy';

// The committed default icon is what the script draws in the brand colour, so neither the
// drawing nor brandColor changes without `npm run icon:default`. A shop with its own icon doesn't
// ship the default.
const whileShipped = shop.icon === defaultIcon ? test : test.skip;

whileShipped('the default icon and its glyph are the script’s output, byte for byte', () => {
  const out = mkdtempSync(join(tmpdir(), 'storefront-default-icon-'));
  try {
    execFileSync(process.execPath, [join(projectRoot, 'scripts/make_default_icon.mjs'), out]);
    for (const file of ['icon.png', 'icon-monochrome.png']) {
      expect(
        readFileSync(join(out, file)).equals(readFileSync(join(projectRoot, 'assets', file))),
      ).toBe(true);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
