/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shop } from '../helpers/fixture_shop';
import { linkExtra } from '../../config/app_links';
import { geolocationOriginName } from '../../plugins/with_geolocation_origin';
import scheme from '../../config/color_scheme.generated.json';
import { androidStrings } from '../helpers/android_strings';
import { mergedQueryIntents } from '../helpers/merged_queries';
import { copyProject, expo } from '../helpers/project_copy';

// Generates the native Android project into a copy of the repo and reads what a build would use.
const project = mkdtempSync(join(tmpdir(), 'storefront-prebuild-'));
const app = (file: string) => readFileSync(join(project, 'android/app', file), 'utf8');
/**
 * Paths are given from the res folder and resolved through app, so both helpers read the generated
 * project and not the repository.
 */
const res = (file: string) => app(join('src/main/res', file));

beforeAll(() => {
  // copyProject returns the folder it filled, so the copy is complete before expo runs in it.
  expo(copyProject(project), ['prebuild', '--platform', 'android', '--no-install']);
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

/**
 * This is a function because the manifest does not exist until beforeAll has run; reading it while
 * the module loads would throw.
 */
const manifest = () => app('src/main/AndroidManifest.xml');

test('the recent-apps entry shows the title in the scheme primary colour', async () => {
  const strings = await androidStrings(
    join(project, 'android/app/src/main/res/values/strings.xml'),
  );
  expect(strings.app_name).toBe(shop.title);
  expect(res('values/colors.xml')).toContain(
    `<color name="colorPrimary">${scheme.colors.primary}</color>`,
  );
});

test('the window is light, white, with dark status bar icons from the first frame', () => {
  // The pattern allows further attributes after the name, so the test depends on the value and not
  // on how the tag is written.
  expect(res('values/strings.xml')).toMatch(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
  );
  const styles = res('values/styles.xml');
  expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>');
  expect(res('values/colors.xml')).toContain('<color name="activityBackground">#FFFFFF</color>');
});

test('the app carries US English alone', () => {
  const locales = res('xml/locales_config.xml');
  // The space after the word keeps the enclosing locale-config element out of the count, so 1
  // means a single language.
  expect(locales.match(/<locale /g)).toHaveLength(1);
  expect(locales).toContain('<locale android:name="en-US"/>');
  expect(manifest()).toContain('android:localeConfig="@xml/locales_config"');
  // b+en+US is the resource qualifier for en-US; the build keeps only resources that match it,
  // libraries' translations included.
  expect(app('build.gradle')).toContain('resourceConfigurations += ["b+en+US"]');
});

test('the keyboard mode is adjust-resize and the back press reaches the app', () => {
  expect(manifest()).toContain('android:windowSoftInputMode="adjustResize"');
  expect(manifest()).toContain('android:enableOnBackInvokedCallback="false"');
});

test('no configuration change recreates the activity and so loses the shopper’s page', () => {
  // The attribute is one string with bars between its values: "keyboard|locale" would become two
  // entries. Without the attribute, exec gives null and the test throws.
  const changes = /android:configChanges="([^"]+)"/.exec(manifest())![1]!.split('|');
  // Every value Android's manifest knows.
  expect(changes.sort()).toEqual(
    [
      'assetsPaths',
      'colorMode',
      'density',
      'fontScale',
      'fontWeightAdjustment',
      'grammaticalGender',
      'keyboard',
      'keyboardHidden',
      'layoutDirection',
      'locale',
      'mcc',
      'mnc',
      'navigation',
      'orientation',
      'screenLayout',
      'screenSize',
      'smallestScreenSize',
      'touchscreen',
      'uiMode',
    ].sort(),
  );
});

