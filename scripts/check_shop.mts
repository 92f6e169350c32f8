// npm run check:shop: the owner's checks, on this project's own shop.json and images. The settings
// and their files as every build checks them; then both phones' native projects, made in a copy
// (Android, and iOS without CocoaPods), read back against shop.json: names, ids, versions, link
// hosts, shortcuts, icons, permissions, push files and language; and both Hermes bundles, with
// the language's texts. One line per
// check, in the owner's words; exits 1 when any has a problem.
import expoPlist from '@expo/plist';
import configPlugins from 'expo/config-plugins';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ExpoConfig } from 'expo/config';
import sharp from 'sharp';

import { appConfig, checkedShopConfig, readShopJson } from '../app.config.ts';
import { associatedDomains } from '../config/app_links.js';
import { hasTransparency, readPng } from '../config/icon_problems.js';
import { iosLanguage } from '../config/language.js';
import { languageOf, readTexts } from '../config/language_files.js';
import { offlineEnv } from '../config/offline_env.js';
import { pushIsOn } from '../config/push_switch.js';
import shopConfig from '../config/shop_config.js';
import type { ShopConfig } from '../config/shop_config.js';
import { placeholderStorefrontUrl } from '../config/storefront_url.js';
import { androidStrings } from '../test/helpers/android_strings.ts';
import { alike, difference } from '../test/helpers/image_difference.ts';
import {
  artifactsDir,
  launcherIcon,
  masks,
  type Mask,
  splashScreen,
  strip,
  themedIcon,
} from '../test/helpers/launcher_icon_pictures.ts';
import { copySources } from '../test/helpers/project_copy.ts';

const { AndroidConfig, IOSConfig } = configPlugins;
// The CommonJS package's own default export, as Node's ES modules see it.
const plist = (expoPlist as unknown as { default: typeof expoPlist }).default;

