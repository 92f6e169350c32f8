/** @jest-environment node */
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { linkExtra } from '../../config/app_links';
import { returnScheme } from '../../config/return_scheme';
import { handledLink, handledPrefixes } from '../../src/links/app_links';
import { shop } from '../helpers/fixture_shop';
import { copyProject, expo } from '../helpers/project_copy';

// A fork with its own name, bundle id, a logo with transparent corners on a dark background, and
// app links and shortcuts on a non-Latin domain.
const { monochromeIcon: _ours, ...withoutOurGlyph } = shop;
/**
 * Spreading the shop first lets the fields below override it, while androidPackage is not
 * overridden and stays the shop's own. The bundle id therefore differs from the Android package,
 * which lets the return scheme test below show which of the two it is built from.
 */
const fork = {
  ...withoutOurGlyph,
  title: 'Corner Shop',
  iosBundleId: 'com.example.corner-shop',
  icon: './fork-icon.png',
  iconBackground: '#102030',
  storefrontUrl: 'https://bücher.example/',
  appLinks: ['/products', '/auth'],
  shortcuts: [
    { label: 'Cart', path: '/cart' },
    { label: "Today's offers & more", path: '/collections/sale' },
  ],
};
/**
 * This one object both paints the logo and is compared with the icon's centre pixel, so the
 * drawing and the expectation cannot drift apart.
 */
const logoColour = { r: 233, g: 30, b: 99 };

/**
 * A project is added before its prebuild runs, so a copy whose prebuild throws is still removed at
 * the end.
 */
const roots: string[] = [];
/**
 * Without settings the copy keeps the shop.json that copyProject leaves in it. With settings,
 * shop.json and the logo have to be on disk before expo runs, because the prebuild reads both.
 */
async function prebuiltProject(settings?: typeof fork): Promise<string> {
  const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-ios-')));
  roots.push(project);
  if (settings) {
    writeFileSync(join(project, 'shop.json'), JSON.stringify(settings));
    const logo = { width: 300, height: 300, channels: 4, background: logoColour } as const;
    // The canvas is fully transparent and the 300-pixel square sits 150 pixels in from each side.
    // Scaled from 600 to 1024, the square spans about 256 to 768, so the icon test finds
    // background at (10, 10) and logo at (512, 512).
    await sharp({ create: { width: 600, height: 600, channels: 4, background: '#0000' } })
      .composite([{ input: { create: logo }, left: 150, top: 150 }])
      .png()
      .toFile(join(project, settings.icon));
  }
  // The tests here read generated files and never compile the app, so the native dependencies need
  // not be installed.
  expo(project, ['prebuild', '--platform', 'ios', '--no-install']);
  return project;
}

const infoPlist = (project: string) =>
  plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8')) as Record<
    string,
    unknown
  >;

// The app target's build settings in each configuration (Debug, Release), read with Expo's
// own Xcode project tooling.
function appTargetSettings(project: string) {
  // The target points to a configuration list by id, and the list resolves to pairs of id and
  // configuration. Each pair is flattened to its name and settings. Values stay as the project
  // file stores them, possibly in quotes, so callers pass them through unquote before comparing.
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project: pbxproj,
    projectName: IOSConfig.XcodeUtils.getProjectName(project),
  });
  return IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    pbxproj,
    target.buildConfigurationList,
  ).map(([, { name, buildSettings }]) => ({ name, ...buildSettings }));
}

/**
 * Both paths are set in beforeAll, so they may be read only inside a test body: while the describe
 * blocks are being collected they are still undefined.
 */
let shipped: string;
let forked: string;
beforeAll(async () => {
  shipped = await prebuiltProject();
  forked = await prebuiltProject(fork);
});
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the iOS project as shipped', () => {
  test('takes its bundle id from the Android package and its name from the title', () => {
    const ids = appTargetSettings(shipped).map((s) => s.PRODUCT_BUNDLE_IDENTIFIER);
    // Two equal ids are expected because there is one entry per build configuration, Debug and
    // Release.
    expect(ids.map(IOSConfig.XcodeUtils.unquote)).toEqual([
      shop.androidPackage,
      shop.androidPackage,
    ]);
    expect(infoPlist(shipped).CFBundleDisplayName).toBe(shop.title);
  });
});

