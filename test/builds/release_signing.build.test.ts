/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { shop } from '../helpers/fixture_shop';
import { copyProject, expo } from '../helpers/project_copy';
import { releaseBuildType, settingNames } from '../helpers/upload_key';

// A real prebuild with the settings in the environment, as on an owner's machine. What the plugin
// writes, on a small build file, is config_plugins.test.ts's.
describe('the generated release build', () => {
  // Made while the tests are collected, not in beforeAll, because the paths built from it are used
  // in the `test.each` tables, which are read before any hook runs.
  const project = mkdtempSync(join(tmpdir(), 'storefront-signing-'));
  const buildGradle = join(project, 'android/app/build.gradle');
  // Odd enough that finding one in a generated file cannot be chance.
  const secrets = { STORE: 'store-secret-4711', KEY: 'key-secret-0815' };

  beforeAll(() => {
    copyProject(project);
    process.env.STOREFRONT_UPLOAD_STORE_PASSWORD = secrets.STORE;
    process.env.STOREFRONT_UPLOAD_KEY_PASSWORD = secrets.KEY;
    try {
      // The passwords are in the environment only while this runs. The `finally` takes them out
      // even when the prebuild fails, so nothing later in this process inherits them.
      expo(project, ['prebuild', '--platform', 'android', '--no-install']);
    } finally {
      delete process.env.STOREFRONT_UPLOAD_STORE_PASSWORD;
      delete process.env.STOREFRONT_UPLOAD_KEY_PASSWORD;
    }
  });

  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // Walks down through every folder and returns one flat list of full file paths, without the
  // folders themselves.
  const filesUnder = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });

  test('signs release builds with the upload key and holds no password', () => {
    const gradle = readFileSync(buildGradle, 'utf8');
    expect(releaseBuildType(gradle)).toContain('signingConfig signingConfigs.release');
    expect(releaseBuildType(gradle)).not.toContain('signingConfigs.debug');
    // Searches the whole android folder, since a password could end up in a file other than
    // build.gradle. Reading as latin1 gives one character per byte, so binary files can be
    // searched as well and the plain ASCII passwords still match.
    const leaks = filesUnder(join(project, 'android')).filter((file) => {
      const text = readFileSync(file, 'latin1');
      return text.includes(secrets.STORE) || text.includes(secrets.KEY);
    });
    // Comparing the list, not its length, makes a failure name the files.
    expect(leaks).toEqual([]);
  });

  test("carries shop.json's version and build number", () => {
    const gradle = readFileSync(buildGradle, 'utf8');
    // The line break is part of the match: without it, build number 4 would also be found in
    // `versionCode 42`.
    expect(gradle).toContain(`versionCode ${shop.buildNumber}\n`);
    expect(gradle).toContain(`versionName "${shop.version}"\n`);
  });

  // Groovy runs the generated file itself (Gradle and the Android plugin are not here), so the
  // check below is the script's own logic: which settings it reads, and when it stops.
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  // Two steps up from the real binary: `/opt/jdk/bin/java` gives `/opt/jdk`. A JAVA_HOME that is
  // already set wins.
  const javaHome = process.env.JAVA_HOME ?? dirname(dirname(java.stdout.trim()));
  // `spawnSync` does not throw when there is no `groovy`; its status is then null, which is not 0,
  // and the tests below are skipped.
  const runsGroovy =
    spawnSync('groovy', ['--version'], { env: { ...process.env, JAVA_HOME: javaHome } }).status ===
    0;
  (runsGroovy ? describe : describe.skip)('run by Groovy', () => {
    const keystore = join(project, 'upload.jks');
    // An owner's own upload key settings stay out of these builds.
    const ownEnv = { ...process.env };
    for (const name of settingNames) delete ownEnv[name];

    type Outcome = {
      error?: string;
      releaseSigningConfig: string;
      signing: Record<string, string>;
    };
    // Runs the generated build.gradle through the harness for one task. `properties` are passed as
    // `name=value` arguments and `env` is laid over the cleaned environment, so a test chooses
    // which way each setting arrives. `user.home` is set to the project, which decides what `~`
    // means to the script.
    const build = (
      task: string,
      properties: Record<string, string>,
      env: Record<string, string> = {},
    ): Outcome => {
      const run = spawnSync(
        'groovy',
        [
          join(__dirname, '../helpers/build_gradle_harness.groovy'),
          buildGradle,
          join(project, 'android'),
          task,
          ...Object.entries(properties).map(([name, value]) => `${name}=${value}`),
        ],
        {
          encoding: 'utf8',
          env: { ...ownEnv, JAVA_HOME: javaHome, JAVA_OPTS: `-Duser.home=${project}`, ...env },
        },
      );
      // A non-zero status means the run itself broke. A build that the script stops on purpose is
      // returned as `error` in the JSON.
      if (run.status !== 0) throw new Error(run.stderr);
      // Only the last line is the result; whatever was printed before it is ignored.
      return JSON.parse(run.stdout.trim().split('\n').pop()!);
    };
    const all = {
      STOREFRONT_UPLOAD_STORE_FILE: keystore,
      STOREFRONT_UPLOAD_STORE_PASSWORD: 'sp',
      STOREFRONT_UPLOAD_KEY_ALIAS: 'upload',
      STOREFRONT_UPLOAD_KEY_PASSWORD: 'kp',
    };

    // The content does not matter, as no test opens it as a keystore. There only has to be a file
    // at that path.
    beforeAll(() => writeFileSync(keystore, 'not really a keystore'));

    test.each(['bundleRelease', 'assembleRelease'])(
      '%s without the settings stops, naming each one to set and where',
      (task) => {
        const { error } = build(task, {});
        expect(error).toContain("signed with the shop's upload key");
        expect(error).toContain('~/.gradle/gradle.properties or as environment variables');
        for (const name of settingNames) expect(error).toContain(`  ${name}: `);
      },
    );

    test('names only what is missing, whichever way the others were given', () => {
      const { error } = build(
        'bundleRelease',
        { STOREFRONT_UPLOAD_STORE_FILE: keystore },
        { STOREFRONT_UPLOAD_KEY_ALIAS: 'upload', STOREFRONT_UPLOAD_KEY_PASSWORD: 'kp' },
      );
      // The pattern allows exactly one setting between `variables:` and the docs line. If one of
      // the three that were given were listed too, its extra line would break the match.
      expect(error).toMatch(
        /variables:\n {2}STOREFRONT_UPLOAD_STORE_PASSWORD: [^\n]*\ndocs\/shipping.md shows/,
      );
    });

    test.each([
      ['a debug build', 'assembleDebug', {}],
      ['a cloud build, signed by the service', 'bundleRelease', { EAS_BUILD: 'true' }],
    ])('%s needs none of them', (_, task, env) => {
      // The release still points at its own signing config, only with nothing filled in. An
      // `error` in the result would fail this comparison.
      expect(build(task, {}, env)).toEqual({
        releaseSigningConfig: 'android.signingConfigs.release',
        signing: {},
      });
    });

    // All three must end in the same result. In the last row `~` is the project folder, so
    // `~/upload.jks` has to come out as the full path in `keystore`.
    test.each([
      ['Gradle properties', all, {}],
      ['environment variables', {}, all],
      ['a ~/ keystore path', { ...all, STOREFRONT_UPLOAD_STORE_FILE: '~/upload.jks' }, {}],
    ])('with %s, the release is signed with exactly the key named', (_, properties, env) => {
      expect(build('bundleRelease', properties, env)).toEqual({
        releaseSigningConfig: 'android.signingConfigs.release',
        signing: {
          storeFile: keystore,
          storePassword: 'sp',
          keyAlias: 'upload',
          keyPassword: 'kp',
        },
      });
    });

    test('a keystore path with nothing there stops the release, naming the path', () => {
      const missing = join(project, 'nowhere.jks');
      // All four settings are given, so the check for missing ones passes and only the path is
      // left to object to.
      const { error } = build('bundleRelease', { ...all, STOREFRONT_UPLOAD_STORE_FILE: missing });
      expect(error).toBe(
        `STOREFRONT_UPLOAD_STORE_FILE names ${missing}, and there is no keystore there.`,
      );
    });
  });
});
