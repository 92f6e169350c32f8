/** @jest-environment node */
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { shop, template } from '../helpers/fixture_shop';
import { copyProject, expoAsync as expo } from '../helpers/project_copy';

// The same shop with push off and on: both phones' native projects, and both Hermes bundles with
// their source maps.
const root = mkdtempSync(join(tmpdir(), 'storefront-push-builds-'));
const off = join(root, 'off');
const on = join(root, 'on');
/**
 * The push key is taken out once, so the first project has none whatever the fixture says, and the
 * second gets exactly the one written below.
 */
const { push: _push, ...withoutPush } = shop as typeof shop & { push?: unknown };
/**
 * The package name has to equal the app's id, because the Google services Gradle plugin looks up
 * the client entry by it. The push-on test also compares the copied file with this object.
 */
const firebaseFile = {
  project_info: { project_id: 'corner-shop', project_number: '1' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: shop.androidPackage },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Both commands run at once in the same project: prebuild generates the native folders, while
 * export writes its bundles and source maps to dist-push.
 */
const build = (project: string) =>
  Promise.all([
    expo(project, ['prebuild', '--no-install']),
    expo(project, [
      'export',
      ...['--platform', 'android', '--platform', 'ios'],
      ...['--source-maps', '--output-dir', 'dist-push'],
    ]),
  ]);

beforeAll(async () => {
  copyProject(off);
  writeFileSync(join(off, 'shop.json'), JSON.stringify(withoutPush));
  copyProject(on);
  writeFileSync(join(on, 'google-services.json'), JSON.stringify(firebaseFile));
  writeFileSync(
    join(on, 'shop.json'),
    JSON.stringify({
      ...withoutPush,
      // The template's default icon and glyph: push needs a glyph.
      icon: template.icon,
      monochromeIcon: template.monochromeIcon,
      push: { googleServicesFile: 'google-services.json' },
    }),
  );
  // The two projects share no folder, so all four commands can run together, but only after every
  // file is in place.
  await Promise.all([build(off), build(on)]);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const read = (project: string, file: string) => readFileSync(join(project, file), 'utf8');
const manifest = (project: string) => read(project, 'android/app/src/main/AndroidManifest.xml');
/**
 * The quotes around the name make it match as a whole, so a longer permission with the same
 * beginning does not count. A tag marked for removal does not count as declaring it either.
 */
const declares = (project: string, permission: string) =>
  manifest(project)
    .match(/<uses-permission [^>]*\/>/g)!
    .some((tag) => tag.includes(`"${permission}"`) && !tag.includes('tools:node="remove"'));
function entitlements(project: string): Record<string, unknown> {
  // A project without push may have no entitlements file at all. That gives an empty object, so
  // the check for an absent entitlement works with or without the file.
  const file = IOSConfig.Entitlements.getEntitlementsPath(project);
  return file && existsSync(file)
    ? (plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
}

// The sources each exported bundle is made of, from its source map.
function bundleSources(project: string): Record<string, string[]> {
  const sources: Record<string, string[]> = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(project, 'dist-push/_expo/static/js', platform);
    // The name is looked up by its ending because the export puts a hash in it. If source maps
    // were not exported, nothing is found and the join below throws.
    const map = readdirSync(dir).find((file) => file.endsWith('.map'))!;
    sources[platform] = JSON.parse(readFileSync(join(dir, map), 'utf8')).sources;
  }
  return sources;
}
/**
 * The slashes on both sides tie the match to the package's own folder, so another package whose
 * name starts the same way is not counted.
 */
const notificationsLibrary = (source: string) =>
  source.includes('/node_modules/expo-notifications/');

describe('with push off', () => {
  test('Android has no notification permission, no Firebase and no notifications library', () => {
    expect(declares(off, 'android.permission.POST_NOTIFICATIONS')).toBe(false);
    // This is broader than the permission check above: it also catches leftover metadata for a
    // notification icon, colour or channel, in either letter case.
    expect(manifest(off)).not.toMatch(/notification/i);
    expect(existsSync(join(off, 'android/app/google-services.json'))).toBe(false);
    expect(read(off, 'android/build.gradle')).not.toContain('google-services');
    expect(read(off, 'android/app/build.gradle')).not.toContain('google-services');
    // Autolinking leaves the library out of the build, and so its manifest's permissions too.
    expect(read(off, 'android/settings.gradle')).toMatch(
      /expoAutolinking\.exclude = \['expo-notifications'\]\nexpoAutolinking\.useExpoModules\(\)/,
    );
  });

  test('iOS has no push entitlement and no notifications library', () => {
    // Without this entitlement iOS does not register an app for remote notifications.
    expect(entitlements(off)).not.toHaveProperty('aps-environment');
    expect(read(off, 'ios/Podfile')).toContain(
      "use_expo_modules!(exclude: ['expo-notifications'])",
    );
  });

  test('neither bundle holds the notifications library or the push hook', () => {
    for (const sources of Object.values(bundleSources(off))) {
      expect(sources.filter(notificationsLibrary)).toEqual([]);
      expect(sources).not.toContain('/src/push/use_push.ts');
      // Requiring the other module shows that it was swapped in. Without this line, a bundle that
      // had lost both would pass the two checks above.
      expect(sources).toContain('/src/push/use_push_off.ts');
    }
  });
});

describe('with push on', () => {
  test('Android declares the notification permission and builds with the Firebase file', () => {
    expect(declares(on, 'android.permission.POST_NOTIFICATIONS')).toBe(true);
    // Both sides are compared as parsed JSON, so a change of spacing while copying does not
    // matter.
    expect(JSON.parse(read(on, 'android/app/google-services.json'))).toEqual(firebaseFile);
    expect(read(on, 'android/build.gradle')).toMatch(
      /classpath 'com\.google\.gms:google-services:/,
    );
    expect(read(on, 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    // With no exclusion in the settings, autolinking takes the library in again; this is the
    // counterpart of the push-off check.
    expect(read(on, 'android/settings.gradle')).not.toContain('expoAutolinking.exclude');
  });

  test('the notification icon is the logo’s glyph, white on transparency, in brandColor', async () => {
    expect(manifest(on)).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest(on)).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
    );
    expect(read(on, 'android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="notification_icon_color">${shop.brandColor}</color>`,
    );
    const icon = join(on, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png');
    const { data, info } = await sharp(icon).raw().toBuffer({ resolveWithObject: true });
    // A notification icon is 24 dp, and xxxhdpi has four pixels to the dp, so each side is 24 * 4
    // = 96. The fourth channel is the alpha that the loop below relies on.
    expect([info.width, info.height, info.channels]).toEqual([96, 96, 4]);
    let opaque = 0;
    // Each pixel takes four bytes, with alpha in the fourth. Fully transparent pixels are skipped
    // because their colour is never seen; those with any alpha at all are counted and have to be
    // nearly white. The threshold after the loop is 96 * 96 * 0.1 = 921.6, so at least 922 pixels
    // must be visible.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! === 0) continue;
      opaque += 1;
      // White, bar the resize's rounding at the glyph's soft edge: Android reads the alpha alone.
      expect(Math.min(data[i]!, data[i + 1]!, data[i + 2]!)).toBeGreaterThanOrEqual(250);
    }
    // The glyph fills the icon's live area, not a speck of it.
    expect(opaque).toBeGreaterThan(96 * 96 * 0.1);
  });

  test('pushes that name no channel go to the one channel the app makes', () => {
    expect(manifest(on)).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
    );
  });

  test('iOS has the push entitlement and the notifications library', () => {
    expect(entitlements(on)).toHaveProperty('aps-environment');
    // Any exclusion in the Podfile fails this, not only one that names the notifications library.
    expect(read(on, 'ios/Podfile')).not.toContain('exclude');
  });

  test('both bundles hold the notifications library and the push hook', () => {
    // Each platform's bundle is checked separately, so a library left out on one phone is not
    // hidden by its presence on the other.
    for (const sources of Object.values(bundleSources(on))) {
      expect(sources.some(notificationsLibrary)).toBe(true);
      expect(sources).toContain('/src/push/use_push.ts');
    }
  });
});
