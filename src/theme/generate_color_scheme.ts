import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

// The colour roles of a Material 3 colour scheme, as the library's scheme names them.
export const colorRoles = [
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
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = { readonly [R in ColorRole]: string };

function toHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// Light, tonal spot, standard contrast, the library's default spec version. Nothing is overridden.
export function generateColorScheme(seedHex: string): ColorScheme {
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(0xff000000 | parseInt(seedHex.slice(1), 16)),
    false,
    0,
  );
  return Object.fromEntries(colorRoles.map((role) => [role, toHex(scheme[role])])) as ColorScheme;
}

// The generated file's content: the seed and every role, as JSON for the app and its build config.
export function colorSchemeFile(seedHex: string): string {
  const file = { seedColor: seedHex.toUpperCase(), colors: generateColorScheme(seedHex) };
  return `${JSON.stringify(file, null, 2)}\n`;
}