describe('the iOS project of a fork', () => {
  // webcredentials: is what the system's sign-in session checks before it takes an https callback.
  test('claims the storefront host for its links and for sign-ins coming back from the browser', () => {
    const file = IOSConfig.Entitlements.getEntitlementsPath(forked);
    // If no entitlements file is found, the read throws and the test fails there, rather than
    // passing over an absent claim.
    const entitlements = plist.parse(readFileSync(file!, 'utf8')) as Record<string, unknown>;
    // The comparison is exact, order included, so an extra domain fails too. The host must be in
    // its ASCII form: bücher.example becomes xn--bcher-kva.example.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:xn--bcher-kva.example',
      'webcredentials:xn--bcher-kva.example',
    ]);
  });

  test('carries the fork bundle id in every configuration, and its title as the name', () => {
    const configurations = appTargetSettings(forked);
    // Sorting makes the check independent of the order in which the project file lists its
    // configurations.
    expect(configurations.map((s) => s.name).sort()).toEqual(['Debug', 'Release']);
    for (const settings of configurations) {
      expect(IOSConfig.XcodeUtils.unquote(settings.PRODUCT_BUNDLE_IDENTIFIER)).toBe(
        fork.iosBundleId,
      );
    }
    // The plist holds only a reference to the build setting, so the id checked in the loop above
    // is the one the built app gets.
    expect(infoPlist(forked)).toMatchObject({
      CFBundleDisplayName: fork.title,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    });
    // The popup bridge's return scheme, from the Android package as on Android, whatever the
    // bundle id (which Expo claims as a scheme of its own beside it).
    const types = infoPlist(forked).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    // The schemes of all URL types are joined into one list and compared exactly, so an additional
    // scheme, or a changed order, fails the test.
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toEqual([
      returnScheme(fork.androidPackage),
      fork.iosBundleId,
    ]);
  });

  test('runs full screen on iPhone and iPad, in portrait and landscape', () => {
    for (const settings of appTargetSettings(forked)) {
      // In Xcode's setting 1 stands for iPhone and 2 for iPad.
      expect(IOSConfig.XcodeUtils.unquote(settings.TARGETED_DEVICE_FAMILY)).toBe('1,2');
    }
    const info = infoPlist(forked);
    // On an iPad the key with the ~ipad suffix takes precedence over the plain one, so checking
    // only the plain key would miss a tablet locked to one orientation.
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      // arrayContaining demands these three and tolerates others, such as portrait upside down.
      expect(info[key]).toEqual(
        expect.arrayContaining([
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]),
      );
    }
    // False leaves iPadOS free to show the app beside others in a resizable window. toBe also
    // fails when the key is absent.
    expect(info.UIRequiresFullScreen).toBe(false);
  });

  test('is light only, English only, with dark status bar text from the launch screen', () => {
    // The status bar style in the plist governs the whole app only while view-controller-based
    // appearance is off, so the last two keys have to hold together.
    expect(infoPlist(forked)).toMatchObject({
      UIUserInterfaceStyle: 'Light',
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: ['en'],
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      UIViewControllerBasedStatusBarAppearance: false,
    });
  });

  // Each pattern is lower case and case-sensitive, and has to match the text itself, not the key
  // that fills in the test's name.
  test.each([
    ['NSLocationWhenInUseUsageDescription', /location/],
    ['NSCameraUsageDescription', /camera/],
    ['NSMicrophoneUsageDescription', /microphone/],
  ])('explains %s to the shopper, naming the shop', (key, subject) => {
    const text = infoPlist(forked)[key];
    expect(text).toEqual(expect.stringContaining(fork.title));
    expect(text).toMatch(subject);
  });

  test('loads nothing over plain HTTP from the internet', () => {
    const ats = infoPlist(forked).NSAppTransportSecurity as Record<string, unknown>;
    // A missing key would give undefined and fail here, so the setting has to be written out
    // explicitly.
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    // The only relaxation: hosts on the local network, which the dev server needs…
    expect(Object.keys(ats).sort()).toEqual(['NSAllowsArbitraryLoads', 'NSAllowsLocalNetworking']);
    // …and which the app target's last build phase takes out of the built Info.plist of every
    // configuration but a debug one (see below).
    const phase = releaseAtsPhase(forked);
    // The name is compared as the project file stores it, with its double quotes, hence the quotes
    // inside the string.
    expect(phase.name).toBe('"Keep release builds off plain HTTP"');
    // The input is the plist inside the built product, not the source one, so the source keeps the
    // exception for debug builds. Xcode hands this path to the script as SCRIPT_INPUT_FILE_0, and
    // the single output as SCRIPT_OUTPUT_FILE_0; the run helper below sets the same two variables.
    expect(phase.inputPaths).toEqual(['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"']);
    expect(phase.outputPaths).toHaveLength(1);
  });

  test('shows the shop icon on white while it starts, as on Android', () => {
    const assets = join(nativeProject(shipped), 'Images.xcassets');
    const background = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // The asset catalogue keeps colour components as strings, so the comparison includes all
    // fourteen decimals; 1.0 in each channel is white.
    expect(background.colors[0]!.color.components).toMatchObject({
      red: '1.00000000000000',
      green: '1.00000000000000',
      blue: '1.00000000000000',
    });
    const logo = JSON.parse(
      readFileSync(join(assets, 'SplashScreenLogo.imageset/Contents.json'), 'utf8'),
    ) as { images: { filename?: string }[] };
    // An image set can list a scale without a file, so only entries with a filename count, and at
    // least one is needed.
    expect(logo.images.filter((image) => image.filename)).not.toHaveLength(0);
  });

  test('has one app icon, made from the shop icon, with no transparency', async () => {
    const iconSet = join(nativeProject(forked), 'Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8')) as {
      images: { filename: string; size: string }[];
    };
    expect(contents.images).toHaveLength(1);
    const [{ filename, size }] = contents.images as [{ filename: string; size: string }];
    expect(size).toBe('1024x1024');

    const { data, info } = await sharp(join(iconSet, filename))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Three channels mean the file has no alpha channel at all, which is stricter than having
    // every pixel opaque.
    expect(info).toMatchObject({ width: 1024, height: 1024, channels: 3 });
    const pixel = (x: number, y: number) => {
      // Raw data is row after row with three bytes a pixel. For (10, 10) the offset is (10 * 1024
      // + 10) * 3 = 30750, and green and blue follow at 30751 and 30752.
      const at = (y * info.width + x) * info.channels;
      return { r: data[at], g: data[at + 1], b: data[at + 2] };
    };
    // The transparent corners became the icon background; the logo kept its colour.
    expect(pixel(10, 10)).toEqual({ r: 0x10, g: 0x20, b: 0x30 });
    expect(pixel(512, 512)).toEqual(logoColour);
  });
});

