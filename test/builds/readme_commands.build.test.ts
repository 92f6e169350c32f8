/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { holdPort } from '../../demo/held_port';
import { copyProject } from '../helpers/project_copy';

// The README's two ways to see the app, run as the owner types them, in a copy of the project:
// each serves the app's page with the shop's title, and stops with the process it started.

const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-readme-')));
afterAll(() => rmSync(project, { recursive: true, force: true }));

function serve(
  args: string[],
  address: RegExp,
): Promise<{ url: string; stop: () => Promise<void> }> {
  // Its own process group, so stopping it stops the servers npm started under it.
  const child = spawn('npm', ['run', ...args], {
    cwd: project,
    detached: true,
    // A test runner's NODE_ENV=test would stop the Expo CLI.
    env: {
      ...process.env,
      NODE_ENV: 'development',
      CI: '1',
      BROWSER: 'none',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  // Resolves once the process has ended, and with it the servers it started.
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      process.kill(-child.pid!, 'SIGTERM');
    });
  let output = '';
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk;
      const url = address.exec(output)?.[1];
      if (url) resolve({ url, stop });
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) =>
      reject(new Error(`npm run ${args[0]} exited ${code}:\n${output}`)),
    );
  });
}

// A plain GET through node:http, which runs the same inside the test runner's sandbox.
const page = (url: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) =>
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject),
  );

// `npm run demo` prefers port 8081, and takes another only when 8081 is busy: two runs of it
// starting at once (npm run check runs several test runs, and the machine may be running another
// check) would both take 8081, so it waits for any other run's demo on this machine to end. The
// lock is in the machine's temporary folder, not the check's own (scripts/check.sh).
async function oneDemoAtOnce<T>(demo: () => Promise<T>): Promise<T> {
  const lock = join(process.env.STOREFRONT_MACHINE_TMPDIR ?? tmpdir(), 'storefront-demo-port.lock');
  while (!takeLock(lock)) await new Promise((resolve) => setTimeout(resolve, 250));
  try {
    return await demo();
  } finally {
    rmSync(lock, { force: true });
  }
}

// The lock is a file holding its test run's process id; one whose process is gone is stale.
function takeLock(lock: string): boolean {
  try {
    writeFileSync(lock, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    let holder: number;
    try {
      holder = Number(readFileSync(lock, 'utf8'));
    } catch {
      return false; // gone since: the next try takes it
    }
    try {
      if (holder > 0) process.kill(holder, 0);
    } catch {
      rmSync(lock, { force: true });
    }
    return false;
  }
}

// The port `npm run web` is given, held for it until it listens: another run's server could take
// one that was only found free.
const held: Awaited<ReturnType<typeof holdPort>>[] = [];
afterEach(() => Promise.all(held.splice(0).map(({ release }) => release())));

test.each([
  ['demo', () => Promise.resolve(['demo']), /Open (http:\/\/localhost:\d+\/)/],
  [
    'web',
    async () => {
      const port = await holdPort();
      held.push(port);
      return ['web', '--', '--port', String(port.port)];
    },
    /(?:Waiting on|Web is waiting on) (http:\/\/localhost:\d+)/,
  ],
])('npm run %s serves the app', async (command, args, address) => {
  const serveAndGet = async () => {
    const { url, stop } = await serve(await args(), address);
    try {
      return await page(url);
    } finally {
      await stop();
    }
  };
  const { status, body } = await (command === 'demo' ? oneDemoAtOnce(serveAndGet) : serveAndGet());
  expect(status).toBe(200);
  expect(body).toMatch(/<title>[^<]+<\/title>[\s\S]*<script src="[^"]+"/);
});
