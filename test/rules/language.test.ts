/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { appConfig } from '../../app.config';
import colorScheme from '../../config/color_scheme.generated.json';
import { checkShopConfig } from '../../config/shop_config';
import english from '../../languages/en.json';
import { fixtureTexts } from '../helpers/language_fixtures';

// shop.json's `language`: its rule, the file of its texts, and what it sets in the native shell,
// in a project of the test's own (a shop, its logo and the texts' files it makes).
const root = mkdtempSync(join(tmpdir(), 'storefront-language-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(join(root, 'assets'));
mkdirSync(join(root, 'languages'));
const opaque = new PNG({ width: 512, height: 512 });
opaque.data.fill(255);
writeFileSync(join(root, 'assets/logo.png'), PNG.sync.write(opaque));
writeFileSync(join(root, 'assets/glyph.png'), PNG.sync.write(new PNG({ width: 512, height: 512 })));

const languageFile = (name: string, content: unknown) =>
  writeFileSync(
    join(root, 'languages', name),
    typeof content === 'string' ? content : JSON.stringify(content, null, 2),
  );
languageFile('en.json', english);
languageFile('de.json', fixtureTexts('de', english));
languageFile('he.json', fixtureTexts('he', english));

const shop = {
  storefrontUrl: 'https://boutique.example/',
  title: 'Ochanoma',
  brandColor: colorScheme.seedColor,
  androidPackage: 'com.ochanoma.app',
  icon: 'assets/logo.png',
  version: '1.0.0',
  buildNumber: 1,
};
const context = { config: {}, projectRoot: root, staticConfig: null, packageJsonPath: null };
const configOf = (settings: object) => appConfig(context as never, { ...shop, ...settings });
function problemsOf(settings: object): string[] {
  try {
    configOf(settings);
    return [];
  } catch (error) {
    return (error as { problems: string[] }).problems;
  }
}

test.each([
  ['no language: US English', undefined, []],
  ['a language', 'de', []],
  ['a language with its region', 'pt-BR', []],
  ['a language with its script', 'zh-Hant', []],
  ['lower case', 'en-us', ['language "en-us": must be written "en-US"']],
  ['an underscore', 'en_US', ['language "en_US": must be a language tag such as "en-US"']],
  ['an old code', 'iw', ['language "iw": must be written "he"']],
  ['an extension', 'de-DE-u-co-phonebk', ['a language, with a script or region only if']],
  ['no text', 7, ['language 7: must be a language tag']],
])('the tag: %s', (_, language, problems) => {
  const found = checkShopConfig({ ...shop, language }).problems;
  expect(found).toHaveLength(problems.length);
  problems.forEach((problem, i) => expect(found[i]).toContain(problem));
});

describe("the file of the language's texts", () => {
  const { retry: _retry, offline: _offline, ...incomplete } = fixtureTexts('fr', english);
  languageFile('fr.json', { ...incomplete, retyr: 'RÉESSAYER' });
  languageFile('it.json', { ...fixtureTexts('it', english), openMessage: 'APRIRE?', open: '' });
  languageFile('nl.json', '{\n  "open": "OPENEN"\n  "cancel": "ANNULEREN"\n}\n');

  test.each([
    [
      'missing',
      'ja',
      'language "ja": no file of its texts (languages/ja.json): add languages/ja.json, a copy of languages/en.json with each text translated',
    ],
    [
      'missing, for a language with a region',
      'sv-FI',
      'language "sv-FI": no file of its texts (languages/sv-FI.json or languages/sv.json): add languages/sv-FI.json',
    ],
    [
      'without some texts',
      'fr',
      'language "fr": languages/fr.json has no text for offline, retry: translate them from languages/en.json',
    ],
    [
      'with a text the app does not show',
      'fr',
      'language "fr": languages/fr.json has a text "retyr" the app does not show: did you mean "retry"?',
    ],
    [
      'a text without its placeholder',
      'it',
      'language "it": languages/it.json: openMessage must hold {address}, as in English (it has none)',
    ],
    [
      'an empty text',
      'it',
      'language "it": languages/it.json: open must be a text, not empty and without control characters',
    ],
    [
      'not JSON',
      'nl',
      "language \"nl\": languages/nl.json is not valid JSON at line 2, column 19: Expected ',' or '}'",
    ],
  ])('%s: the build names it', (_, language, problem) => {
    expect(problemsOf({ language }).some((line) => line.startsWith(problem))).toBe(true);
  });

  test("a language with a region takes its language's file, and one of its own comes first", () => {
    expect(configOf({ language: 'de-AT' }).ios?.infoPlist?.NSCameraUsageDescription).toMatch(
      /^\[de\] Ochanoma USES THE CAMERA/,
    );
    languageFile('de-AT.json', fixtureTexts('de-AT', english));
    expect(configOf({ language: 'de-AT' }).ios?.infoPlist?.NSCameraUsageDescription).toMatch(
      /^\[de-AT\] /,
    );
  });
});

// What the native shell gets from the language.
const localization = (config: ExpoConfig) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-localization')?.[1];
const pushPlugin = (config: ExpoConfig) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === './plugins/with_push')?.[1];

test.each([
  // language, iOS's name for it, Android's, the direction's setting, the texts' tag
  [undefined, 'en', 'en-US', { supportsRTL: false }, null],
  ['de', 'de', 'de', { supportsRTL: false }, 'de'],
  ['he', 'he', 'he', { forcesRTL: true }, 'he'],
])(
  '%s: the one locale on both platforms, its direction, and the prompts in it',
  (language, ios, android, direction, tag) => {
    const config = configOf({ language, monochromeIcon: 'assets/glyph.png', push: {} });
    expect(localization(config)).toEqual({
      supportedLocales: { ios: [ios], android: [android] },
      ...direction,
    });
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.CFBundleDevelopmentRegion).toBe(ios);
    const texts = tag === null ? english : fixtureTexts(tag, english);
    expect(plist.NSLocationWhenInUseUsageDescription).toBe(
      texts.locationUse.replace('{title}', 'Ochanoma'),
    );
    expect(plist.NSMicrophoneUsageDescription).toBe(
      texts.microphoneUse.replace('{title}', 'Ochanoma'),
    );
    // Android's channel for a push that names none.
    expect(pushPlugin(config)).toMatchObject({ otherChannelName: texts.otherNotifications });
  },
);
