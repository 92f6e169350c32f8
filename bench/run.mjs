// npm run bench: measures the app against its floor, side by side, in one run on this machine,
// prints a table and writes bench/results.json. It judges nothing: no figure fails a build.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'storefront-bench-'));

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

// The size of the Hermes bytecode bundle `expo export` makes for Android.
function hermesBytes(projectRoot, name) {
  const out = join(work, `export-${name}`);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const dir = join(out, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

// A project of the same SDK and native packages whose App is a lone web view of the storefront.
function baselineProject(name, extraImport = '') {
  const dir = join(work, name);
  mkdirSync(dir);
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const files = {
    'package.json': JSON.stringify({
      name,
      version: '1.0.0',
      private: true,
      main: 'index.tsx',
      dependencies: pkg.dependencies,
    }),
    'app.json': JSON.stringify({
      expo: {
        name,
        slug: name,
        platforms: ['android'],
        android: { package: `com.example.${name}` },
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // The same lone web view that the start-up measurement renders.
    'index.tsx': `${readFileSync(join(root, 'bench/baseline_app.tsx'), 'utf8')}\n${extraImport}\n`,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function bundleFigures() {
  const appBytes = hermesBytes(root, 'app');
  const baselineBytes = hermesBytes(baselineProject('baseline'), 'baseline');
  const safeAreaBytes =
    hermesBytes(
      baselineProject(
        'baselinesafearea',
        "import { SafeAreaView } from 'react-native-safe-area-context';\nglobalThis.keep = SafeAreaView;",
      ),
      'baselinesafearea',
    ) - baselineBytes;
  return {
    appBytes,
    baselineBytes,
    overheadBytes: appBytes - baselineBytes,
    ratio: appBytes / baselineBytes,
    requiredLibraries: { 'react-native-safe-area-context': safeAreaBytes },
  };
}

function jestFigures() {
  const out = join(work, 'jest');
  mkdirSync(out);
  run(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      'bench/jest.config.js',
      '--runInBand',
    ],
    { cwd: root, env: { ...process.env, BENCH_OUT_DIR: out } },
  );
  const read = (name) => JSON.parse(readFileSync(join(out, `${name}.json`), 'utf8'));
  return { progress: read('progress'), startup: read('startup') };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value, digits = 2) => `${value.toFixed(digits)} ms`;
const range = (runs, digits = 2) =>
  `${runs.median.toFixed(digits)} (${runs.min.toFixed(digits)}–${runs.max.toFixed(digits)})`;
const check = (ok) => (ok ? 'met' : 'MISSED');

try {
  const bundle = bundleFigures();
  const { progress, startup } = jestFigures();
  const heapOverFloor = progress.heapGrowthBytes - progress.floorHeapGrowthBytes;
  const results = {
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, platform: process.platform, arch: process.arch },
    bundle,
    progress: { ...progress, heapGrowthOverFloorBytes: heapOverFloor },
    startup,
  };
  mkdirSync(join(root, 'bench'), { recursive: true });
  writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const p = progress;
  const s = startup;
  const rows = [
    ['figure', 'app', 'floor / baseline', 'ratio', 'budget', ''],
    [
      'Android Hermes bundle',
      kb(bundle.appBytes),
      kb(bundle.baselineBytes),
      bundle.ratio.toFixed(3),
      `overhead ${kb(bundle.overheadBytes)} ≤ 40 KB`,
      check(bundle.overheadBytes <= 40_000),
    ],
    [
      '  of which react-native-safe-area-context',
      kb(bundle.requiredLibraries['react-native-safe-area-context']),
      '',
      '',
      'required (insets)',
      '',
    ],
    [
      'native web view renders after mount',
      String(p.nativeRendersAfterMount),
      '',
      '',
      '0',
      check(p.nativeRendersAfterMount === 0),
    ],
    [
      'commits per frame of reports',
      p.commitsPerFrame.toFixed(2),
      '',
      '',
      '1',
      check(p.commitsPerFrame <= 1),
    ],
    [
      'storefront source sent to the native view',
      String(p.sourceSends),
      '',
      '',
      '1',
      check(p.sourceSends === 1),
    ],
    [
      'JS time per progress report (ms)',
      range(p.msPerReport.appRuns, 4),
      range(p.msPerReport.floorRuns, 4),
      p.msPerReport.ratio.toFixed(2),
      '≤ 1.5×',
      check(p.msPerReport.ratio <= 1.5),
    ],
    [
      'JS heap left by 10,000 reports',
      kb(p.heapGrowthBytes),
      kb(p.floorHeapGrowthBytes),
      '',
      `no more than the floor (+${kb(heapOverFloor)})`,
      check(heapOverFloor <= 256 * 1024),
    ],
    [
      'back-button subscriptions before → after',
      `${p.backSubscriptionsBefore} → ${p.backSubscriptionsAfter}`,
      '',
      '',
      'no growth',
      check(p.backSubscriptionsAfter <= p.backSubscriptionsBefore),
    ],
    [
      'start-up JS to first commit (ms)',
      range(s.ms.appRuns),
      range(s.ms.baselineRuns),
      s.ratio.toFixed(2),
      '≤ 1.2×',
      check(s.ratio <= 1.2),
    ],
    ...Object.entries(s.requiredLibraries).map(([name, runs]) => [
      `  of which ${name}`,
      ms(runs.median),
      '',
      '',
      'required',
      '',
    ]),
    [
      '  start-up without those libraries',
      ms(s.ms.app - s.requiredLibrariesMs),
      ms(s.ms.baseline),
      s.ratioWithoutRequiredLibraries.toFixed(2),
      '≤ 1.2×',
      check(s.ratioWithoutRequiredLibraries <= 1.2),
    ],
    [
      'colour work at start',
      ms(s.colourMsAtStart),
      '',
      '',
      'none',
      check(s.colourMsAtStart === 0 && !s.colourLibraryLoadedAtStart),
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(
    '\nTimes are medians of several runs (min–max in brackets), in the Jest test renderer',
  );
  console.log(
    "with react-native-webview's JavaScript and a fake native view. Written to bench/results.json.",
  );
} finally {
  if (existsSync(work)) rmSync(work, { recursive: true, force: true });
}
