// One cold start of a release bundle, in this fresh process: the bundle is loaded into a new global
// object with the stub native side, the native side runs the app's surface, and the JS thread's
// loop runs until a commit holds a web view with its source. Prints the start's figures as JSON.
//
//   node <flags of startup.mjs> bench/start_once.cjs <job.json>
//
// job: { bundle, codeCache, writeCodeCache, expoConfig, launch, platform }
'use strict';

const { readFileSync, writeFileSync } = require('node:fs');
const { performance, PerformanceObserver } = require('node:perf_hooks');
const vm = require('node:vm');

const { installNativeStub } = require('./native_stub.cjs');

const job = JSON.parse(readFileSync(process.argv[2], 'utf8'));

// Collections are traced, not avoided: each one's span is taken out of the phase it falls in.
const collections = [];
const observer = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) collections.push([entry.startTime, entry.duration]);
});
observer.observe({ entryTypes: ['gc'] });

// The bundle's global object: an ordinary object (no interceptor on every global lookup), with
// the language's own built-ins and what a phone's runtime installs, and none of Node's.
const global = vm.createContext(vm.constants.DONT_CONTEXTIFY);
global.globalThis = global;
global.global = global;
global.window = global;
const noop = () => {};
global.console = { log: noop, info: noop, warn: noop, error: noop, debug: noop, trace: noop };
// Hermes has its own promises and text encoder; the timers are host functions of the runtime.
for (const name of ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'TextEncoder']) {
  global[name] = globalThis[name];
}
global.HermesInternal = {
  hasPromise: () => true,
  enablePromiseRejectionTracker() {},
  getRuntimeProperties: () => ({ 'OSS Release Version': 'stub' }),
};
const stub = installNativeStub(global, job);

const source = readFileSync(job.bundle, 'utf8');
const cachedData = job.codeCache && !job.writeCodeCache ? readFileSync(job.codeCache) : undefined;
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function start() {
  // The loaded heap starts clean, as a new process's does.
  globalThis.gc?.();
  const loadStart = performance.now();
  const script = new vm.Script(source, { filename: job.bundle, cachedData });
  if (cachedData && script.cachedDataRejected) throw new Error('the code cache was rejected');
  // The bundle's start: its first instruction. Loading V8's code cache before it stands for
  // mapping Hermes bytecode, which costs a phone next to nothing; it is reported on its own.
  const t0 = performance.now();
  const cpu0 = process.cpuUsage();
  script.runInContext(global);
  const evaluated = performance.now();
  const cpuEvaluated = process.cpuUsage();
  stub.runApplication();
  // The JS thread's loop: tasks, then microtasks and native answers, until the web view is there
  // or nothing more happens.
  let idle = 0;
  while (idle < 3) {
    const ran = stub.runTasks();
    if (stub.record.commits.some((commit) => commit.webViewSource)) break;
    await turn();
    idle = ran > 0 ? 0 : idle + 1;
  }
  const { commits, webViewCreated } = stub.record;
  const withWebView = commits.findIndex((commit) => commit.webViewSource);
  if (commits.length === 0) throw new Error('the bundle committed nothing');
  const end = withWebView === -1 ? commits.at(-1).at : commits[withWebView].at;
  const cpuSpent = (at) => (at ? (at.user + at.system - cpu0.user - cpu0.system) / 1000 : null);
  return {
    t0,
    loadMs: t0 - loadStart,
    // The process's processor time to each mark: with V8 on one thread, the JS thread's,
    // whatever else the machine runs meanwhile.
    cpu: {
      evaluated: cpuSpent(cpuEvaluated),
      firstCommit: cpuSpent(commits[0].cpu),
      webViewCommitted: withWebView === -1 ? null : cpuSpent(commits[withWebView].cpu),
    },
    marks: {
      evaluated,
      firstCommit: commits[0].at,
      webViewCreated: webViewCreated?.at ?? null,
      webViewCommitted: withWebView === -1 ? null : commits[withWebView].at,
    },
    end,
    script,
    commitsBeforeWebView: withWebView,
    webViewSource: withWebView === -1 ? null : commits[withWebView].webViewSource,
  };
}

start()
  .then(async (result) => {
    // Let the observer hear of every collection of the start.
    await turn();
    observer.disconnect();
    const { t0, marks, end, cpu } = result;
    const gcIn = (from, to) =>
      collections.reduce(
        (sum, [at, duration]) =>
          sum + Math.max(0, Math.min(to, at + duration) - Math.max(from, at)),
        0,
      );
    // Milliseconds from the bundle's start to each mark, collections left out.
    const since = (mark) => (mark === null ? null : mark - t0 - gcIn(t0, mark));
    if (job.writeCodeCache) writeFileSync(job.codeCache, result.script.createCachedData());
    const out = {
      ms: {
        codeCacheLoad: result.loadMs,
        evaluation: since(marks.evaluated),
        toFirstCommit: since(marks.firstCommit),
        runApplicationToFirstCommit: since(marks.firstCommit) - since(marks.evaluated),
        toWebViewCreated: since(marks.webViewCreated),
        toWebViewCommit: since(marks.webViewCommitted),
      },
      // The same, in processor time.
      cpuMs: {
        evaluation: cpu.evaluated - gcIn(t0, marks.evaluated),
        runApplicationToFirstCommit:
          cpu.firstCommit -
          gcIn(t0, marks.firstCommit) -
          (cpu.evaluated - gcIn(t0, marks.evaluated)),
        toWebViewCommit:
          cpu.webViewCommitted === null ? null : cpu.webViewCommitted - gcIn(t0, end),
      },
      gcMs: gcIn(t0, end),
      collections: collections.filter(([at]) => at >= t0 && at <= end).length,
      commitsBeforeWebView: result.commitsBeforeWebView,
      webViewSource: result.webViewSource,
      nodes: stub.record.nodes,
      nativeCalls: stub.record.calls,
      missingExpoModules: [...stub.record.missingExpoModules],
      missingTurboModules: [...stub.record.missingTurboModules],
    };
    process.stdout.write(`${JSON.stringify(out)}\n`);
  })
  .catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
