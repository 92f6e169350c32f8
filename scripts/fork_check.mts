// The fork check, part of npm run check: for each shop of fork_shops.mts, a copy of the project as
// an owner makes it (their shop.json, images and Firebase file, `npm run theme`, committed),
// where the owner's checks pass (or, for a shop gone wrong, fail with the owner's message) and
// the project's own checks pass all the same: lint, types and every test.
//
//   npx tsx scripts/fork_check.mts [--jobs <shops at once>] [--only <name>]
import { spawn } from 'node:child_process';
import { appendFileSync, createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { copySources, projectRoot } from '../test/project_copy.ts';
import { forkShops, makeForkShop, type ForkShop } from './fork_shops.mts';

const { values } = parseArgs({
  options: { jobs: { type: 'string' }, only: { type: 'string' } },
});
const shops = forkShops.filter((shop) => !values.only || shop.name.includes(values.only));
const cores = availableParallelism();
const jobs = Math.max(1, Number(values.jobs ?? shops.length));
// The cores shared between the shops' test runs, at least two workers each.
const workers = Math.max(2, Math.floor(cores / Math.min(jobs, shops.length)));

const work = mkdtempSync(join(tmpdir(), 'storefront-forks-'));
const started = Date.now();
const elapsed = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

type Step = { name: string; status: 'passed' | 'failed'; note?: string };

// Runs one command in the fork, its output to the fork's log.
function run(dir: string, log: string, command: string, args: string[], env = {}) {
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    appendFileSync(log, `\n$ ${command} ${args.join(' ')}\n`);
    const out = createWriteStream(log, { flags: 'a' });
    const child = spawn(command, args, {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk;
      out.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (status) => out.end(() => resolve({ status, output })));
  });
}

async function checkFork(shop: ForkShop, index: number) {
  const dir = join(work, `shop-${index + 1}`);
  const log = `${dir}.log`;
  appendFileSync(log, `${shop.name}\n`);
  copySources(dir);
  await makeForkShop(dir, shop);
  const steps: Step[] = [];
  const step = async (name: string, command: string, args: string[], env = {}) => {
    const { status } = await run(dir, log, command, args, env);
    steps.push({ name, status: status === 0 ? 'passed' : 'failed' });
    return status === 0;
  };
  // As the owner commits it: a fork is a repository, and one test clones it. The shared
  // node_modules is a symlink, which `node_modules/` in .gitignore does not match.
  const git = (...args: string[]) =>
    run(dir, log, 'git', ['-c', 'user.name=Fork', '-c', 'user.email=fork@example.com', ...args]);
  if (!(await step('npm run theme', 'npm', ['run', 'theme']))) return { shop, steps, log };
  await git('init', '--quiet');
  appendFileSync(join(dir, '.git/info/exclude'), '/node_modules\n');
  await git('add', '--all');
  if ((await git('commit', '--quiet', '-m', shop.name)).status !== 0) {
    steps.push({ name: 'git commit', status: 'failed' });
    return { shop, steps, log };
  }

  // The owner's checks, on the fork's own shop.
  const owner = await run(dir, log, 'npm', ['run', '--silent', 'check:shop']);
  if (shop.refused === undefined) {
    steps.push({ name: 'owner checks', status: owner.status === 0 ? 'passed' : 'failed' });
  } else {
    const said = owner.status !== 0 && owner.output.includes(shop.refused);
    steps.push({
      name: 'owner checks',
      status: said ? 'passed' : 'failed',
      note: said ? 'refused the shop, as they must' : `did not refuse it with: ${shop.refused}`,
    });
  }
  // The project's own checks, which never read the fork's shop.
  await step('lint', 'npm', ['run', '--silent', 'lint']);
  await step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
  await step('tests', 'npx', ['jest', '--ci', `--maxWorkers=${workers}`]);
  return { shop, steps, log };
}

// The shops, `jobs` at a time.
const results: Awaited<ReturnType<typeof checkFork>>[] = [];
const queue = shops.map((shop, index) => () => checkFork(shop, index));
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const since = Date.now();
      const result = await next();
      results.push(result);
      const failed = result.steps.filter((s) => s.status === 'failed');
      process.stdout.write(
        `fork check: ${failed.length === 0 ? 'passed' : 'FAILED'} ${result.shop.name} (${elapsed(since)})\n`,
      );
    }
  }),
);

let failures = 0;
for (const { shop, steps, log } of results) {
  if (steps.every((s) => s.status === 'passed') && steps.length > 0) continue;
  failures += 1;
  process.stdout.write(`\n---- ${shop.name}: its log ----\n${readFileSync(log, 'utf8')}\n`);
}
process.stdout.write(
  `\nfork check of ${projectRoot}, ${shops.length} shops in ${elapsed(started)}:\n`,
);
for (const { shop, steps } of results) {
  const line = steps.map((s) => `${s.name} ${s.status}${s.note ? ` (${s.note})` : ''}`).join(', ');
  process.stdout.write(`  ${shop.name}: ${line || 'the copy could not be made'}\n`);
}
if (failures === 0) rmSync(work, { recursive: true, force: true });
else process.stdout.write(`The copies and logs are kept in ${work}\n`);
process.exit(failures === 0 ? 0 : 1);
