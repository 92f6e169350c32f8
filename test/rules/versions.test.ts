/** @jest-environment node */
import { versionProblems } from '../../config/shop_config';
import { bump, versionHistoryProblems } from '../../config/versions';
import { shop } from '../helpers/fixture_shop';
import { configWith } from '../helpers/app_config_with';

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

describe('npm run bump', () => {
  const given = { ...shop, version: '1.2.0', buildNumber: 7 };

  test.each([
    [[], '1.2.0'],
    [['1.3.0'], '1.3.0'],
    [['1.2.0'], '1.2.0'],
  ])('bump %j raises the build number by one and sets version %s', (args, version) => {
    expect(bump(given, args)).toEqual({
      next: { ...given, version, buildNumber: 8 },
      problems: [],
    });
  });

  test.each([
    [['1.3'], {}, 'version "1.3": must be x.y.z'],
    [['1.1.9'], {}, 'version "1.1.9": must not be lower than the last one, "1.2.0"'],
    [['1.3.0', '9'], {}, 'at most one argument'],
    [[], { buildNumber: '7' }, 'buildNumber "7": must be a whole number'],
    [[], { buildNumber: 2_100_000_000 }, 'buildNumber 2100000001'],
  ])('bump %j on %j is refused', (args, change, message) => {
    const { next, problems } = bump({ ...given, ...change }, args);
    expect(next).toBeNull();
    expect(problems).toEqual([expect.stringContaining(message)]);
  });
});
