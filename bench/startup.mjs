// The start-up and bundle figures, on the release bundle: each subject's JavaScript as
// `expo export` hands it to the Hermes compiler, compiled as the release build compiles it (for its
// bytes) and started in a fresh process a time on React Native's own renderer with a stub native
// side (bench/start_once.cjs), the subjects interleaved round by round.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleBytes, unattributedParts } from './bundle_bytes.mjs';
import { medianInterval, ratioInterval } from './intervals.mjs';

// Flags of every start: V8 without its optimising compilers, an interpreter as Hermes is; a young
// generation large enough that few collections fall in a start, and the rest traced.
const engineFlags = [
  '--jitless',
  '--single-threaded',
  '--no-expose-wasm',
  '--expose-gc',
  '--max-semi-space-size=64',
];

// The shops measured: the tests' own shop (test/fixture), never a fork's, with links and push
// off, and with both on.
const linkSettings = { appLinks: ['/products'], shortcuts: [{ label: 'Cart', path: '/cart' }] };
function shops(root) {
  const {
    appLinks: _links,
    shortcuts: _shortcuts,
    push: _push,
    ...settings
  } = JSON.parse(readFileSync(join(root, 'test/fixture/shop.json'), 'utf8'));
  return {
    default: settings,
    linksAndPush: { ...settings, ...linkSettings, push: {} },
  };
}

// What a start is launched with, for the first-commit check: the storefront's own pages.
function launches(storefrontUrl) {
  const page = (path) => new URL(path, storefrontUrl).href;
  return {
    launcher: { url: null, notification: null, expected: { default: storefrontUrl } },
    link: {
      url: page('/products/red-shoes'),
      notification: null,
      expected: { default: storefrontUrl, linksAndPush: page('/products/red-shoes') },
    },
    shortcut: {
      url: page('/cart'),
      notification: null,
      expected: { default: storefrontUrl, linksAndPush: page('/cart') },
    },
    notification: {
      url: null,
      notification: page('/orders/42'),
      expected: { default: storefrontUrl, linksAndPush: page('/orders/42') },
    },
  };
}

// A tapped notification as expo-notifications' native module hands it to JavaScript.
const notificationResponse = (url, platform) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 0,
    request: {
      identifier: 'launch',
      content: { title: 'Shipped', body: 'On its way', data: platform === 'ios' ? {} : { url } },
      trigger: platform === 'ios' ? { type: 'push', payload: { url } } : { type: 'push' },
    },
  },
});

// What is made from the sources, and so never copied.
const generated = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-web',
  '.expo',
  'test-artifacts',
]);

// A copy of the project for one subject: the fixture's images and colour scheme, its shop.json,
// its entry, sharing node_modules.
function projectCopy(root, dir, { shop, main }) {
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => !generated.has(src.slice(root.length + 1).split('/')[0]),
  });
  cpSync(join(root, 'test/fixture'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'shop.json'), `${JSON.stringify(shop, null, 2)}\n`);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main }));
  return dir;
}

