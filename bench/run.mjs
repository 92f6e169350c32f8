// npm run bench: measures the app against its references, side by side, in one run on this
// machine, prints a table and writes bench/results.json. It judges nothing: no figure fails a build.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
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

import { budgets } from './budgets.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'storefront-bench-'));

// The platforms whose bundles are measured.
const platforms = ['android', 'ios'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

// The Hermes bytecode bundle `expo export` makes for a platform: its size, and the modules its
// source map lists (every module Metro put in, polyfills included).
function exportBundle(projectRoot, name, platform) {
  const out = join(work, `export-${name}-${platform}`);
  run('npx', ['expo', 'export', '--platform', platform, '--dump-sourcemap', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const dir = join(out, '_expo/static/js', platform);
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  const { sources } = JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8'));
  // The baseline reaches node_modules through a link, so paths are compared from node_modules.
  const modules = sources.map((source) => source.replace(/^.*?\/node_modules\//, 'node_modules/'));
  return { bytes: statSync(join(dir, bundle)).size, modules };
}

// A project of the same SDK and native packages whose App is a lone web view of the storefront,
// laid out as this one so that the baseline reads the same shop.json.
function baselineProject() {
  const dir = join(work, 'baseline');
  mkdirSync(join(dir, 'bench'), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const files = {
    'package.json': JSON.stringify({
      name: 'baseline',
      version: '1.0.0',
      private: true,
      main: 'bench/baseline_app.tsx',
      dependencies: pkg.dependencies,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'baseline',
        slug: 'baseline',
        platforms,
        android: { package: 'com.example.baseline' },
        ios: { bundleIdentifier: 'com.example.baseline' },
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  cpSync(join(root, 'bench/baseline_app.tsx'), join(dir, 'bench/baseline_app.tsx'));
  cpSync(join(root, 'shop.json'), join(dir, 'shop.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function bundleFigures() {
  const baseline = baselineProject();
  return Object.fromEntries(
    platforms.map((platform) => {
      const app = exportBundle(root, 'app', platform);
      const floor = exportBundle(baseline, 'baseline', platform);
      const colourModules = app.modules.filter((m) => m.includes('material-color-utilities'));
      return [
        platform,
        {
          appBytes: app.bytes,
          baselineBytes: floor.bytes,
          overheadBytes: app.bytes - floor.bytes,
          ratio: app.bytes / floor.bytes,
          appModules: app.modules.length,
          baselineModules: floor.modules.length,
          modulesOnlyInApp: app.modules.filter((m) => !floor.modules.includes(m)),
          colourLibraryModules: colourModules.length,
        },
      ];
    }),
  );
}

// One Jest run of a benchmark file; `nodeEnv` picks React's build.
function jestFigures(name, nodeEnv) {
  const out = join(work, `jest-${name}`);
  mkdirSync(out);
  run(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      `bench/${name}.bench.tsx`,
    ],
    { cwd: root, env: { ...process.env, BENCH_OUT_DIR: out, NODE_ENV: nodeEnv } },
  );
  return JSON.parse(readFileSync(join(out, `${name}.json`), 'utf8'));
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const spread = (runs, digits, scale = 1) =>
  `${(runs.median * scale).toFixed(digits)} (${(runs.min * scale).toFixed(digits)}–${(runs.max * scale).toFixed(digits)})`;
// The figure a budget judges, the median of the per-round ratios, and the min-of-rounds beside it.
const ratio = (r) => `${r.median.toFixed(2)} (min ${r.minOfRounds.toFixed(2)})`;

// One table row: the figure, the app's value, the reference's, the ratio, and the budget verdict.
function row(figure, app, reference, ratioText, budget, value) {
  const { text, met } = budgets[budget];
  return [figure, app, reference, ratioText, text, met(value) ? 'met' : 'MISSED'];
}
const measured = (figure, app, reference, ratioText, text) => [
  figure,
  app,
  reference,
  ratioText,
  text,
  '',
];

try {
  const bundle = bundleFigures();
  // Counts under React's development build, where the Profiler counts commits and act() exists;
  // times and heap under its production build, without the development build's bookkeeping.
  const counts = jestFigures('progress_counts', 'test');
  const times = jestFigures('progress_times', 'production');
  const startup = jestFigures('startup', 'production');
  const heapOverFloor =
    times.heapGrowthBytes.app.median - times.heapGrowthBytes.webViewFloor.median;
  const results = {
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, platform: process.platform, arch: process.arch },
    budgets: Object.fromEntries(Object.entries(budgets).map(([k, b]) => [k, b.text])),
    bundle,
    progressCounts: counts,
    progressTimes: { ...times, heapGrowthOverWebViewFloorBytes: heapOverFloor },
    startup,
  };
  writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const c = counts;
  const t = times.msPerReport;
  const h = times.heapGrowthBytes;
  const s = startup;
  const rows = [
    ['figure', 'app', 'reference', 'ratio', 'budget', ''],
    ...Object.entries(bundle).flatMap(([platform, b]) => [
      row(
        `${platform} Hermes bundle`,
        kB(b.appBytes),
        `${kB(b.baselineBytes)} lone web view`,
        b.ratio.toFixed(3),
        'bundleOverheadBytes',
        b.overheadBytes,
      ),
      measured(
        `${platform} modules in the bundle`,
        `${b.appModules} (${b.modulesOnlyInApp.length} not in lone web view)`,
        String(b.baselineModules),
        '',
        'measured, no budget',
      ),
      row(
        `${platform} colour-library modules`,
        String(b.colourLibraryModules),
        '',
        '',
        'colourLibraryModules',
        b.colourLibraryModules,
      ),
    ]),
    row(
      'native web view renders after mount',
      String(c.nativeRendersAfterMount),
      '',
      '',
      'nativeRendersAfterMount',
      c.nativeRendersAfterMount,
    ),
    row(
      'commits per frame of reports',
      `${c.commitsPerFrame.toFixed(2)} (${c.commits}/${c.framesFed})`,
      '',
      '',
      'commitsPerFrame',
      c.commitsPerFrame,
    ),
    row(
      'storefront source sent to the native view',
      String(c.sourceSends),
      '',
      '',
      'sourceSends',
      c.sourceSends,
    ),
    row(
      'JS time per progress report (µs)',
      spread(t.app, 2, 1000),
      `${spread(t.webViewFloor, 2, 1000)} web-view-fed floor`,
      ratio(t.overWebViewFloor),
      'msPerReportOverWebViewFloor',
      t.overWebViewFloor.median,
    ),
    row(
      'JS time per progress report (µs)',
      spread(t.app, 2, 1000),
      `${spread(t.bareFloor, 2, 1000)} bare floor`,
      ratio(t.overBareFloor),
      'msPerReportOverBareFloor',
      t.overBareFloor.median,
    ),
    row(
      `JS heap left by ${times.reports.toLocaleString('en')} reports`,
      kB(h.app.median),
      `${kB(h.webViewFloor.median)} web-view-fed floor, ${kB(h.bareFloor.median)} bare`,
      '',
      'heapOverFloorBytes',
      heapOverFloor,
    ),
    row(
      'back-button subscriptions before → after',
      `${c.backSubscriptionsBefore} → ${c.backSubscriptionsAfter}`,
      '',
      '',
      'backSubscriptionGrowth',
      c.backSubscriptionsAfter - c.backSubscriptionsBefore,
    ),
    row(
      'first render, mount to commit (ms)',
      spread(s.ms.app, 2),
      `${spread(s.ms.plainScreen, 2)} plain screen`,
      ratio(s.overPlainScreen),
      'firstRenderOverPlainScreen',
      s.overPlainScreen.median,
    ),
    measured(
      'first render, mount to commit (ms)',
      spread(s.ms.app, 2),
      `${spread(s.ms.loneWebView, 2)} lone web view`,
      ratio(s.overLoneWebView),
      'the limit, no budget',
    ),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  const line = (r) => `| ${r.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(`
kB = 1,000 bytes. Times: median (min–max) over ${times.rounds} rounds after a warm-up round, the
subjects interleaved in an order rotated each round; a ratio is the median of the per-round
ratios, with the ratio of the fastest rounds beside it. Counts: React's development build;
times and heap: its production build; Jest test renderer, react-native-webview's own JavaScript
and a fake native view. Written to bench/results.json.`);
} finally {
  if (existsSync(work)) rmSync(work, { recursive: true, force: true });
}
