/** @jest-environment node */
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shop } from '../helpers/fixture_shop';
import { androidStrings } from '../helpers/android_strings';
import { copyProject, expo } from '../helpers/project_copy';

// Names shop owners write, each with what breaks a build or shows up changed: XML's & and <
// (Expo's template step escapes only the first), Android's \, ', ", % and a leading ? or @,
// runs of spaces, non-Latin letters and emoji. Each fork has a title and four shortcut labels.
const forks = [
  [
    'Bits & Bobs & <More> <Now>',
    '50% cotton 100% organic',
    '?Quiz',
    '@Home',
    'C:\\new\\tools \\u00e9',
  ],
  ['Tom\'s "Best"  Café 书店', '$& dollars $1', 'Магазин  «Уют»', 'Bob\'s "Best"', 'é🛒 عربي'],
];

const root = mkdtempSync(join(tmpdir(), 'storefront-names-'));
const projects = forks.map((_, i) => join(root, `fork-${i}`));

beforeAll(() => {
  forks.forEach(([title, ...labels], i) => {
    const project = copyProject(projects[i]!);
    const shortcuts = labels.map((label, n) => ({ label, path: `/page-${n}` }));
    writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...shop, title, shortcuts }));
    expo(project, ['prebuild', '--no-install']);
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const main = (project: string, file: string) => join(project, 'android/app/src/main', file);

describe.each(forks.map((names, i) => [names[0], names, i] as const))(
  'a shop named %s',
  (title, [, ...labels], i) => {
    const project = () => projects[i]!;

    test('is named exactly so by the launcher, recent apps and each shortcut on Android', async () => {
      const strings = await androidStrings(main(project(), 'res/values/strings.xml'));
      expect(strings.app_name).toBe(title);
      expect(labels.map((_, n) => strings[`shortcut_${n + 1}_label`])).toEqual(labels);

      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        main(project(), 'AndroidManifest.xml'),
      );
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      // The launcher and recent apps show the activity's label, else the application's.
      const application = manifest.manifest.application?.[0]?.$['android:label'];
      expect(activity.$['android:label'] ?? application).toBe('@string/app_name');
    });

    test('is named exactly so on the iOS home screen', () => {
      const info = plist.parse(
        readFileSync(IOSConfig.Paths.getInfoPlistPath(project()), 'utf8'),
      ) as Record<string, unknown>;
      expect(info.CFBundleDisplayName).toBe(title);
    });
  },
);
