import { spawn, spawnSync } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { layFixture } from './fixture_shop';

// From __filename: tsx gives a .ts file that an .mts script imports no __dirname of its own.
export const projectRoot = resolve(dirname(__filename), '../..');

// What is made from the sources, and so never copied.
const generated = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-web', '.expo']);

// Copies the project's sources to `dest` as they are, the fork's own shop included, sharing the
// installed node_modules: what the owner's checks and the fork check build.
export function copySources(dest: string): string {
  cpSync(projectRoot, dest, {
    recursive: true,
    filter: (src) => {
      const top = src.slice(projectRoot.length + 1).split('/')[0]!;
      return !generated.has(top) && top !== 'test-artifacts';
    },
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(dest, 'node_modules'));
  return dest;
}

// A copy of the project for a test: its code with the tests' own shop in place of the fork's
// (fixture_shop.ts), so what a test builds never depends on the fork's shop.json or assets.
export function copyProject(dest: string): string {
  layFixture(copySources(dest));
  return dest;
}

// Runs an Expo CLI command in a project copy and fails with its output.
export function expo(project: string, args: string[]): void {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0)
    throw new Error(`expo ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
}

// The same, run beside other work: resolves when it has passed.
export function expoAsync(project: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) =>
      status === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} failed:\n${output}`)),
    );
  });
}
