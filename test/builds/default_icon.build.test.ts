/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fixtureRoot, fixtureShopFile } from '../helpers/fixture_shop';
import { copyProject, projectRoot } from '../helpers/project_copy';

const images = ['assets/icon.png', 'assets/icon-monochrome.png'];
const same = (file: string, root: string) =>
  readFileSync(join(fixtureRoot, file)).equals(readFileSync(join(root, file)));

// The fixture's images are the default icon as the script draws it in the fixture's brand
// colour, so neither the drawing nor the fixture changes without `npm run icon:default`.
test('the default icon and its glyph are the script’s output, byte for byte', () => {
  const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-default-icon-')));
  try {
    execFileSync(process.execPath, ['scripts/make_default_icon.mjs', 'drawn/assets'], {
      cwd: project,
    });
    for (const file of images) expect(same(file, join(project, 'drawn'))).toBe(true);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

// The one test of the fork's own files, and only while shop.json is still the template's: then
// the shipped images and colour scheme are the fixture's, so the tests' shop is the template.
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
function shipsTemplate(): boolean {
  try {
    return isDeepStrictEqual(readJson(join(projectRoot, 'shop.json')), readJson(fixtureShopFile));
  } catch {
    // Not even JSON: the owner's checks say so.
    return false;
  }
}
const whileTemplate = shipsTemplate() ? test : test.skip;

whileTemplate('the shipped template is the tests’ fixture: its images and colour scheme', () => {
  for (const file of [...images, 'config/color_scheme.generated.json'])
    expect([file, same(file, projectRoot)]).toEqual([file, true]);
});
