/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { linkExtra } from '../../config/app_links';
import { popupReturnPrefix, returnScheme } from '../../config/return_scheme';
import { shop, shopWithout } from '../helpers/fixture_shop';
import { handledLink, handledPrefixes } from '../../src/links/app_links';
import { androidStrings } from '../helpers/android_strings';
import { copyProject, expo } from '../helpers/project_copy';

// Three Android prebuilds: the untouched project, the same with the settings present but empty,
// and one with app links and shortcuts on, for a shop on a non-Latin domain.
const asciiHost = 'xn--bcher-kva.example';
const links = {
  storefrontUrl: 'https://bücher.example/',
  appLinks: ['/products', '/cart'],
  shortcuts: [
    { label: 'Cart', path: '/cart' },
    { label: "Today's offers & more", path: '/collections/sale' },
    { label: 'Orders', path: '/account/orders' },
  ],
};
const root = mkdtempSync(join(tmpdir(), 'storefront-links-'));
const untouched = join(root, 'untouched');
const empty = join(root, 'empty');
const on = join(root, 'on');

function prebuild(project: string, settings?: object) {
  copyProject(project);
  // Untouched: the shop's settings with no link settings at all.
  const base = shopWithout('appLinks', 'shortcuts');
  writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...base, ...settings }));
  expo(project, ['prebuild', '--platform', 'android', '--no-install']);
}

beforeAll(() => {
  prebuild(untouched);
  prebuild(empty, { appLinks: [], shortcuts: [] });
  prebuild(on, links);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const main = (project: string, file: string) => join(project, 'android/app/src/main', file);

async function mainActivity(project: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    main(project, 'AndroidManifest.xml'),
  );
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length))
    .sort();
}

test('with the settings empty, the native project is byte for byte the untouched one', () => {
  const android = (project: string) => join(project, 'android');
  expect(files(android(empty))).toEqual(files(android(untouched)));
  const differing = files(android(untouched)).filter(
    (file) =>
      !readFileSync(join(android(empty), file)).equals(
        readFileSync(join(android(untouched), file)),
      ),
  );
  expect(differing).toEqual([]);
  expect(files(android(untouched))).not.toContain('/app/src/main/res/xml/shortcuts.xml');
});

test('the main activity takes verified https links of the storefront host under each prefix', async () => {
  const activity = await mainActivity(on);
  const filters = activity['intent-filter'] ?? [];
  const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  expect(verified).toHaveLength(1);
  const filter = verified[0]!;
  expect(filter.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
  expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  expect(filter.data?.map((d) => d.$)).toEqual([
    { 'android:scheme': 'https', 'android:host': asciiHost },
    { 'android:path': '/products' },
    { 'android:pathPrefix': '/products/' },
    { 'android:path': '/cart' },
    { 'android:pathPrefix': '/cart/' },
  ]);
  // No custom scheme but the app's own return scheme, and no other host, anywhere on the activity.
  const data = filters.flatMap((f) => f.data ?? []).map((d) => d.$);
  expect(new Set(data.flatMap((d) => d['android:scheme'] ?? []))).toEqual(
    new Set(['https', returnScheme(shop.androidPackage)]),
  );
  expect(data.filter((d) => d['android:host']).length).toBe(1);
});

// The popup bridge's session ends at <scheme>://popupbridgev1/…, which Chrome hands to the app
// only if the manifest claims the scheme: in every shop, links or not.
test.each([
  ['without links', untouched],
  ['with links', on],
])(
  "the main activity takes the popup bridge's return under the app's scheme, %s",
  async (_, project) => {
    const scheme = returnScheme(shop.androidPackage);
    const filters = ((await mainActivity(project))['intent-filter'] ?? []).filter((f) =>
      f.data?.some((d) => d.$['android:scheme'] === scheme),
    );
    expect(filters).toHaveLength(1);
    expect(filters[0]!.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    expect(filters[0]!.category?.map((c) => c.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]),
    );
    // The prefix the page reads is under that scheme, with no host of its own to verify.
    expect(filters[0]!.data!.map((d) => d.$)).toEqual([{ 'android:scheme': scheme }]);
    expect(popupReturnPrefix(shop.androidPackage)).toBe(`${scheme}://popupbridgev1/`);
  },
);

test('the launcher shortcuts open their pages as links of the main activity', async () => {
  const activity = await mainActivity(on);
  const metaData = (activity as { 'meta-data'?: { $: object }[] })['meta-data'] ?? [];
  expect(metaData.filter((m) => 'android:resource' in m.$)).toEqual([
    { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
  ]);

  const strings = await androidStrings(main(on, 'res/values/strings.xml'));
  const xml = await XML.readXMLAsync({ path: main(on, 'res/xml/shortcuts.xml') });
  const shortcuts = (
    xml.shortcuts as {
      shortcut: { $: Record<string, string>; intent: { $: Record<string, string> }[] }[];
    }
  ).shortcut;

  // The class the shortcut names is the one the manifest declares and the template generates.
  const activityClass = `${shop.androidPackage}${activity.$['android:name']}`;
  const source = main(on, `java/${shop.androidPackage.replaceAll('.', '/')}/MainActivity.kt`);
  expect(readFileSync(source, 'utf8')).toContain(`package ${shop.androidPackage}\n`);

  expect(
    shortcuts.map(({ $, intent }) => ({
      label: strings[$['android:shortcutLongLabel']!.replace('@string/', '')],
      shortLabel: strings[$['android:shortcutShortLabel']!.replace('@string/', '')],
      intent: intent.map((i) => i.$),
    })),
  ).toEqual(
    links.shortcuts.map(({ label, path }) => ({
      label,
      shortLabel: label,
      intent: [
        {
          'android:action': 'android.intent.action.VIEW',
          'android:data': `https://${asciiHost}${path}`,
          'android:targetPackage': shop.androidPackage,
          'android:targetClass': activityClass,
        },
      ],
    })),
  );
  // What the app does with the shortcut's URL when it arrives, as with any link, knowing the host
  // the build carried to it.
  const storefront = {
    url: links.storefrontUrl,
    asciiHost: linkExtra(links.storefrontUrl).storefrontHost,
  };
  for (const { intent } of shortcuts) {
    const url = intent[0]!.$['android:data']!;
    expect(handledLink(url, storefront, handledPrefixes(links))).toBe(url);
  }
});