type Level = 'ok' | 'warning' | 'problem';
const counts: Record<Level, number> = { ok: 0, warning: 0, problem: 0 };
function report(level: Level, check: string, message: string) {
  counts[level] += 1;
  process.stdout.write(`${level.padEnd(8)} ${check}: ${message}\n`);
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const quoted = (text: string) => JSON.stringify(text);
const list = (items: readonly string[]) => items.map(quoted).join(', ');

// 1. The settings and the files they name, with a build's own messages.
function checkSettings(): ShopConfig | null {
  process.env.STOREFRONT_SHOP_WARNED = '1';
  try {
    const input = readShopJson(projectRoot);
    const settings = checkedShopConfig(input, projectRoot, ['node', 'check:shop']);
    for (const warning of shopConfig.checkShopConfig(input).warnings) {
      report('warning', 'your shop.json', warning);
    }
    if (settings.storefrontUrl === placeholderStorefrontUrl) {
      report(
        'warning',
        'your shop.json',
        `storefrontUrl is still the placeholder ${placeholderStorefrontUrl}: set your shop's address before a release`,
      );
    }
    report('ok', 'your shop.json', 'a build takes it, with its images and files');
    return settings;
  } catch (error) {
    if (!(error instanceof shopConfig.ShopConfigError)) throw error;
    for (const problem of error.problems) report('problem', 'your shop.json', problem);
    return null;
  }
}

// The Expo commands' temporary files (prebuild's template copies, Metro's caches) go in this
// check's own folder, removed with it; under npm run check, in the run's own, which its other
// stages share.
function run(cwd: string, args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: {
        ...process.env,
        CI: '1',
        ...offlineEnv,
        ...(process.env.STOREFRONT_CHECK_RUN === undefined && { TMPDIR: join(work, 'tmp') }),
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

// What a check found: its line, or why not.
type Found = { ok: string } | { problem: string };
function judge(check: string, found: Found[]) {
  const problems = found.flatMap((f) => ('problem' in f ? [f.problem] : []));
  if (problems.length === 0) {
    report('ok', check, found.map((f) => ('ok' in f ? f.ok : '')).join('; '));
  }
  for (const problem of problems) report('problem', check, problem);
}
const expectSame = (what: string, shop: unknown, built: unknown, ok: string): Found =>
  JSON.stringify(shop) === JSON.stringify(built)
    ? { ok }
    : {
        problem: `your shop.json gives ${what} ${JSON.stringify(shop)}, the build ${JSON.stringify(built)}`,
      };

const dpis = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

// What the owner looks at: the launcher icon under three launchers' masks, the themed icon, the
// splash screen.
async function savePictures(res: (file: string) => string, config: ExpoConfig, themed: boolean) {
  const dir = artifactsDir('.', 'your-icon');
  const background = config.android?.adaptiveIcon?.backgroundColor ?? '#FFFFFF';
  const foreground = res('mipmap-xxxhdpi/ic_launcher_foreground.webp');
  const icons = await Promise.all(
    (Object.keys(masks) as Mask[]).map((mask) => launcherIcon(foreground, background, mask)),
  );
  if (themed)
    icons.push(await themedIcon(res('mipmap-xxxhdpi/ic_launcher_monochrome.webp'), 'circle'));
  writeFileSync(join(dir, 'launcher-icons.png'), await strip(icons));
  const splash = res('drawable-xxxhdpi/splashscreen_logo.png');
  writeFileSync(join(dir, 'splash.png'), await splashScreen(splash, '#FFFFFF'));
  return relative(projectRoot, dir) + sep;
}

// 2. The native projects, read back.
async function checkAndroid(project: string, shop: ShopConfig) {
  const main = (file: string) => join(project, 'android/app/src/main', file);
  const res = (file: string) => main(join('res', file));
  const strings = await androidStrings(res('values/strings.xml'));
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  const gradleValue = (key: string) => new RegExp(`${key} ['"]?([^'"\\n]+)`).exec(gradle)?.[1];
  judge('Android app', [
    expectSame('the name', shop.title, strings.app_name, `named ${quoted(shop.title)}`),
    expectSame(
      'the package',
      shop.androidPackage,
      gradleValue('applicationId'),
      shop.androidPackage,
    ),
    expectSame(
      'the version',
      [shop.version, String(shop.buildNumber)],
      [gradleValue('versionName'), gradleValue('versionCode')],
      `version ${shop.version} (build ${shop.buildNumber})`,
    ),
  ]);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    main('AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const hosts = (activity['intent-filter'] ?? [])
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .flatMap((filter) => filter.data ?? [])
    .flatMap((data) => data.$['android:host'] ?? []);
  const { hostname } = new URL(shop.storefrontUrl);
  const appLinks = shop.appLinks ?? [];
  judge('Android links', [
    expectSame(
      'the hosts of app links',
      appLinks.length > 0 ? [hostname] : [],
      hosts,
      appLinks.length > 0
        ? `links to ${hostname} under ${appLinks.join(', ')} open the app`
        : 'none: shop.json has no appLinks',
    ),
  ]);
  const shortcuts = shop.shortcuts ?? [];
  const labels = Object.keys(strings)
    .filter((name) => /^shortcut_\d+_label$/.test(name))
    .sort()
    .map((name) => strings[name]);
  judge('Android shortcuts', [
    expectSame(
      'the shortcut labels',
      shortcuts.map((s) => s.label),
      labels,
      shortcuts.length > 0
        ? list(shortcuts.map((s) => s.label))
        : 'none: shop.json has no shortcuts',
    ),
  ]);

  const config = appConfig(
    { config: {}, projectRoot: project, staticConfig: null, packageJsonPath: null } as never,
    readShopJson(project),
  );

  // The icons: the logo at every density, a themed icon when there is a glyph.
  const logo = join(project, shop.icon);
  const found: Found[] = [];
  for (const dpi of dpis) {
    const icon = res(`mipmap-${dpi}/ic_launcher.webp`);
    if (!existsSync(icon)) found.push({ problem: `no launcher icon for ${dpi} screens` });
  }
  if (found.length === 0) {
    const off = await difference(res('mipmap-xxxhdpi/ic_launcher.webp'), logo);
    found.push(
      off < alike
        ? { ok: `the launcher icon is ${shop.icon}` }
        : { problem: `the launcher icon does not look like your icon ${quoted(shop.icon)}` },
    );
  }
  // Without monochromeIcon, a logo on transparency is its own glyph (the build read it already).
  const decoded = readPng('icon', shop.icon, project);
  const onTransparency = typeof decoded !== 'string' && hasTransparency(decoded);
  const glyph = shop.monochromeIcon ?? (onTransparency ? shop.icon : undefined);
  const themed = existsSync(res('mipmap-xxxhdpi/ic_launcher_monochrome.webp'));
  if (glyph && !themed)
    found.push({ problem: `no themed icon, though ${quoted(glyph)} is a glyph` });
  else if (!glyph && themed) found.push({ problem: 'a themed icon, though there is no glyph' });
  else
    found.push({
      ok: glyph ? `the themed icon is ${glyph}'s shape` : 'no themed icon (an opaque logo)',
    });
  if (found.every((f) => 'ok' in f))
    found.push({ ok: `pictures in ${await savePictures(res, config, themed)}` });
  judge('Android icon', found);

  const declared = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''));
  const wanted = config.android?.permissions ?? [];
  const blocked = (config.android?.blockedPermissions ?? []).map((p) =>
    p.replace('android.permission.', ''),
  );
  const push = pushIsOn(shop);
  judge('Android permissions', [
    ...wanted
      .filter((p) => !declared.includes(p))
      .map((p) => ({ problem: `the app does not ask for ${p}` })),
    ...declared
      .filter((p) => blocked.includes(p))
      .map((p) => ({ problem: `the app asks for ${p}, which it never uses` })),
    declared.includes('POST_NOTIFICATIONS') === push
      ? { ok: declared.sort().join(', ') }
      : {
          problem: push
            ? 'your shop.json turns push on, but the app does not ask to post notifications'
            : 'your shop.json has no push, but the app asks to post notifications',
        },
  ]);

  const firebase = push ? shop.push?.googleServicesFile : undefined;
  const copied = join(project, 'android/app/google-services.json');
  const notificationIcon = existsSync(res('drawable-xxxhdpi/notification_icon.png'));
  const usesFirebase = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  judge('Android push', [
    !push
      ? notificationIcon || usesFirebase || existsSync(copied)
        ? { problem: 'your shop.json has no push, but the app carries push files' }
        : { ok: 'off: shop.json has no push' }
      : !notificationIcon
        ? { problem: 'push is on, but the app has no notification icon' }
        : { ok: 'a notification icon from your glyph' },
    ...(firebase === undefined
      ? []
      : [
          existsSync(copied) &&
          readFileSync(copied).equals(readFileSync(join(project, firebase))) &&
          usesFirebase
            ? { ok: `${firebase} built in, for ${shop.androidPackage}` }
            : {
                problem: `your shop.json names ${quoted(firebase)}, but the app is built without it`,
              },
        ]),
  ]);
  const language = languageOf(shop);
  const locales = (
    readFileSync(res('xml/locales_config.xml'), 'utf8').match(/android:name="[^"]+"/g) ?? []
  ).map((l) => l.slice(14, -1));
  const { texts } = readTexts(shop, project);
  const channel = strings.expo_notifications_fallback_channel_name;
  judge('Android language', [
    expectSame('the language', [language], locales, language),
    ...(!push
      ? []
      : [
          channel === texts.otherNotifications
            ? { ok: `the other notifications' channel is ${quoted(channel)}` }
            : {
                problem: `your language's otherNotifications is ${quoted(texts.otherNotifications)}, the app's channel ${quoted(channel ?? '')}`,
              },
        ]),
  ]);
  return config;
}

async function checkIos(project: string, shop: ShopConfig, config: ExpoConfig) {
  const info = plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8'));
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project: pbxproj,
    projectName: IOSConfig.XcodeUtils.getProjectName(project),
  });
  const ids = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    pbxproj,
    target.buildConfigurationList,
  ).map(([, { buildSettings }]) =>
    IOSConfig.XcodeUtils.unquote(buildSettings.PRODUCT_BUNDLE_IDENTIFIER),
  );
  const bundleId = shop.iosBundleId ?? shop.androidPackage;
  judge('iOS app', [
    expectSame('the name', shop.title, info.CFBundleDisplayName, `named ${quoted(shop.title)}`),
    expectSame('the bundle id', [bundleId, bundleId], ids, bundleId),
    expectSame(
      'the version',
      [shop.version, String(shop.buildNumber)],
      [info.CFBundleShortVersionString, info.CFBundleVersion],
      `version ${shop.version} (build ${shop.buildNumber})`,
    ),
  ]);
  const prompts = Object.entries(config.ios?.infoPlist ?? {}).filter(([key]) =>
    key.endsWith('UsageDescription'),
  );
  judge('iOS permission prompts', [
    ...prompts
      .filter(([key, text]) => info[key] !== text)
      .map(([key]) => ({ problem: `the app's ${key} is not the one its settings give` })),
    { ok: prompts.map(([key]) => key.replace(/^NS|UsageDescription$/g, '')).join(', ') },
  ]);

  const file = IOSConfig.Entitlements.getEntitlementsPath(project);
  const entitlements = (
    file && existsSync(file) ? plist.parse(readFileSync(file, 'utf8')) : {}
  ) as Record<string, unknown>;
  const appLinks = shop.appLinks ?? [];
  const domains = appLinks.length > 0 ? associatedDomains(shop.storefrontUrl) : undefined;
  judge('iOS links', [
    expectSame(
      'the associated domains',
      domains,
      entitlements['com.apple.developer.associated-domains'],
      domains ? domains.join(', ') : 'none: shop.json has no appLinks',
    ),
  ]);
  const push = pushIsOn(shop);
  judge('iOS push', [
    'aps-environment' in entitlements === push
      ? { ok: push ? 'the push entitlement' : 'off: shop.json has no push' }
      : {
          problem: push
            ? 'your shop.json turns push on, but the app has no push entitlement'
            : 'your shop.json has no push, but the app has the push entitlement',
        },
  ]);

  const iconSet = join(
    project,
    'ios',
    IOSConfig.XcodeUtils.getProjectName(project),
    'Images.xcassets/AppIcon.appiconset',
  );
  const icons = readdirSync(iconSet).filter((name) => name.endsWith('.png'));
  const found: Found[] = [];
  if (icons.length !== 1) found.push({ problem: `${icons.length} app icons, not one` });
  else {
    const icon = join(iconSet, icons[0]!);
    const { width, height, hasAlpha } = await sharp(icon).metadata();
    if (width !== 1024 || height !== 1024)
      found.push({ problem: `the app icon is ${width}×${height}, not 1024×1024` });
    if (hasAlpha)
      found.push({ problem: 'the app icon has transparency, which the App Store refuses' });
    const background = config.android?.adaptiveIcon?.backgroundColor ?? '#FFFFFF';
    const logo = await sharp(join(project, shop.icon)).flatten({ background }).png().toBuffer();
    if ((await difference(icon, logo)) >= alike) {
      found.push({ problem: `the app icon does not look like your icon ${quoted(shop.icon)}` });
    }
    found.push({ ok: `the app icon is ${shop.icon}, 1024×1024, opaque` });
  }
  judge('iOS icon', found);
  const language = iosLanguage(languageOf(shop));
  judge('iOS language', [
    expectSame(
      'the language',
      [language, [language]],
      [info.CFBundleDevelopmentRegion, info.CFBundleLocalizations],
      language,
    ),
  ]);
}

