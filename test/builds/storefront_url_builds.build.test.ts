/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shop, template } from '../helpers/fixture_shop';
import { buildTargetOf } from '../../config/storefront_url';
import { copyProject } from '../helpers/project_copy';

// The web preview may show a shop on this machine; an Android or iOS build never carries one.
// Each case runs the real Expo CLI in a copy of the project.

const work = mkdtempSync(join(tmpdir(), 'storefront-url-'));
/**
 * One copy serves all the cases, and expo() rewrites its shop.json on each run, so the tests here
 * must run one after another.
 */
let project: string;

beforeAll(() => {
  project = copyProject(join(work, 'project'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes shop.json with the given storefront, runs the CLI to its end and returns its status with
 * both streams joined, so a message is found whichever one it went to. The override is set on
 * every run, after process.env, so a value in the developer's own environment does not reach the
 * CLI.
 */
function expo(args: string[], { storefrontUrl = shop.storefrontUrl, override = '' } = {}) {
  writeFileSync(join(project, 'shop.json'), JSON.stringify({ ...shop, storefrontUrl }));
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_STOREFRONT_URL: override },
  });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

const demoShop = 'http://127.0.0.1:8425/';
const overrideRefused = `EXPO_PUBLIC_STOREFRONT_URL "${demoShop}": is for the web preview only`;

describe('app builds refuse a storefront on this machine or over http:', () => {
  test.each([
    ['export --platform android', { override: demoShop }, overrideRefused],
    ['prebuild --platform android --no-install', { override: demoShop }, overrideRefused],
    ['prebuild --platform ios --no-install', { override: demoShop }, overrideRefused],
    // No platform named: it builds Android too.
    ['export', { override: demoShop }, overrideRefused],
    [
      'export --platform android',
      { storefrontUrl: 'https://127.0.0.1/' },
      'storefrontUrl "https://127.0.0.1/": must be the shop on the internet, not this machine',
    ],
    [
      'prebuild --platform android --no-install',
      { storefrontUrl: 'http://localhost:8080/' },
      'storefrontUrl "http://localhost:8080/": must be an absolute https: URL',
    ],
  ])('expo %s with %j stops with a message naming it', (args, urls, message) => {
    // The command is split at single spaces, so no argument in the table may contain one.
    const run = expo(args.split(' '), urls);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(message);
    // The refusal has to come before any native project is written. As the copy is shared, a
    // prebuild that succeeded earlier in it would leave the folder and fail this check.
    expect(readdirSync(project)).not.toContain('android');
  });
});

describe('the web preview', () => {
  test('a web export carries the storefront on this machine in its bundle', () => {
    // The exports that succeed write to the temporary directory beside the project, not into the
    // copy that later cases use.
    const out = join(work, 'web');
    const run = expo(['export', '--platform', 'web', '--output-dir', out], { override: demoShop });
    expect(run.output).not.toContain('Warning: shop.json');
    expect(run.status).toBe(0);
    const js = join(out, '_expo', 'static', 'js', 'web');
    // The script may be split over several files with generated names, so all of them are read and
    // searched as one text.
    const bundle = readdirSync(js).map((file) => readFileSync(join(js, file), 'utf8'));
    expect(bundle.join('')).toContain(demoShop);
  });

  test('refuses an http: address of another machine', () => {
    // This address comes through the same variable as the demo shop's, so being a web export is
    // not enough: http: is accepted only for this machine.
    const run = expo(['export', '--platform', 'web'], { override: 'http://shop.example.com/' });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(
      'EXPO_PUBLIC_STOREFRONT_URL "http://shop.example.com/": must be an absolute https: URL, or http: on this machine',
    );
  });
});

test.each(['android', 'ios'])(
  'an %s build of the placeholder shop prints one warning line and succeeds',
  (platform) => {
    const out = join(work, platform);
    // Unlike the refused cases, the placeholder is an https: address on another host, so the build
    // goes on and only warns.
    const run = expo(['export', '--platform', platform, '--output-dir', out], {
      storefrontUrl: template.storefrontUrl,
    });
    expect(run.status).toBe(0);
    const warnings = run.output.split('\n').filter((line) => line.includes('placeholder'));
    // A list of exactly one line: the same warning printed twice would fail. Only lines with the
    // word "placeholder" are looked at, so the CLI's other output does not matter.
    expect(warnings).toEqual([
      expect.stringMatching(
        /^Warning: shop.json: storefrontUrl is still the placeholder https:\/\/shop.example.com\//,
      ),
    ]);
  },
);

// The command lines the Expo CLI is run with; only the web preview's take the loose rule.
test.each([
  ['start --web --localhost --port 8081', 'web-preview'],
  ['start -w -p 8082', 'web-preview'],
  ['export --platform web --output-dir dist', 'web-preview'],
  ['export -p web', 'web-preview'],
  ['export --platform=web', 'web-preview'],
  ['start', 'app'],
  ['', 'app'],
  ['start --web --android', 'app'],
  ['export', 'app'],
  ['export --platform web --platform android', 'app'],
  ['export --platform all', 'app'],
  ['export:embed --platform android', 'app'],
  ['prebuild --platform web', 'app'],
  ['run:android', 'app'],
  ['config --type public', 'app'],
])('expo %s builds for the %s', (args, target) => {
  // Shaped like process.argv, with the program and script before the arguments. Splitting the
  // empty command line gives one empty string, which the filter drops, so that case is the CLI
  // with no arguments. Naming web is not enough for the loose rule: with a second platform beside
  // it, or under prebuild, the target is still the app.
  const argv = ['node', 'expo', ...args.split(' ').filter(Boolean)];
  expect(buildTargetOf(argv)).toBe(target);
});
