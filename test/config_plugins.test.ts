/** @jest-environment node */
import type { ConfigPlugin, ExportedConfig } from 'expo/config-plugins';
import { AndroidConfig } from 'expo/config-plugins';

import withDarkStatusBarIcons from '../plugins/with_dark_status_bar_icons';
import withConfigChanges from '../plugins/with_config_changes';
import withDownloadPermission from '../plugins/with_download_permission';
import withLinkQueries from '../plugins/with_link_queries';
import withCleartextOff from '../plugins/with_cleartext_off';
import withGeolocationOrigin, { geolocationOriginName } from '../plugins/with_geolocation_origin';
import withSafeBrowsing from '../plugins/with_safe_browsing';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Applies a plugin and runs the Android mod it registered on the given file contents.
async function runMod<T>(plugin: ConfigPlugin, mod: 'manifest' | 'styles', modResults: T) {
  const config = plugin({ name: 'Shop', slug: 'shop' }) as ExportedConfig;
  const run = config.mods!.android![mod] as unknown as (c: object) => Promise<{ modResults: T }>;
  const result = await run({
    ...config,
    modResults,
    modRequest: {
      platform: 'android',
      modName: mod,
      projectRoot: '/project',
      platformProjectRoot: '/project/android',
      introspect: false,
    },
    modRawConfig: config,
  });
  return result.modResults;
}

function manifest(permissions: Record<string, string>[] = []): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })) as never,
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as unknown as Manifest;
}

const schemesIn = (m: Manifest) =>
  (m.manifest.queries?.[0]?.intent ?? []).flatMap((i) =>
    (i.data ?? []).map((d) => d.$?.['android:scheme']),
  );

test.each([
  ['no queries', manifest()],
  [
    'an empty query list left by another plugin',
    { manifest: { ...manifest().manifest, queries: [] } },
  ],
])(
  'link queries declare the dialer, mail, messages and maps once each, from %s',
  async (_, start) => {
    const once = await runMod(withLinkQueries, 'manifest', start as Manifest);
    expect(schemesIn(once)).toEqual(['tel', 'mailto', 'sms', 'smsto', 'geo']);
    const twice = await runMod(withLinkQueries, 'manifest', once);
    expect(schemesIn(twice)).toEqual(['tel', 'mailto', 'sms', 'smsto', 'geo']);
  },
);

test('the release is HTTPS only', async () => {
  const result = await runMod(withCleartextOff, 'manifest', manifest());
  expect(result.manifest.application![0]!.$['android:usesCleartextTraffic']).toBe('false');
});

test('safe browsing is on in every web view', async () => {
  const result = await runMod(withSafeBrowsing, 'manifest', manifest());
  expect(result.manifest.application![0]!['meta-data']).toEqual([
    { $: { 'android:name': 'android.webkit.WebView.EnableSafeBrowsing', 'android:value': 'true' } },
  ]);
});

// What the patched web view reads (test/geolocation_patch.build.test.ts runs its check).
test.each([
  ['https://shop.example.com/', 'https://shop.example.com'],
  ['https://bücher.example:8443/shop/', 'https://xn--bcher-kva.example:8443'],
])('the one origin that gets location on Android, for %s, is %s', async (storefrontUrl, origin) => {
  const plugin: ConfigPlugin = (config) => withGeolocationOrigin(config, { storefrontUrl });
  const result = await runMod(plugin, 'manifest', manifest());
  expect(result.manifest.application![0]!['meta-data']).toEqual([
    { $: { 'android:name': geolocationOriginName, 'android:value': origin } },
  ]);
});

test.each([
  [
    'declared up to Android 12 by Expo',
    [
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '32',
      },
    ],
  ],
  ['not declared', []],
])('the download permission, %s, ends at Android 9', async (_, permissions) => {
  const result = await runMod(withDownloadPermission, 'manifest', manifest(permissions));
  expect(result.manifest['uses-permission']).toEqual([
    {
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
  expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

test('the app theme asks for dark status bar icons', async () => {
  const styles = {
    resources: { style: [{ $: { name: 'AppTheme', parent: 'Theme.AppCompat' }, item: [] }] },
  };
  const result = await runMod(withDarkStatusBarIcons, 'styles', styles);
  expect(result.resources.style[0]!.item).toEqual([
    { $: { name: 'android:windowLightStatusBar' }, _: 'true' },
  ]);
});

test('the activity keeps the changes it lists, with no repeats on a rerun', async () => {
  const start = manifest();
  start.manifest.application![0]!.activity = [
    {
      $: {
        'android:name': '.MainActivity',
        'android:configChanges': 'keyboard|orientation|fontScale',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
        },
      ],
    },
  ] as never;
  const changesOf = (m: Manifest) =>
    m.manifest.application![0]!.activity![0]!.$['android:configChanges']!;
  const once = changesOf(await runMod(withConfigChanges, 'manifest', start));
  const changes = once.split('|');
  expect(changes.slice(0, 3)).toEqual(['keyboard', 'orientation', 'fontScale']);
  expect(new Set(changes).size).toBe(changes.length);
  const rerun = manifest();
  rerun.manifest.application![0]!.activity = [
    { $: { 'android:name': '.MainActivity', 'android:configChanges': once } },
  ] as never;
  expect(changesOf(await runMod(withConfigChanges, 'manifest', rerun))).toBe(once);
});
