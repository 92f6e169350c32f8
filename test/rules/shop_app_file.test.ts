import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  maxWebViewVersion,
  minimumsFor,
  shopAppFileProblem,
  type ShopAppFile,
} from '../../config/shop_app_file';
import { versionPattern } from '../../config/version_order';

// The file's rules as the app and the doctor read them, and the schema the docs give the shop's
// web developer, which must say the same.
const schema = JSON.parse(readFileSync(join(__dirname, '../../docs/shop-app.schema.json'), 'utf8'));

test('the docs’ schema holds the rules the app reads the file by', () => {
  expect(schema.properties.minimumVersion.pattern).toBe(versionPattern.source);
  const webView = schema.properties.android.properties.minimumWebViewVersion;
  expect([webView.minimum, webView.maximum]).toEqual([1, maxWebViewVersion]);
  expect(Object.keys(schema.properties.ios.properties)).toEqual(['minimumVersion']);
});

test.each([
  ['a later app’s settings beside these', { minimumVersion: '1.0.0', banner: 'x' }, null],
  ['a version with a leading zero', { minimumVersion: '1.02.0' }, 'minimumVersion must be x.y.z'],
  ['a version with a v', { android: { minimumVersion: 'v2.0.0' } }, 'android.minimumVersion'],
  ['a platform as a version', { ios: '2.0.0' }, 'ios must be an object'],
  [
    'a web view version as Chrome writes it',
    { android: { minimumWebViewVersion: '120.0.1' } },
    'android.minimumWebViewVersion must be a whole number',
  ],
  ['null', null, 'must hold one JSON object'],
])('%s', (_name, file, problem) => {
  const found = shopAppFileProblem(file);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toContain(problem);
});

test('a platform’s own minimum comes before the file’s, the web view’s on Android alone', () => {
  const file: ShopAppFile = {
    minimumVersion: '2.0.0',
    ios: { minimumVersion: '3.0.0' },
    android: { minimumWebViewVersion: 120 },
  };
  expect(minimumsFor(file, 'android')).toEqual({
    minimumVersion: '2.0.0',
    minimumWebViewVersion: 120,
  });
  expect(minimumsFor(file, 'ios')).toEqual({
    minimumVersion: '3.0.0',
    minimumWebViewVersion: null,
  });
});