describe('the quick actions of a fork with shortcuts', () => {
  test('are its shortcuts, each typed with its page’s address, which the app opens as a link', () => {
    const items = infoPlist(forked).UIApplicationShortcutItems as Record<string, string>[];
    // The second label has an apostrophe and an ampersand, so equality here also shows that the
    // text survives being written to XML and parsed back.
    expect(items).toEqual(
      fork.shortcuts.map(({ label, path }) => ({
        UIApplicationShortcutItemType: `https://xn--bcher-kva.example${path}`,
        UIApplicationShortcutItemTitle: label,
      })),
    );
    const storefront = {
      url: fork.storefrontUrl,
      asciiHost: linkExtra(fork.storefrontUrl).storefrontHost,
    };
    for (const item of items) {
      const url = item.UIApplicationShortcutItemType!;
      // Getting the same address back means the app accepts the link unchanged. Neither /cart nor
      // /collections/sale is in the fork's appLinks, so handledPrefixes has to account for the
      // shortcuts as well.
      expect(handledLink(url, storefront, handledPrefixes(fork))).toBe(url);
    }
  });

  // The module takes a quick action in the app delegate's performActionFor, and opens its page
  // through the app delegate. UIKit calls that method under the app delegate's life cycle; under
  // the scene life cycle only Expo's scene delegate forwards it, at a cold start and while the
  // app runs (docs/app-links.md).
  test('reach the app delegate, which opens their pages as links, under either life cycle', () => {
    const appDelegate = readFileSync(join(nativeProject(forked), 'AppDelegate.swift'), 'utf8');
    expect(appDelegate).toMatch(/class AppDelegate: ExpoAppDelegate/);
    expect(appDelegate).toMatch(
      /RCTLinkingManager\.application\(app, open: url, options: options\)/,
    );
    const swift = readdirSync(nativeProject(forked))
      .filter((name) => name.endsWith('.swift'))
      .map((name) => readFileSync(join(nativeProject(forked), name), 'utf8'));
    // No scene manifest means the app delegate life cycle. With one, some Swift file directly in
    // the native folder has to derive from Expo's scene delegate; the colon in the pattern keeps a
    // mere mention of the class from counting.
    const scenes = infoPlist(forked).UIApplicationSceneManifest;
    expect(
      scenes === undefined || swift.some((text) => /:\s*ExpoAppSceneDelegate\b/.test(text)),
    ).toBe(true);
  });

  test('are handed to the app by its own module, linked into the iOS app only', () => {
    const resolve = (platform: string) => {
      const run = spawnSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: forked, encoding: 'utf8' },
      );
      // A process that could not start has a null status, which also lands here instead of being
      // parsed as JSON.
      if (run.status !== 0) throw new Error(run.stderr);
      return (JSON.parse(run.stdout) as { modules: Record<string, unknown>[] }).modules;
    };
    // Comparing the filtered list with a single element requires the module to be linked exactly
    // once; objectContaining ignores its other fields.
    expect(resolve('apple').filter((m) => m.packageName === 'quick-action-links')).toEqual([
      expect.objectContaining({
        pods: [expect.objectContaining({ podName: 'QuickActionLinks' })],
        appDelegateSubscribers: ['QuickActionLinksAppDelegateSubscriber'],
      }),
    ]);
    expect(resolve('android').filter((m) => m.packageName === 'quick-action-links')).toEqual([]);
  });
});