test('the manifest asks for exactly the permissions the app uses', () => {
  // Tags marked for removal are dropped first, since they take a permission away. From the others
  // only the part after android.permission. is kept, so INTERNET stands for
  // android.permission.INTERNET. A permission with another prefix does not match, and the test
  // throws instead of overlooking it.
  const declared = [...manifest().matchAll(/<uses-permission ([^>]*)\/>/g)]
    .map(([, attrs]) => attrs!)
    .filter((attrs) => !attrs.includes('tools:node="remove"'))
    .map((attrs) => /android:name="android\.permission\.(\w+)"/.exec(attrs)![1]);
  // The list is exact, so a permission newly brought in by a plugin fails here until it is either
  // added or blocked.
  expect(declared.sort()).toEqual([
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'INTERNET',
    'WRITE_EXTERNAL_STORAGE',
  ]);
  // API level 28 is Android 9, so later systems are never asked for this permission. The pattern
  // needs the limit to follow the name directly.
  expect(manifest()).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/);
  for (const blocked of [
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'CAMERA',
    'RECORD_AUDIO',
    'ACCESS_WIFI_STATE',
  ]) {
    // The marker makes Gradle's manifest merger drop the permission even when a library declares
    // it. Simply not listing it would let the library's entry into the built app.
    expect(manifest()).toContain(
      `<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`,
    );
  }
});

// Opening another app needs no <queries> entry (docs/device-notes.md), so the app adds no link to
// the one Expo's template declares for https links.
test('the app asks the system about no other apps’ links of its own', () => {
  // The lazy match spans lines and stops at the first closing tag. Without the element the text is
  // empty, match gives null, and the comparison below fails.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())?.[1] ?? '';
  expect(queries.match(/android:scheme="[^"]*"/g)).toEqual(['android:scheme="https"']);
});

// What Gradle's merger makes of the app's manifest and its libraries': a page's file input with
// `capture` reaches the camera app (react-native-webview resolves its intent first), with no
// CAMERA permission (the permissions test above).
test('the merged <queries> let the web view’s file chooser find the camera app', () => {
  const intents = mergedQueryIntents(project);
  for (const action of [
    'android.media.action.IMAGE_CAPTURE',
    'android.media.action.VIDEO_CAPTURE',
  ]) {
    // The source is compared too: the entry has to come from the app's own manifest, so the test
    // does not pass because a library happens to declare the same action.
    expect(intents).toContainEqual({ action, from: 'android/app/src/main/AndroidManifest.xml' });
  }
  // The libraries' own, merged beside them: the payment request's and the share sheet's.
  expect(intents).toContainEqual({
    action: 'org.chromium.intent.action.PAY',
    from: 'node_modules/react-native-webview/android/src/main/AndroidManifestNew.xml',
  });
  expect(intents).toContainEqual({
    action: 'android.intent.action.SEND',
    from: 'node_modules/expo-sharing/android/src/main/AndroidManifest.xml',
  });
});

test('the patched web view gives location to the storefront’s origin alone', () => {
  // An origin is scheme and host with no path or trailing slash, so it is put together from the
  // ASCII host instead of being taken from storefrontUrl.
  const origin = `https://${linkExtra(shop.storefrontUrl).storefrontHost}`;
  expect(manifest()).toContain(
    `<meta-data android:name="${geolocationOriginName}" android:value="${origin}"/>`,
  );
});

test('a release is HTTPS only, safe-browsing, and keeps the web view out of cloud backups', () => {
  // These checks read the main manifest, which each build type uses. The debug manifest at the end
  // overrides the cleartext value for that build type alone, so both files have to be checked.
  expect(manifest()).toContain('android:usesCleartextTraffic="false"');
  expect(manifest()).toContain(
    '<meta-data android:name="android.webkit.WebView.EnableSafeBrowsing" android:value="true"/>',
  );
  expect(manifest()).toContain('android:allowBackup="false"');
  // Only the debug build, which talks to the local dev server, allows cleartext.
  expect(
    readFileSync(join(project, 'android/app/src/debug/AndroidManifest.xml'), 'utf8'),
  ).toContain('android:usesCleartextTraffic="true"');
});