// Hermes keeps a plain-ASCII string as its bytes and any other as UTF-16.
const hermesString = (text: string) =>
  /^[\x20-\x7e]*$/.test(text) ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le');

// 3. Both Hermes bundles, as a release build makes them, with the texts of the shop's language.
function checkBundles(dir: string, shop: ShopConfig) {
  const { texts } = readTexts(shop, projectRoot);
  for (const platform of ['android', 'ios'] as const) {
    const name = platform === 'ios' ? 'iOS bundle' : 'Android bundle';
    const bundles = join(dir, '_expo/static/js', platform);
    const hbc = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
    if (hbc.length === 0) {
      report('problem', name, 'no Hermes bytecode');
      continue;
    }
    // A release bundle leaves the development check of shop.json out: its schema and problem
    // screen. The page's own strings are in the bytecode as written, so their absence means
    // something.
    const code = Buffer.concat(hbc.map((f) => readFileSync(join(bundles, f))));
    const missing = (['openAppTitle', 'openPageTitle', 'cancel', 'open'] as const).filter(
      (key) => !code.includes(hermesString(texts[key])),
    );
    if (!code.includes('dark-content')) report('problem', name, 'the bytecode is not the page’s');
    else if (/must be a colour written|Fix shop.json and save it/.test(code.toString('latin1'))) {
      report(
        'problem',
        name,
        'it holds the development check of shop.json (the project’s fault, not your shop’s)',
      );
    } else if (missing.length > 0) {
      report('problem', name, `it lacks your language's ${missing.join(', ')}`);
    } else {
      report(
        'ok',
        name,
        `Hermes bytecode in ${languageOf(shop)}, without the development check of shop.json`,
      );
    }
  }
}

