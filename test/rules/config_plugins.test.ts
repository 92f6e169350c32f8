/** @jest-environment node */
import { AndroidConfig } from 'expo/config-plugins';

import { setCleartextOff } from '../../plugins/with_cleartext_off';
import { setConfigChanges } from '../../plugins/with_config_changes';
import { setDarkStatusBarIcons } from '../../plugins/with_dark_status_bar_icons';
import { captureActions, setCaptureQueries } from '../../plugins/with_capture_queries';
import { setDownloadPermission } from '../../plugins/with_download_permission';
import { geolocationOriginName, setGeolocationOrigin } from '../../plugins/with_geolocation_origin';
import { setQuickActions } from '../../plugins/with_quick_actions';
import { setReleaseSigning } from '../../plugins/with_release_signing';
import { setSafeBrowsing } from '../../plugins/with_safe_browsing';
import { releaseBuildType, settingNames } from '../helpers/upload_key';

// Each plugin's edit, run on a small file of the kind its mod is handed (the real prebuilds are
// the build tests).
type Manifest = AndroidConfig.Manifest.AndroidManifest;

function manifest(permissions: Record<string, string>[] = []): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })) as never,
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as unknown as Manifest;
}

test('the release is HTTPS only', () => {
  const result = setCleartextOff(manifest());
  expect(result.manifest.application![0]!.$['android:usesCleartextTraffic']).toBe('false');
});

test('the quick actions are the shortcuts in order, replacing earlier ones, the rest kept', () => {
  const plist = {
    CFBundleDisplayName: 'Shop',
    UIApplicationShortcutItems: [{ UIApplicationShortcutItemType: 'old' }],
  };
  const shortcuts = [
    { label: 'Orders', path: '/account/orders' },
    { label: 'Cart', path: '/cart' },
  ];
  expect(setQuickActions(plist, { storefrontUrl: 'https://shop.example.com/', shortcuts })).toEqual(
    {
      CFBundleDisplayName: 'Shop',
      UIApplicationShortcutItems: [
        {
          UIApplicationShortcutItemType: 'https://shop.example.com/account/orders',
          UIApplicationShortcutItemTitle: 'Orders',
        },
        {
          UIApplicationShortcutItemType: 'https://shop.example.com/cart',
          UIApplicationShortcutItemTitle: 'Cart',
        },
      ],
    },
  );
});

test('safe browsing is on in every web view', () => {
  const result = setSafeBrowsing(manifest());
  expect(result.manifest.application![0]!['meta-data']).toEqual([
    { $: { 'android:name': 'android.webkit.WebView.EnableSafeBrowsing', 'android:value': 'true' } },
  ]);
});

// What the patched web view reads (test/builds/geolocation_patch.build.test.ts runs its check).
test.each([
  ['https://shop.example.com/', 'https://shop.example.com'],
  ['https://bücher.example:8443/shop/', 'https://xn--bcher-kva.example:8443'],
])('the one origin that gets location on Android, for %s, is %s', (storefrontUrl, origin) => {
  const result = setGeolocationOrigin(manifest(), storefrontUrl);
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
])('the download permission, %s, ends at Android 9', (_, permissions) => {
  const result = setDownloadPermission(manifest(permissions));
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

test('a file input’s camera is visible to the chooser, beside the template’s queries, once', () => {
  const start = manifest();
  const view = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };
  start.manifest.queries = [{ intent: [view] }];
  const result = setCaptureQueries(setCaptureQueries(start));
  expect(result.manifest.queries).toEqual([
    {
      intent: [
        view,
        ...captureActions.map((name) => ({ action: [{ $: { 'android:name': name } }] })),
      ],
    },
  ]);
  expect(setCaptureQueries(manifest()).manifest.queries).toHaveLength(1);
});

test('the app theme asks for dark status bar icons', () => {
  const styles = {
    resources: { style: [{ $: { name: 'AppTheme', parent: 'Theme.AppCompat' }, item: [] }] },
  };
  const result = setDarkStatusBarIcons(styles);
  expect(result.resources.style![0]!.item).toEqual([
    { $: { name: 'android:windowLightStatusBar' }, _: 'true' },
  ]);
});

test('the activity keeps the changes it lists, with no repeats on a rerun', () => {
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
  const once = changesOf(setConfigChanges(start));
  const changes = once.split('|');
  expect(changes.slice(0, 3)).toEqual(['keyboard', 'orientation', 'fontScale']);
  expect(new Set(changes).size).toBe(changes.length);
  const rerun = manifest();
  rerun.manifest.application![0]!.activity = [
    { $: { 'android:name': '.MainActivity', 'android:configChanges': once } },
  ] as never;
  expect(changesOf(setConfigChanges(rerun))).toBe(once);
});

// The parts of the template's app/build.gradle the plugin edits.
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const sign = (contents: string, language = 'groovy') => setReleaseSigning({ language, contents });

describe('the release signing plugin', () => {
  test.each([
    ['the template', template],
    [
      'a release build type with no signing line',
      template.replace(/ +\/\/ Caution[^]*?signingConfigs.debug\n/, ''),
    ],
  ])('in %s, signs release builds with the upload key only', (_, gradle) => {
    const release = releaseBuildType(sign(gradle));
    expect(release.match(/signingConfig .*/g)).toEqual(['signingConfig signingConfigs.release']);
    expect(release).not.toContain('Caution!');
    expect(release).toContain('minifyEnabled');
  });

  test('reads every setting from Gradle properties or the environment, and writes no value', () => {
    const gradle = sign(template);
    expect(gradle).toContain('(findProperty(name) ?: System.getenv(name))');
    for (const name of settingNames) expect(gradle).toContain(`    ${name}: '`);
    expect(gradle).toMatch(
      /release \{\n +if \(!missingUploadKey\) \{\n +storeFile uploadStoreFile/,
    );
    // The debug config keeps its well-known password; no other password is written.
    expect(gradle.match(/storePassword '.*'/g)).toEqual(["storePassword 'android'"]);
  });

  test('leaves the file as it found it when run again, as a second prebuild does', () => {
    const once = sign(template);
    expect(sign(once)).toBe(once);
  });

  test.each([
    ['no buildTypes block', template.replace('buildTypes {', 'types {'), 'groovy'],
    ['a Kotlin build file', template, 'kt'],
  ])('stops the prebuild on %s rather than leave the debug key', (_, gradle, language) => {
    expect(() => sign(gradle, language)).toThrow('with_release_signing');
  });
});
