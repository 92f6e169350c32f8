// npm run bench: measures the app against its references, side by side, in one run on this
// machine, prints a table and writes bench/results.json. It judges nothing: no figure fails a build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { budgets } from './budgets.mjs';
import { medianInterval, ratioInterval } from './intervals.mjs';
import { releaseBundles, startupFigures } from './startup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'storefront-bench-'));
// Rounds of starts; each round starts every subject once, in a fresh process each.
const startRounds = 40;

const began = Date.now();
const log = (message) =>
  process.stderr.write(`[bench ${((Date.now() - began) / 1000).toFixed(0)} s] ${message}\n`);
const load = () => loadavg().map((value) => Number(value.toFixed(2)));

// One Jest run of a benchmark file; `nodeEnv` picks React's build.
function jestFigures(name, nodeEnv) {
  const out = join(work, `jest-${name}`);
  mkdirSync(out);
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      `bench/${name}.bench.tsx`,
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_OUT_DIR: out, NODE_ENV: nodeEnv } },
  );
  if (result.status !== 0)
    throw new Error(`jest ${name} failed:\n${result.stdout}\n${result.stderr}`);
  return JSON.parse(readFileSync(join(out, `${name}.json`), 'utf8'));
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const signedKB = (bytes) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1000).toFixed(1)} kB`;
// A median with its 95 % interval.
const within = ({ median, low, high }, digits, scale = 1) =>
  `${(median * scale).toFixed(digits)} [${(low * scale).toFixed(digits)}–${(high * scale).toFixed(digits)}]`;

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

function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  const line = (r) => `| ${r.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

try {
  const machine = {
    node: process.version,
    platform: process.platform,
    arch: process.arch,
    cores: cpus().length,
    loadAverageAtStart: load(),
  };
  log(`load average ${machine.loadAverageAtStart.join(', ')}`);
  const bundles = await releaseBundles({ root, work, log });
  const release = startupFigures({ root, work, rounds: startRounds, bundles, log });
  const loadAfterStarts = load();
  log('progress reports: counts, then times and heap');
  // Counts under React's development build, where the Profiler counts commits and act() exists;
  // times and heap under its production build, without the development build's bookkeeping.
  const counts = jestFigures('progress_counts', 'test');
  const times = jestFigures('progress_times', 'production');
  machine.loadAverageAfterStarts = loadAfterStarts;
  machine.loadAverageAtEnd = load();
  log(`load average ${machine.loadAverageAtEnd.join(', ')}`);

  const t = times.msPerReport;
  const perReport = {
    app: medianInterval(t.app.runs),
    webViewFloor: medianInterval(t.webViewFloor.runs),
    bareFloor: medianInterval(t.bareFloor.runs),
    overWebViewFloor: ratioInterval(t.app.runs, t.webViewFloor.runs),
    overBareFloor: ratioInterval(t.app.runs, t.bareFloor.runs),
  };
  const h = times.heapGrowthBytes;
  const heapOverFloor = h.app.median - h.webViewFloor.median;
  const firstCommitMisses = release.firstCommit.filter((start) => !start.inFirstCommit);
  const results = {
    measuredAt: new Date().toISOString(),
    machine,
    budgets: Object.fromEntries(Object.entries(budgets).map(([k, b]) => [k, b.text])),
    ...release,
    progressCounts: counts,
    progressTimes: { ...times, perReport, heapGrowthOverWebViewFloorBytes: heapOverFloor },
  };
  writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const s = release.startup.subjects;
  const ms = (name) => within(s[name].cpuToWebViewCommit, 2);
  const wallMs = (name) => within(s[name].toWebViewCommit, 2);
  const ratioText = (r) => within(r, 3);
  const st = release.startup;
  const references = [
    ['links and push on', 'appLinksPush', 'loneWebView', st.appLinksPushOverLoneWebView],
    ['default shop', 'app', 'plainScreen', st.appOverPlainScreen],
  ];
  const labels = { loneWebView: 'lone web view', plainScreen: 'plain screen' };
  const phases = [
    ['module evaluation', 'evaluation'],
    ['runApplication → first commit', 'runApplicationToFirstCommit'],
  ];
  const c = counts;
  const rows = [
    ['figure', 'app', 'reference', 'ratio [95 % interval]', 'budget', ''],
    row(
      'start-up ms, default shop',
      ms('app'),
      `${ms('loneWebView')} lone web view`,
      ratioText(st.appOverLoneWebView),
      'startupOverLoneWebView',
      st.appOverLoneWebView,
    ),
    ...references.map(([shop, app, reference, ratio]) =>
      measured(
        `start-up ms, ${shop}`,
        ms(app),
        `${ms(reference)} ${labels[reference]}`,
        ratioText(ratio),
        'reference, no budget',
      ),
    ),
    measured(
      'start-up wall-clock ms, default shop',
      wallMs('app'),
      `${wallMs('loneWebView')} lone web view`,
      ratioText(st.appOverLoneWebView.wall),
      'beside the judged figure',
    ),
    ...phases.map(([phase, key]) =>
      measured(
        `  of it: ${phase} ms`,
        within(s.app[key], 2),
        `${within(s.loneWebView[key], 2)} lone web view`,
        '',
        'measured, no budget',
      ),
    ),
    row(
      'web view in the first commit, on its address',
      `${release.firstCommit.length - firstCommitMisses.length} of ${release.firstCommit.length} starts`,
      '4 launches × 2 shops × 2 platforms',
      '',
      'webViewInFirstCommit',
      firstCommitMisses.length,
    ),
    ...Object.entries(release.bytes).flatMap(([platform, b]) => [
      row(
        `${platform} Hermes bundle, default shop`,
        kB(b.appBytes),
        `${kB(b.loneWebViewBytes)} lone web view`,
        signedKB(b.overLoneWebView.overBytes),
        'bundleOverLoneWebView',
        b.overLoneWebView.overBytes,
      ),
      measured(
        `${platform} Hermes bundle, links and push on`,
        kB(b.appLinksPushBytes),
        `${kB(b.loneWebViewBytes)} lone web view`,
        signedKB(b.linksPushOverLoneWebView.overBytes),
        'reported, no budget',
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
      `µs per progress report (${perReport.app.n} rounds)`,
      within(perReport.app, 2, 1000),
      `${within(perReport.webViewFloor, 2, 1000)} web-view-fed floor`,
      ratioText(perReport.overWebViewFloor),
      'msPerReportOverWebViewFloor',
      perReport.overWebViewFloor,
    ),
    measured(
      `µs per progress report (${perReport.app.n} rounds)`,
      within(perReport.app, 2, 1000),
      `${within(perReport.bareFloor, 2, 1000)} bare floor`,
      ratioText(perReport.overBareFloor),
      'reference, no budget',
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
  ];
  console.log(table(rows));

  // Where the default shop's bytes over the lone web view go, by feature.
  const features = [
    ...new Set(Object.values(release.bytes).flatMap((b) => Object.keys(b.overLoneWebView.items))),
  ];
  console.log(
    `\n${table([
      ['default shop over the lone web view', ...Object.keys(release.bytes)],
      ...features.map((feature) => [
        feature,
        ...Object.values(release.bytes).map((b) => signedKB(b.overLoneWebView.items[feature] ?? 0)),
      ]),
      ['total', ...Object.values(release.bytes).map((b) => signedKB(b.overLoneWebView.overBytes))],
    ])}`,
  );
  // The bytes of no one module: the app's over the lone web view's, by what they are.
  const partNames = [
    ['debug info (line tables of stack traces)', 'debugInfo'],
    ['string characters', 'stringCharacters'],
    ['string table entries and identifier hashes', 'stringEntries'],
    ['the rest (header, function headers, literal buffers)', 'rest'],
  ];
  const u = (b, key) => b.unattributed.app[key] - b.unattributed.loneWebView[key];
  console.log(
    `\n${table([
      ['no one module’s bytes, app − lone web view', ...Object.keys(release.bytes)],
      ...partNames.map(([label, key]) => [
        label,
        ...Object.values(release.bytes).map((b) => signedKB(u(b, key))),
      ]),
      [
        'strings, identifiers, functions (counts)',
        ...Object.values(release.bytes).map(
          (b) => `${u(b, 'strings')}, ${u(b, 'identifiers')}, ${u(b, 'functions')}`,
        ),
      ],
    ])}`,
  );
  if (firstCommitMisses.length > 0) {
    console.log(`\nWeb view not in the first commit: ${JSON.stringify(firstCommitMisses)}`);
  }
  console.log(`
kB = 1,000 bytes. Start-up: the Android release bundle's JavaScript, bundle start to the commit
holding the web view with its source, processor time of the one JS thread (wall-clock time
beside it), collections taken out, median [95 % interval] over
${startRounds} rounds, each start a fresh process, the subjects interleaved; a ratio is the median of
the per-round ratios. Progress reports: ${perReport.app.n} rounds, React's production build in the
Jest test renderer with react-native-webview's own JavaScript and a fake native view; counts in
React's development build. Load average ${machine.loadAverageAtStart.join(' ')} at the start,
${machine.loadAverageAtEnd.join(' ')} at the end (${machine.cores} cores). Written to bench/results.json.`);
} finally {
  if (existsSync(work)) rmSync(work, { recursive: true, force: true });
}