const settings = checkSettings();
if (settings === null) {
  process.stdout.write('Your shop.json has problems: fix them and run npm run check:shop again.\n');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'storefront-shop-check-'));
mkdirSync(join(work, 'tmp'));
try {
  const native = copySources(join(work, 'native'));
  const bundled = copySources(join(work, 'bundled'));
  const [prebuild, bundle] = await Promise.all([
    run(native, ['prebuild', '--no-install']),
    run(bundled, [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      join(work, 'dist'),
    ]),
  ]);
  if (prebuild.status !== 0) {
    report(
      'problem',
      'native projects',
      `expo prebuild failed with your shop:\n${prebuild.output}`,
    );
  } else {
    const config = await checkAndroid(native, settings);
    await checkIos(native, settings, config);
  }
  if (bundle.status !== 0)
    report('problem', 'bundles', `expo export failed with your shop:\n${bundle.output}`);
  else checkBundles(join(work, 'dist'), settings);
} finally {
  rmSync(work, { recursive: true, force: true });
}

const { problem, warning } = counts;
process.stdout.write(
  problem > 0
    ? `Your shop has ${problem === 1 ? 'a problem' : `${problem} problems`}: see above.\n`
    : `Your shop passes every check${warning > 0 ? `, with ${warning === 1 ? 'a warning' : `${warning} warnings`}` : ''}.\n`,
);
process.exit(problem > 0 ? 1 : 0);
