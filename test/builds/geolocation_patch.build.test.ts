/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { geolocationOriginName } from '../../plugins/with_geolocation_origin';
import { projectRoot } from '../helpers/project_copy';

// The project's patch of react-native-webview, applied by `npm ci` (the postinstall script):
// on Android only the storefront's origin, which the manifest names, gets the shopper's location.
const patch = 'patches/react-native-webview+13.16.1.patch';
const sources = join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

const run = (command: string, args: string[], cwd = projectRoot) =>
  spawnSync(command, args, { cwd, encoding: 'utf8' });

// git reads no file beyond a symbolic link, and a copy of the project (the fork check's) links to
// the installed node_modules: the patch is checked where that folder really is.
test('the installed library carries the patch exactly', () => {
  const installedIn = dirname(realpathSync(join(projectRoot, 'node_modules')));
  const check = run(
    'git',
    ['apply', '--check', '--reverse', join(projectRoot, patch)],
    installedIn,
  );
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

// The origin check the patched chrome client makes before anything else, compiled and run as
// the app builds it. "-" stands for no origin in the manifest.
describe('the origin check', () => {
  const build = mkdtempSync(join(tmpdir(), 'geolocation-origin-'));
  const harness = `package com.reactnativecommunity.webview;
class Check {
  public static void main(String[] args) {
    System.out.println(GeolocationOrigin.META_DATA_NAME);
    for (int i = 0; i < args.length; i += 2) {
      String allowed = args[i + 1].equals("-") ? null : args[i + 1];
      System.out.println(GeolocationOrigin.matches(args[i], allowed));
    }
  }
}
`;

  beforeAll(() => {
    const dir = join(build, 'src');
    mkdirSync(dir);
    writeFileSync(join(dir, 'Check.java'), harness);
    const compiled = run('javac', [
      '-d',
      join(build, 'classes'),
      join(sources, 'GeolocationOrigin.java'),
      join(dir, 'Check.java'),
    ]);
    if (compiled.status !== 0) throw new Error(compiled.stderr);
  });

  afterAll(() => rmSync(build, { recursive: true, force: true }));

  const answers = (pairs: readonly (readonly [string, string])[]) => {
    const out = run('java', [
      '-cp',
      join(build, 'classes'),
      'com.reactnativecommunity.webview.Check',
      ...pairs.flat(),
    ]);
    if (out.status !== 0) throw new Error(out.stderr);
    return out.stdout.trim().split('\n');
  };

  test('reads the entry the app’s plugin writes', () => {
    expect(answers([])).toEqual([geolocationOriginName]);
  });

  const shop = 'https://shop.example.com';
  test.each([
    ['the storefront, as the web view names it', `${shop}/`, shop, true],
    ['the storefront without the slash', shop, shop, true],
    ['the storefront in capitals', 'https://SHOP.example.COM/', shop, true],
    ['the storefront on its default port', `${shop}:443/`, shop, true],
    ['a storefront on its own port', 'https://shop.example.com:8443/', `${shop}:8443`, true],
    ['another site', 'https://maps.example.net/', shop, false],
    ['a look-alike host', 'https://shop.example.com.evil.test/', shop, false],
    ['a subdomain', 'https://www.shop.example.com/', shop, false],
    ['another port', 'https://shop.example.com:8443/', shop, false],
    ['http', 'http://shop.example.com/', shop, false],
    ['a page address, not an origin', 'https://evil.test/?@shop.example.com/', shop, false],
    ['user-info', 'https://shop.example.com@evil.test/', shop, false],
    ['a frame of no origin', 'null', shop, false],
    ['no origin in the manifest', `${shop}/`, '-', false],
  ] as const)('%s: %s against %s gets location: %s', (_, origin, allowed, granted) => {
    expect(answers([[origin, allowed]]).slice(1)).toEqual([String(granted)]);
  });
});
