/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { versionProblems } from '../config/shop_config';
import { versionHistoryProblems } from '../config/versions';
import shop from '../shop.json';
import { configWith } from './app_config_with';
import { projectRoot } from './project_copy';

describe('version and build number rules', () => {
  test.each([
    ['1.0.0', 1],
    ['0.0.1', 2_100_000_000],
    ['10.20.300', 42],
  ])('version %j with build %j passes', (version, buildNumber) => {
    expect(versionProblems({ version, buildNumber })).toEqual([]);
  });

  test.each([
    [{ version: '1.0', buildNumber: 1 }, ['version "1.0": must be x.y.z']],
    [{ version: '1.0.0-beta', buildNumber: 1 }, ['version "1.0.0-beta"']],
    [{ version: '01.0.0', buildNumber: 1 }, ['version "01.0.0"']],
    [{ version: ' 1.0.0', buildNumber: 1 }, ['version " 1.0.0"']],
    [{ version: 1, buildNumber: 1 }, ['version 1:']],
    [{ buildNumber: 1 }, ['version is missing']],
    [{ version: '1.0.0', buildNumber: 0 }, ['buildNumber 0: must be a whole number from 1']],
    [{ version: '1.0.0', buildNumber: 1.5 }, ['buildNumber 1.5']],
    [{ version: '1.0.0', buildNumber: '2' }, ['buildNumber "2"']],
    [{ version: '1.0.0', buildNumber: 2_100_000_001 }, ['buildNumber 2100000001']],
    [{ version: '1.0' }, ['version "1.0"', 'buildNumber is missing']],
  ])('%j is refused, one message per problem naming the setting and value', (settings, starts) => {
    const problems = versionProblems(settings);
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  test.each([
    [{ version: '2.0.0', buildNumber: 4 }, []],
    [{ version: '1.10.0', buildNumber: 4 }, []],
    [{ version: '1.9.0', buildNumber: 4 }, []],
    [{ version: '1.9.0', buildNumber: 3 }, ['buildNumber 3: must be greater than the last one, 3']],
    [{ version: '1.9.0', buildNumber: 2 }, ['buildNumber 2: must be greater than the last one, 3']],
    [
      { version: '1.8.9', buildNumber: 4 },
      ['version "1.8.9": must not be lower than the last one'],
    ],
  ])('after 1.9.0 build 3, %j gives %j', (settings, expected) => {
    const problems = versionHistoryProblems(settings, { version: '1.9.0', buildNumber: 3 });
    expect(problems).toEqual(expected.map((start) => expect.stringContaining(start)));
  });

  test('the app config carries them to Android and iOS, and refuses a bad one', () => {
    const config = configWith({ version: '2.3.4', buildNumber: 57 });
    expect(config).toMatchObject({
      version: '2.3.4',
      android: { versionCode: 57 },
      ios: { buildNumber: '57' },
    });
    expect(() => configWith({ version: '2.3', buildNumber: 0 })).toThrow(
      '  - version "2.3": must be x.y.z, three whole numbers such as "1.0.0"\n' +
        '  - buildNumber 0: must be a whole number from 1 to 2100000000',
    );
  });
});

// `npm run bump` in a copy holding the script, the formatting rules and a shop.json.
describe('npm run bump', () => {
  let dir: string;
  const shopFile = () => join(dir, 'shop.json');
  const given = { ...shop, version: '1.2.0', buildNumber: 7 };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'storefront-bump-'));
    for (const folder of ['scripts', 'config']) {
      cpSync(join(projectRoot, folder), join(dir, folder), { recursive: true });
    }
    cpSync(join(projectRoot, '.prettierrc.json'), join(dir, '.prettierrc.json'));
    symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'));
    writeFileSync(shopFile(), JSON.stringify(given, null, 2) + '\n');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bump = (...args: string[]) =>
    spawnSync('node', [join(dir, 'scripts/bump_build.mjs'), ...args], { encoding: 'utf8' });

  test.each([
    [[], '1.2.0'],
    [['1.3.0'], '1.3.0'],
    [['1.2.0'], '1.2.0'],
  ])('bump %j raises the build number by one and sets version %s', (args, version) => {
    const run = bump(...args);
    expect(run.status).toBe(0);
    const text = readFileSync(shopFile(), 'utf8');
    expect(JSON.parse(text)).toEqual({ ...given, version, buildNumber: 8 });
    // Written as the formatter writes it, so the lint stays green after a bump.
    expect(text).toBe(JSON.stringify({ ...given, version, buildNumber: 8 }, null, 2) + '\n');
    expect(run.stdout).toContain(`version ${version}, build 8 (was 1.2.0, build 7)`);
  });

  test.each([
    [['1.3'], {}, 'shop.json: version "1.3": must be x.y.z'],
    [['1.1.9'], {}, 'shop.json: version "1.1.9": must not be lower than the last one, "1.2.0"'],
    [['1.3.0', '9'], {}, 'at most one argument'],
    [[], { buildNumber: '7' }, 'shop.json: buildNumber "7": must be a whole number'],
    [[], { buildNumber: 2_100_000_000 }, 'shop.json: buildNumber 2100000001'],
  ])('bump %j on %j is refused and changes nothing', (args, change, message) => {
    writeFileSync(shopFile(), JSON.stringify({ ...given, ...change }, null, 2) + '\n');
    const before = readFileSync(shopFile(), 'utf8');
    const run = bump(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(readFileSync(shopFile(), 'utf8')).toBe(before);
  });
});

test('cloud builds make an app bundle and take the version and build number from shop.json', () => {
  const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
  expect(eas.cli.appVersionSource).toBe('local');
  expect(eas.build.production).toMatchObject({
    autoIncrement: false,
    android: { buildType: 'app-bundle' },
  });
});