// The app target's last build phase, and its script as the shell reads it.
function releaseAtsPhase(project: string) {
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project: pbxproj,
    projectName: IOSConfig.XcodeUtils.getProjectName(project),
  });
  // A target lists its phases by id, and that id is the key in the project's table of shell script
  // phases. If the last phase were of another kind, the lookup would give undefined and reading
  // shellScript below would throw, so this also enforces that the script comes last.
  const phase =
    pbxproj.hash.project.objects.PBXShellScriptBuildPhase[target.buildPhases.at(-1).value];
  // The project file stores the script as one quoted string. Removing the outer quotes and then
  // turning \n and \" back into a newline and a quote gives text that sh can run.
  const script = IOSConfig.XcodeUtils.unquote(phase.shellScript as string)
    .replace(/\\n/g, '\n')
    .replace(/\\"/g, '"');
  return { ...phase, script } as typeof phase & { script: string };
}

describe('the build phase that drops the local-network exception', () => {
  // This is PlistBuddy's path syntax, with a colon before each level. The fake plist holds the
  // same text as a whole line, which the fake matches exactly.
  const key = ':NSAppTransportSecurity:NSAllowsLocalNetworking';
  const system = '/usr/libexec/PlistBuddy';
  // A stand-in for PlistBuddy over a "plist" that lists its entries, one a line; `broken`
  // makes Delete fail, `deaf` makes it succeed and change nothing.
  const fakeBuddy = (mode: 'working' | 'broken' | 'deaf') => `#!/bin/sh
command=\${2%% *}; entry=\${2#"$command"}; entry=\${entry# }; file=$3
[ -f "$file" ] || { echo "File Doesn't Exist" >&2; exit 1; }
case $command in
  Print) [ -z "$entry" ] && exit 0; grep -qxF "$entry" "$file" && exit 0
    echo "Print: Entry, \"$entry\", Does Not Exist" >&2; exit 1 ;;
  Delete) [ ${mode} = broken ] && { echo "Delete: cannot write" >&2; exit 1; }
    [ ${mode} = deaf ] && exit 0
    grep -vxF "$entry" "$file" > "$file.new"; mv "$file.new" "$file" ;;
esac
`;
  // A missing buddy means no executable is written, and a null plist means no file is written.
  // Leaving either out gives a working buddy and a plist with the exception plus one other entry.
  type Case = {
    configuration: string;
    buddy?: 'working' | 'broken' | 'deaf' | 'missing';
    plist?: string[] | null;
  };
  let dir: string;
  // A new folder for each test keeps a stamp or an edited plist from one run from being taken for
  // the result of the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'storefront-ats-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function run({ configuration, buddy = 'working', plist = [key, ':CFBundleIdentifier'] }: Case) {
    const { script, shellPath } = releaseAtsPhase(forked);
    expect(shellPath).toBe('/bin/sh');
    // The script names the system's PlistBuddy once; the run uses the stand-in instead.
    expect(script.split(system)).toHaveLength(2);
    const fake = join(dir, 'PlistBuddy');
    // The fake reads its command from the second argument and the file from the third. "Print
    // :A:B" splits into Print and :A:B, while a bare Print has an empty entry and succeeds if the
    // file exists. The mode bits let the script execute it.
    if (buddy !== 'missing') writeFileSync(fake, fakeBuddy(buddy), { mode: 0o755 });
    const info = join(dir, 'Info.plist');
    if (plist) writeFileSync(info, plist.map((entry) => `${entry}\n`).join(''));
    const stamp = join(dir, 'stamp');
    // Since the path occurs exactly once, replacing the first match leaves no call to the real
    // tool. The environment is replaced, not extended, so the script sees only the variables
    // listed here.
    const result = spawnSync('sh', ['-c', script.replace(system, fake)], {
      encoding: 'utf8',
      env: {
        NODE_ENV: process.env.NODE_ENV,
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        SCRIPT_INPUT_FILE_0: info,
        SCRIPT_OUTPUT_FILE_0: stamp,
      },
    });
    // Splitting leaves an empty piece after the last newline, which the filter drops. With a null
    // plist there is no file to read.
    const entries = plist ? readFileSync(info, 'utf8').split('\n').filter(Boolean) : null;
    return { status: result.status, stderr: result.stderr, entries, stamped: existsSync(stamp) };
  }

  // Staging and Release-Production show that the exception goes from any configuration not meant
  // for debugging, not just from one called Release.
  test.each(['Release', 'Staging', 'Release-Production'])(
    'takes the exception out of a %s build and keeps the rest',
    (configuration) => {
      expect(run({ configuration })).toMatchObject({
        status: 0,
        entries: [':CFBundleIdentifier'],
        stamped: true,
      });
    },
  );

  test('leaves a plist without the exception as it is', () => {
    const plist = [':CFBundleIdentifier'];
    // The fake's Print exits with 1 when the entry is absent, so the script has to treat that as
    // nothing to do rather than as a failure.
    expect(run({ configuration: 'Release', plist })).toMatchObject({ status: 0, entries: plist });
  });

  test.each(['Debug', 'Debug-Staging'])('keeps it in a %s build, for the dev server', (c) => {
    // The buddy is broken on purpose: an attempted delete would fail, so status 0 with both
    // entries present shows that the script leaves a debug build alone.
    expect(run({ configuration: c, buddy: 'broken' })).toMatchObject({
      status: 0,
      entries: [key, ':CFBundleIdentifier'],
    });
  });

  // In the second row Delete reports success but changes nothing, so the script can pass only by
  // looking again after deleting. In the last row Print fails with the same status as for an
  // absent entry, so a missing file has to be told apart from a plist that needs no change.
  test.each<[string, Case]>([
    ['PlistBuddy cannot delete it', { configuration: 'Release', buddy: 'broken' }],
    ['the delete leaves it in place', { configuration: 'Release', buddy: 'deaf' }],
    ['there is no PlistBuddy', { configuration: 'Release', buddy: 'missing' }],
    ['the built Info.plist is missing', { configuration: 'Staging', plist: null }],
  ])('fails the build when %s', (_, testCase) => {
    const { status, stderr, stamped } = run(testCase);
    expect(status).not.toBe(0);
    // Xcode shows output lines that begin with "error: " as build errors. The m flag lets that
    // line follow other output, such as PlistBuddy's own message.
    expect(stderr).toMatch(/^error: /m);
    // The stamp is the phase's declared output, so leaving it behind after a failure could make
    // the phase look up to date.
    expect(stamped).toBe(false);
  });
});

/**
 * The folder's name is looked up in the project because it differs between the shipped shop and
 * the fork.
 */
function nativeProject(root: string): string {
  return join(root, 'ios', IOSConfig.XcodeUtils.getProjectName(root));
}
