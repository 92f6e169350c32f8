/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { shop } from '../helpers/fixture_shop';
import { configWith, problemsOf } from '../helpers/app_config_with';

// Firebase files and an opaque logo, outside the project; shop.json names them by absolute path.
const dir = mkdtempSync(join(tmpdir(), 'storefront-push-settings-'));
const file = (name: string, content: string | Buffer) => {
  writeFileSync(join(dir, name), content);
  return join(dir, name);
};
const firebase = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'corner-shop' },
    client: packages.map((name) => ({
      client_info: { android_client_info: { package_name: name } },
    })),
  });
const opaque = new PNG({ width: 512, height: 512 });
opaque.data.fill(255);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A glyph of its own, so push has its status bar icon whatever the shop's icon is.
const glyph = file('glyph.png', PNG.sync.write(new PNG({ width: 512, height: 512 })));
const settings = { ...shop, androidPackage: 'com.corner.shop', monochromeIcon: glyph };

test('push on with the Firebase file of the app builds', () => {
  const ok = file('ok.json', firebase('com.other.app', 'com.corner.shop'));
  expect(problemsOf({ ...settings, push: { googleServicesFile: ok } })).toEqual([]);
  expect(
    configWith({
      androidPackage: 'com.corner.shop',
      monochromeIcon: glyph,
      push: { googleServicesFile: ok },
    }).android,
  ).toMatchObject({ googleServicesFile: ok });
});

test.each([
  [
    'not an object',
    true,
    'push true: must be an object such as { "googleServicesFile": "google-services.json" }',
  ],
  ['a misspelt key', { googleServiceFile: 'g.json' }, 'unknown setting "push.googleServiceFile"'],
  [
    'a path that is no text',
    { googleServicesFile: 7 },
    'push.googleServicesFile 7: must be the path of google-services.json in the project',
  ],
])('a push setting that is %s is named', (_, push, problem) => {
  expect(problemsOf({ ...settings, push })).toEqual([problem]);
});

test.each([
  ['missing', () => join(dir, 'missing.json'), /: no such file$/],
  ['not JSON', () => file('bad.json', '{'), /: is not JSON: download google-services.json/],
  [
    'no Firebase file',
    () => file('other.json', '{"client":[]}'),
    /: is not a Firebase project file/,
  ],
  [
    'the file of another app',
    () => file('theirs.json', firebase('com.other.app')),
    /: has no Android app "com.corner.shop" \(it has com.other.app\): add the app/,
  ],
])('a google-services.json that is %s stops the build', (_, path, problem) => {
  const googleServicesFile = path();
  const problems = problemsOf({ ...settings, push: { googleServicesFile } });
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(`push.googleServicesFile ${JSON.stringify(googleServicesFile)}`);
  expect(problems[0]).toMatch(problem);
});

test('without a glyph for the status bar icon, push says to set monochromeIcon', () => {
  const { monochromeIcon: _glyph, ...noGlyph } = settings;
  const icon = file('opaque.png', PNG.sync.write(opaque));
  expect(problemsOf({ ...noGlyph, icon, push: {} })).toEqual([
    `push: Android draws the notification icon from your logo's shape, and icon ${JSON.stringify(icon)} is opaque: set monochromeIcon to a PNG of your logo's shape on transparency`,
  ]);
  expect(problemsOf({ ...noGlyph, icon })).toEqual([]);
});
