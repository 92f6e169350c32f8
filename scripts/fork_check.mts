// The fork check, part of npm run check: for each shop of fork_shops.mts, a copy of the project as
// an owner makes it (their shop.json, images and Firebase file, `npm run theme`, committed),
// where the owner's checks pass (or, for a shop gone wrong, fail with the owner's message) and
// the project's own checks pass all the same: formatting and types in every shop, and every test
// in the one that says so (`tests`).
//
//   npx tsx scripts/fork_check.mts [--jobs <shops at once>] [--workers <Jest workers>]
//                                  [--only <part of a shop's name>]
//
// By default a shop runs for every two of this machine's cores, and the tests with half of them,
// so that no more runs at once than the machine can run. Every process it starts has ended when it
// ends, on Ctrl-C too, and the copies are removed (a failed shop's log is kept).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  appendFileSync,
  createWriteStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { offlineEnv } from '../config/offline_env.js';
import { endMarkedProcesses } from '../demo/processes.js';
import { copySources, projectRoot } from '../test/helpers/project_copy.ts';
import { forkShops, makeForkShop, type ForkShop } from './fork_shops.mts';

const { values } = parseArgs({
  options: { jobs: { type: 'string' }, workers: { type: 'string' }, only: { type: 'string' } },
});
const shops = forkShops.filter((shop) => !values.only || shop.name.includes(values.only));
const cores = availableParallelism();
const jobs = Math.min(shops.length, Math.max(1, Number(values.jobs ?? Math.ceil(cores / 2))));
const workers = Math.max(1, Number(values.workers ?? Math.floor(cores / 2)));

const work = mkdtempSync(join(tmpdir(), 'storefront-forks-'));
const started = Date.now();
const elapsed = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

// Every process the shops' checks start inherits this mark, even one its parent leaves behind:
// the end of the check ends them all by it.
const mark = `STOREFRONT_FORK_CHECK_RUN=${randomUUID()}`;
const running = new Set<ChildProcess>();

// The copies go, whatever happened; a failed shop's log stays beside where its copy was.
function removeCopies(keepLogs: boolean): void {
  for (const name of readdirSync(work)) {
    if (!keepLogs || !name.endsWith('.log'))
      rmSync(join(work, name), { recursive: true, force: true });
  }
  if (!keepLogs) rmSync(work, { recursive: true, force: true });
}

async function stopEverything(): Promise<string[]> {
  for (const child of running) child.kill('SIGTERM');
  return (await endMarkedProcesses(mark)).map(({ command }) => command);
}

// Stopped: what was started ends, the copies go, and no result is reported.
let stopping: Promise<never> | null = null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    process.stdout.write(`\nfork check: stopped (${signal}); ending what it started…\n`);
    stopping = stopEverything().then(() => {
      removeCopies(false);
      process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  });
}

type Run = { status: number | null; output: string };
type Step = { name: string; passed: boolean; note?: string; output?: string };

