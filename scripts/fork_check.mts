// The fork check, part of npm run check: for each shop of fork_shops.mts, a copy of the project as
// an owner makes it (their shop.json, images and Firebase file, `npm run theme`, committed),
// where the owner's checks pass (or, for a shop gone wrong, fail with the owner's message) and
// the project's own checks pass all the same: formatting, types and every test.
//
//   npx tsx scripts/fork_check.mts [--jobs <shops at once>] [--workers <Jest workers each>]
//                                  [--only <part of a shop's name>]
import { spawn } from 'node:child_process';
import {
  appendFileSync,
  createWriteStream,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { copySources, projectRoot } from '../test/project_copy.ts';
import { forkShops, makeForkShop, type ForkShop } from './fork_shops.mts';

const { values } = parseArgs({
  options: { jobs: { type: 'string' }, workers: { type: 'string' }, only: { type: 'string' } },
});
const shops = forkShops.filter((shop) => !values.only || shop.name.includes(values.only));
const jobs = Math.max(1, Number(values.jobs ?? shops.length));
// The cores shared between the shops' test runs, at least two workers each.
const workers = Number(
  values.workers ?? Math.max(2, Math.floor(availableParallelism() / Math.min(jobs, shops.length))),
);

const work = mkdtempSync(join(tmpdir(), 'storefront-forks-'));
const started = Date.now();
const elapsed = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

type Run = { status: number | null; output: string };
type Step = { name: string; passed: boolean; note?: string; output?: string };

// Runs one command in the fork, its output to the fork's log too.
function run(dir: string, command: string, args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    const log = createWriteStream(`${dir}.log`, { flags: 'a' });
    log.write(`\n$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk;
      log.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (status) => log.end(() => resolve({ status, output })));
  });
}

const passedOrNot = (name: string, { status, output }: Run): Step =>
  status === 0 ? { name, passed: true } : { name, passed: false, output };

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

  // The owner's checks, on the fork's own shop, and the project's cheap checks beside them; then
  // every test, none of which reads the fork's shop.
  // (ESLint reads only the code, which is the project's own: the main run's lint covers it.)
  const [owner, format, types] = await Promise.all([
    run(dir, 'npm', ['run', '--silent', 'check:shop']),
    run(dir, 'npx', ['prettier', '--check', '.']),
    run(dir, 'npm', ['run', '--silent', 'typecheck']),
  ]);
  const tests = await run(dir, 'npx', ['jest', '--ci', `--maxWorkers=${workers}`]);
  return [
    theme,
    ownerStep(shop, owner),
    passedOrNot('formatting', format),
    passedOrNot('typecheck', types),
    passedOrNot('tests', tests),
  ];
}

// The shops, `jobs` at a time.
const results: { shop: ForkShop; steps: Step[] }[] = [];
const queue = shops.map((shop, index) => ({ shop, index }));
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const since = Date.now();
      const steps = await checkFork(next.shop, next.index);
      results.push({ shop: next.shop, steps });
      const passed = steps.every((s) => s.passed);
      process.stdout.write(
        `fork check: ${passed ? 'passed' : 'FAILED'} ${next.shop.name} (${elapsed(since)})\n`,
      );
    }
  }),
);

// What failed, in full: each failed step's output.
const failed = results.filter(({ steps }) => !steps.every((s) => s.passed));
for (const { shop, steps } of failed) {
  for (const { name, output } of steps.filter((s) => !s.passed)) {
    process.stdout.write(`\n---- ${shop.name}: ${name} ----\n${output ?? ''}\n`);
  }
}
process.stdout.write(
  `\nfork check of ${projectRoot}, ${shops.length} shops in ${elapsed(started)} (${jobs} at once, ${workers} Jest workers each):\n`,
);
for (const { shop, steps } of results) {
  const line = steps.map(
    (s) => `${s.name} ${s.passed ? 'passed' : 'FAILED'}${s.note ? ` (${s.note})` : ''}`,
  );
  process.stdout.write(`  ${shop.name}: ${line.join(', ')}\n`);
}
if (failed.length === 0) rmSync(work, { recursive: true, force: true });
else process.stdout.write(`The copies and each shop's whole log are kept in ${work}\n`);
process.exit(failed.length === 0 ? 0 : 1);