// A project of the same SDK and native packages whose App is a lone web view of the storefront.
function loneWebViewProject(root, dir, shop) {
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
        platforms: ['android', 'ios'],
        android: { package: 'com.example.baseline' },
        ios: { bundleIdentifier: 'com.example.baseline' },
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'shop.json': JSON.stringify(shop),
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  cpSync(join(root, 'bench/baseline_app.tsx'), join(dir, 'bench/baseline_app.tsx'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const expoEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

function runAsync(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) =>
      status === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed:\n${output.slice(-4000)}`)),
    );
  });
}

// The JavaScript `expo export` compiles to Hermes bytecode: exported without the bytecode step and
// unminified, it is byte for byte the compiler's input (Hermes minifies it itself), and compiled
// with the release build's flags it gives the exported bytecode to the byte.
async function exportBundle(project, platform, out) {
  await runAsync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--max-workers',
      '3',
      '--output-dir',
      out,
    ],
    { cwd: project, env: expoEnv },
  );
  const dir = join(out, '_expo/static/js', platform);
  const js = readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!js) throw new Error(`no bundle in ${dir}`);
  const bundle = join(dir, js);
  const hbc = `${bundle.slice(0, -3)}.hbc`;
  await runAsync(hermescOf(project), [
    '-emit-binary',
    '-O',
    '-output-source-map',
    '-out',
    hbc,
    bundle,
  ]);
  return { js: bundle, map: `${bundle}.map`, hbc };
}

function hermescOf(project) {
  return join(project, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
}

// Runs `jobs` (functions returning promises) a few at a time.
async function pool(jobs, size) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next;
      next += 1;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: size }, worker));
  return results;
}

function publicConfig(project) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: project,
    env: expoEnv,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

// One start in a fresh process.
function startOnce(work, job) {
  const file = join(work, 'job.json');
  writeFileSync(file, JSON.stringify(job));
  const result = spawnSync(process.execPath, [...engineFlags, 'bench/start_once.cjs', file], {
    encoding: 'utf8',
    cwd: job.root,
  });
  if (result.status !== 0) throw new Error(`a start of ${job.bundle} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const rotated = (items, round) => {
  const start = round % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
};

// Whether a source path belongs to a feature, for the bundle's itemization.
const features = [
  [
    'files to keep (downloads, a page’s files, the share sheet)',
    /^src\/files\/|^src\/bridge\/(file_script|save_file_request|web_downloads)|^src\/webview\/downloads|^node_modules\/(expo-file-system|expo-sharing)\//,
  ],
  ['web view settings', /^src\/webview\/web_view_settings/],
  ['links to other apps (the dialog policy)', /^src\/webview\/external_links/],
  [
    'reload when back online',
    /^src\/webview\/use_reload_when_online|^node_modules\/expo-network\//,
  ],
  [
    'web view adapter (history, pull, recovery, controller)',
    /^src\/webview\/(?!web_view_settings|external_links|use_reload_when_online)/,
  ],
  ['incoming links', /^src\/links\/|^node_modules\/expo-linking\//],
  [
    'push',
    /^src\/push\/|^config\/push_switch|^node_modules\/(expo-notifications|expo-application|badgin|assert)\//,
  ],
  ['splash hide', /^src\/hooks\/use_hide_splash|^node_modules\/expo-splash-screen\//],
  ['safe area', /^node_modules\/react-native-safe-area-context\//],
  [
    'site minimums (the update and web view screens)',
    /^src\/app_gate\/|^config\/(shop_app_file|version_order)/,
  ],
  ['page, frame, bar and shell', /^(src|config)\/|^shop\.json|^index\.ts/],
];
const featureOf = (path) => features.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';

// The bytes a bundle has over another's, by feature: the bytecode of the modules only it has,
// what the modules both have compile to differently, and the tables no module owns.
function itemized(subject, reference) {
  const items = {};
  const add = (name, bytes) => (items[name] = (items[name] ?? 0) + bytes);
  const onlyHere = [];
  for (const [path, bytes] of subject.functionBytes) {
    const other = reference.functionBytes.get(path);
    if (other === undefined) {
      onlyHere.push(path);
      add(featureOf(path), bytes);
    } else if (other !== bytes) add('modules both have, compiled differently', bytes - other);
  }
  for (const [path, bytes] of reference.functionBytes) {
    if (!subject.functionBytes.has(path)) add('modules only the reference has', -bytes);
  }
  add(
    'no one module’s (strings, function headers, literal buffers: below)',
    subject.unattributed - reference.unattributed,
  );
  return { overBytes: subject.bytes - reference.bytes, items, modulesOnlyHere: onlyHere };
}

// Every subject's project and its release bundles for both platforms (the plain screen's for
// Android only).
export async function releaseBundles({ root, work, log = () => {} }) {
  const shopSettings = shops(root);
  const subjects = {
    app: { shop: 'default', main: 'index.ts' },
    appLinksPush: { shop: 'linksAndPush', main: 'index.ts' },
    loneWebView: { shop: 'default', lone: true },
    plainScreen: { shop: 'default', main: 'bench/plain_screen_app.tsx', androidOnly: true },
  };
  for (const [name, subject] of Object.entries(subjects)) {
    const dir = join(work, `project-${name}`);
    const shop = shopSettings[subject.shop];
    subject.project = subject.lone
      ? loneWebViewProject(root, dir, shop)
      : projectCopy(root, dir, { shop, main: subject.main });
  }
  log('exporting the release bundles');
  const exportJobs = [];
  for (const [name, subject] of Object.entries(subjects)) {
    subject.bundles = {};
    for (const platform of subject.androidOnly ? ['android'] : ['android', 'ios']) {
      exportJobs.push(async () => {
        subject.bundles[platform] = await exportBundle(
          subject.project,
          platform,
          join(work, `export-${name}-${platform}`),
        );
      });
    }
  }
  await pool(exportJobs, 3);
  const configs = {
    default: publicConfig(subjects.app.project),
    linksAndPush: publicConfig(subjects.appLinksPush.project),
  };
  return { subjects, configs, storefrontUrl: shopSettings.default.storefrontUrl };
}

export function startupFigures({ root, work, rounds, bundles, log = () => {} }) {
  const { subjects, configs, storefrontUrl } = bundles;

  const job = (name, platform, launch = { url: null, notification: null }) => {
    const { shop, bundles } = subjects[name];
    const config = configs[shop];
    return {
      root,
      bundle: bundles[platform].js,
      codeCache: join(work, `${name}-${platform}.cache`),
      platform,
      // Android hands the manifest over as JSON text, iOS as an object.
      expoConfig: platform === 'android' ? JSON.stringify(config) : config,
      launch: {
        url: launch.url,
        notification: launch.notification && notificationResponse(launch.notification, platform),
      },
    };
  };

  // Bytes, by platform.
  const bytes = {};
  for (const platform of ['android', 'ios']) {
    const of = (name) => {
      const b = subjects[name].bundles[platform];
      return bundleBytes(b.hbc, b.map);
    };
    const [app, appLinksPush, lone] = ['app', 'appLinksPush', 'loneWebView'].map(of);
    const parts = (name, b) => {
      const { js, hbc } = subjects[name].bundles[platform];
      return unattributedParts(js, hbc, b.unattributed, hermescOf(subjects[name].project));
    };
    bytes[platform] = {
      appBytes: app.bytes,
      appLinksPushBytes: appLinksPush.bytes,
      loneWebViewBytes: lone.bytes,
      overLoneWebView: itemized(app, lone),
      linksPushOverLoneWebView: itemized(appLinksPush, lone),
      // The bytes of no one module, the app's and the lone web view's, by what they are.
      unattributed: { app: parts('app', app), loneWebView: parts('loneWebView', lone) },
      colourLibraryModules: [...app.functionBytes.keys()].filter((path) =>
        path.includes('material-color-utilities'),
      ).length,
    };
  }

  // The web view in the first commit, on its address: every launch of both shops, both platforms.
  log('checking the first commit of every configuration');
  const firstCommit = [];
  for (const [launchName, launch] of Object.entries(launches(storefrontUrl))) {
    for (const [name, shop] of [
      ['app', 'default'],
      ['appLinksPush', 'linksAndPush'],
    ]) {
      for (const platform of ['android', 'ios']) {
        const start = startOnce(work, { ...job(name, platform, launch), codeCache: null });
        const expected = launch.expected[shop] ?? launch.expected.default;
        firstCommit.push({
          shop,
          launch: launchName,
          platform,
          expected,
          source: start.webViewSource?.uri ?? null,
          commitsBefore: start.commitsBeforeWebView,
          inFirstCommit: start.commitsBeforeWebView === 0 && start.webViewSource?.uri === expected,
        });
      }
    }
  }

  // Time to the web view, android bundles, launched from the icon.
  const timed = ['app', 'appLinksPush', 'loneWebView', 'plainScreen'];
  log('preparing each bundle’s code cache');
  for (const name of timed) startOnce(work, { ...job(name, 'android'), writeCodeCache: true });
  log(`${rounds} rounds of starts`);
  const starts = Object.fromEntries(timed.map((name) => [name, []]));
  for (let round = 0; round <= rounds; round += 1) {
    for (const name of rotated(timed, round)) {
      const start = startOnce(work, job(name, 'android'));
      if (start.cpuMs.toWebViewCommit === null) throw new Error(`${name}: no web view`);
      // Round 0 warms the machine up and is thrown away.
      if (round > 0) starts[name].push(start);
    }
  }
  const figure = (name, key) => starts[name].map((start) => start.ms[key]);
  const cpuFigure = (name, key) => starts[name].map((start) => start.cpuMs[key]);
  const summary = (name) => ({
    cpuToWebViewCommit: medianInterval(cpuFigure(name, 'toWebViewCommit')),
    toWebViewCommit: medianInterval(figure(name, 'toWebViewCommit')),
    evaluation: medianInterval(cpuFigure(name, 'evaluation')),
    runApplicationToFirstCommit: medianInterval(cpuFigure(name, 'runApplicationToFirstCommit')),
    codeCacheLoad: medianInterval(figure(name, 'codeCacheLoad')),
    gcMs: medianInterval(starts[name].map((start) => start.gcMs)),
    collections: starts[name].reduce((sum, start) => sum + start.collections, 0),
    commitsBeforeWebView: Math.max(...starts[name].map((start) => start.commitsBeforeWebView)),
    nativeCalls: starts[name][0].nativeCalls,
    runs: cpuFigure(name, 'toWebViewCommit'),
    wallRuns: figure(name, 'toWebViewCommit'),
  });
  // The judged figure is the start's processor time: the start runs on one thread and waits for
  // nothing, so on an idle machine it is its wall time, and on a busy one it leaves out the time
  // the system gave other processes. The wall time's ratio is beside it.
  const over = (name, reference) => ({
    ...ratioInterval(cpuFigure(name, 'toWebViewCommit'), cpuFigure(reference, 'toWebViewCommit')),
    wall: ratioInterval(figure(name, 'toWebViewCommit'), figure(reference, 'toWebViewCommit')),
  });
  return {
    bytes,
    firstCommit,
    startup: {
      platform: 'android',
      rounds,
      engineFlags,
      subjects: Object.fromEntries(timed.map((name) => [name, summary(name)])),
      appOverLoneWebView: over('app', 'loneWebView'),
      appLinksPushOverLoneWebView: over('appLinksPush', 'loneWebView'),
      appOverPlainScreen: over('app', 'plainScreen'),
    },
  };
}