// Runs one command in the fork, its output to the fork's log too.
function run(dir: string, command: string, args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    const log = createWriteStream(`${dir}.log`, { flags: 'a' });
    log.write(`\n$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        ...offlineEnv,
        STOREFRONT_FORK_CHECK_RUN: mark.split('=')[1],
      },
    });
    running.add(child);
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk;
      log.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (status) => {
      running.delete(child);
      log.end(() => resolve({ status, output }));
    });
  });
}

// A limit met (Jest's for a test, the web preview's for its start) is the machine's slowness.
const timeoutLine = /Exceeded timeout of \d+ ms|this machine took \d+ s/;

const passedOrNot = (name: string, { status, output }: Run): Step =>
  status === 0
    ? { name, passed: true }
    : {
        name,
        passed: false,
        output,
        ...(timeoutLine.test(output) && { note: 'a timeout: this machine was too slow for it' }),
      };

// The owner's checks pass on a good shop, and refuse a wrong one with the owner's message.
function ownerStep(shop: ForkShop, owner: Run): Step {
  if (shop.refused === undefined) return passedOrNot('owner checks', owner);
  const unsaid = shop.refused.filter((line) => !owner.output.includes(line));
  const said = owner.status !== 0 && unsaid.length === 0;
  return {
    name: 'owner checks',
    passed: said,
    note: said
      ? 'refused the shop, as they must'
      : `did not refuse it with: ${(unsaid.length > 0 ? unsaid : shop.refused).join(' / ')}`,
    ...(!said && { output: owner.output }),
  };
}

async function checkFork(shop: ForkShop, index: number): Promise<Step[]> {
  const dir = join(work, `shop-${index + 1}`);
  appendFileSync(`${dir}.log`, `${shop.name}\n`);
  copySources(dir);
  await makeForkShop(dir, shop);
  const theme = passedOrNot('npm run theme', await run(dir, 'npm', ['run', 'theme']));
  if (!theme.passed) return [theme];
  if (shop.slip) {
    const file = join(dir, 'shop.json');
    writeFileSync(file, shop.slip(readFileSync(file, 'utf8')));
  }
  // As the owner commits it: a fork is a repository, and one test clones it. The shared
  // node_modules is a symlink, which `node_modules/` in .gitignore does not match.
  const git = (...args: string[]) =>
    run(dir, 'git', ['-c', 'user.name=Fork', '-c', 'user.email=fork@example.com', ...args]);
  await git('init', '--quiet');
  appendFileSync(join(dir, '.git/info/exclude'), '/node_modules\n');
  await git('add', '--all');
  const commit = passedOrNot('git commit', await git('commit', '--quiet', '-m', shop.name));
  if (!commit.passed) return [theme, commit];

  // The owner's checks, on the fork's own shop, and the project's cheap checks beside them; then,
  // in the shop that says so, every test.
  // (ESLint reads only the code, which is the project's own: the main run's lint covers it.)
  const [owner, format, types] = await Promise.all([
    run(dir, 'npm', ['run', '--silent', 'check:shop']),
    run(dir, 'npx', ['prettier', '--check', '.']),
    run(dir, 'npm', ['run', '--silent', 'typecheck']),
  ]);
  const steps = [
    theme,
    ownerStep(shop, owner),
    passedOrNot('formatting', format),
    passedOrNot('typecheck', types),
  ];
  if (!shop.tests) return steps;
  const tests = await run(dir, 'npx', ['jest', '--ci', `--maxWorkers=${workers}`]);
  return [...steps, passedOrNot('tests', tests)];
}

// The shops, `jobs` at a time, the longest (with the tests) first, so that the others fill the
// cores beside it.
const results: { shop: ForkShop; steps: Step[] }[] = [];
const queue = shops
  .map((shop, index) => ({ shop, index }))
  .sort((a, b) => Number(b.shop.tests ?? false) - Number(a.shop.tests ?? false));
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let next = queue.shift(); next && !stopping; next = queue.shift()) {
      const since = Date.now();
      const steps = await checkFork(next.shop, next.index);
      rmSync(join(work, `shop-${next.index + 1}`), { recursive: true, force: true });
      results.push({ shop: next.shop, steps });
      const passed = steps.every((s) => s.passed);
      process.stdout.write(
        `fork check: ${passed ? 'passed' : 'FAILED'} ${next.shop.name} (${elapsed(since)})\n`,
      );
    }
  }),
);

if (stopping) await stopping;

// What failed, in full: each failed step's output.
const failed = results.filter(({ steps }) => !steps.every((s) => s.passed));
for (const { shop, steps } of failed) {
  for (const { name, output } of steps.filter((s) => !s.passed)) {
    process.stdout.write(`\n---- ${shop.name}: ${name} ----\n${output ?? ''}\n`);
  }
}
process.stdout.write(
  `\nfork check of ${projectRoot}, ${shops.length} shops in ${elapsed(started)} (${jobs} at once, the tests with ${workers} Jest workers):\n`,
);
for (const { shop, steps } of results) {
  const line = steps.map(
    (s) => `${s.name} ${s.passed ? 'passed' : 'FAILED'}${s.note ? ` (${s.note})` : ''}`,
  );
  process.stdout.write(`  ${shop.name}: ${line.join(', ')}\n`);
}
const left = await stopEverything();
if (left.length > 0) {
  process.stdout.write(
    `The shops' checks left ${left.length} process(es) running, ended now:\n${left.map((c) => `  ${c}\n`).join('')}`,
  );
}
removeCopies(failed.length > 0);
if (failed.length > 0) {
  const timeouts = failed.some(({ steps }) =>
    steps.some((s) => !s.passed && s.note?.startsWith('a timeout')),
  );
  process.stdout.write(
    `Each failed shop's whole log is kept in ${work}\n` +
      "The fork check failed: the project's own checks on the shops of its table, not your shop.\n" +
      (timeouts
        ? 'Some failed on a time limit: this machine took longer than the limit allows (see "a timeout" above), a fact about the machine and its load, not a fault of a shop.\n'
        : ''),
  );
}
process.exit(failed.length === 0 ? 0 : 1);
