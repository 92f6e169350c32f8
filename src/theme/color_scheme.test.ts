import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import shop from '../../shop.json';
import { colorSchemeFile, generateColorScheme } from './generate_color_scheme';

// `npm run theme` runs this file with UPDATE_COLOR_SCHEME=1 to write the scheme anew.
const file = join(__dirname, 'color_scheme.generated.json');
if (process.env.UPDATE_COLOR_SCHEME === '1') writeFileSync(file, colorSchemeFile(shop.brandColor));

describe('the shipped colour scheme', () => {
  test('is the library scheme for the brand colour, every role unchanged', () => {
    const generated = JSON.parse(readFileSync(file, 'utf8'));
    expect(generated.seedColor).toBe(shop.brandColor.toUpperCase());
    expect(generated.colors).toEqual(generateColorScheme(shop.brandColor));
  });

  test('is the tonal-spot light scheme of brand green', () => {
    // Known values of the published algorithm for seed 0xFF4CAF50.
    const green = generateColorScheme('#4CAF50');
    expect(green.primary).toBe('#3B6939');
    expect(green.onPrimary).toBe('#FFFFFF');
    expect(green.primaryContainer).toBe('#BCF0B4');
  });
});
