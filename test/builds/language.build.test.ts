/** @jest-environment node */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import colorScheme from '../../config/color_scheme.generated.json';
import english from '../../languages/en.json';
import { fixtureTexts } from '../helpers/language_fixtures';
import { copyProject, expoAsync as expo } from '../helpers/project_copy';

// A shop in another language, with push on, built as the stores get it: both native projects and
// both Hermes bundles with their source maps, in a copy of the project.
const root = mkdtempSync(join(tmpdir(), 'storefront-language-build-'));
const project = join(root, 'shop');
/**
 * The same object is written to languages/de.json and used for the expectations, so the tests
 * follow the fixture's wording instead of repeating it.
 */
const german = fixtureTexts('de', english);

// The order matters: the settings, the language file and the icons must all be in the copy before
// either command reads them. The two commands can then run side by side, as prebuild generates the
// native folders and export writes to dist-language.
beforeAll(async () => {
  copyProject(project);
  writeFileSync(
    join(project, 'shop.json'),
    JSON.stringify({
      storefrontUrl: 'https://ochanoma.example/',
      title: 'Ochanoma',
      brandColor: colorScheme.seedColor,
      androidPackage: 'com.ochanoma.app',
      icon: 'assets/icon.png',
      monochromeIcon: 'assets/icon-monochrome.png',
      version: '1.0.0',
      buildNumber: 1,
      language: 'de',
      push: {},
    }),
  );
  writeFileSync(join(project, 'languages/de.json'), JSON.stringify(german, null, 2));
  // The settings above name two icons under assets, and this script puts the default ones there
  // before the prebuild needs them.
  execFileSync(process.execPath, ['scripts/make_default_icon.mjs', 'assets'], { cwd: project });
  await Promise.all([
    expo(project, ['prebuild', '--no-install']),
    expo(project, [
      'export',
      ...['--platform', 'android', '--platform', 'ios'],
      ...['--source-maps', '--output-dir', 'dist-language'],
    ]),
  ]);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(project, file), 'utf8');

test("iOS: the app's one localization, its permission prompts in it", () => {
  const info = plist.parse(read('ios/Ochanoma/Info.plist')) as Record<string, unknown>;
  // The prompts are templates: {title} has to be filled with the shop's title, so a placeholder
  // left in the plist fails the comparison.
  expect(info).toMatchObject({
    CFBundleDevelopmentRegion: 'de',
    CFBundleLocalizations: ['de'],
    ExpoLocalization_supportsRTL: false,
    NSLocationWhenInUseUsageDescription: german.locationUse.replace('{title}', 'Ochanoma'),
    NSCameraUsageDescription: german.cameraUse.replace('{title}', 'Ochanoma'),
  });
});

test("Android: the app's one locale, its resources alone, and the other notifications' channel in it", () => {
  expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain(
    '<locale android:name="de"/>',
  );
  expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
    /<application [^>]*android:localeConfig="@xml\/locales_config"/,
  );
  // b+de is Android's resource qualifier form of the language tag de.
  expect(read('android/app/build.gradle')).toContain('resourceConfigurations += ["b+de"]');
  const strings = read('android/app/src/main/res/values/strings.xml');
  expect(strings).toContain(
    `<string name="expo_notifications_fallback_channel_name" translatable="false" formatted="false">${german.otherNotifications}</string>`,
  );
  expect(strings).toContain(
    '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
  );
});

// Hermes keeps a bundle's plain-ASCII strings as they are.
test("each bundle holds the language's texts and not English's", () => {
  for (const platform of ['android', 'ios']) {
    const dir = join(project, 'dist-language/_expo/static/js', platform);
    // The bundle is read as bytes, without an encoding, because bytecode is not text; includes
    // then searches for a string's UTF-8 bytes.
    const bundle = readFileSync(
      join(
        dir,
        readdirSync(dir).find((f) => f.endsWith('.hbc'))!,
      ),
    );
    // These keys have to be plain ASCII in both languages. A text with an umlaut is not stored as
    // UTF-8 bytes, so the search would miss it even when the bundle holds it.
    const keys = ['openAppTitle', 'openPageTitle', 'notAnswering', 'notSecure'] as const;
    // Filtering down to the offending keys makes a failure name the missing texts, where a plain
    // true or false would not.
    expect(keys.filter((key) => !bundle.includes(german[key]))).toEqual([]);
    expect(keys.filter((key) => bundle.includes(english[key]))).toEqual([]);
  }
});
