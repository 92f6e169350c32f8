// npm run theme: writes the app's Material 3 colour scheme, made from shop.json's brandColor by
// the published algorithm (tonal spot, light, standard contrast), so the library never ships.
// With --check it writes nothing and fails when the committed scheme is not that one.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const schemeFile = join(root, 'config/color_scheme.generated.json');

// The colour roles of a Material 3 scheme, as the library names them.
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
];

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

function colorSchemeFile(seedHex) {
  const seed = 0xff000000 | parseInt(seedHex.slice(1), 16);
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const colors = Object.fromEntries(roles.map((role) => [role, hex(scheme[role])]));
  return `${JSON.stringify({ seedColor: seedHex.toUpperCase(), colors }, null, 2)}\n`;
}

const { brandColor } = JSON.parse(readFileSync(join(root, 'shop.json'), 'utf8'));
const wanted = colorSchemeFile(brandColor);
if (process.argv.includes('--check')) {
  if (readFileSync(schemeFile, 'utf8') !== wanted) {
    console.error(`${schemeFile} is not the scheme of ${brandColor}: run npm run theme`);
    process.exit(1);
  }
} else {
  writeFileSync(schemeFile, wanted);
  console.log(`Wrote the colour scheme of ${brandColor} to ${schemeFile}`);
}
