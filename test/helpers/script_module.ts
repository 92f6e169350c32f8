import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './project_copy';

// The commands' own ES modules (scripts/) run as the commands run them, through tsx: Jest's
// module system takes CommonJS only. `expression` reads the module as `m`, the test's input as
// `input` and `use(path)` for another of the project's modules; its value (awaited) comes back as
// JSON.
export function inModule<T>(module: string, expression: string, input: unknown = null): T {
  const dir = mkdtempSync(join(tmpdir(), 'script-module-'));
  const script = join(dir, 'run.mts');
  writeFileSync(
    script,
    `import * as m from ${JSON.stringify(join(projectRoot, module))};\n` +
      `const input = JSON.parse(process.argv[2]);\n` +
      `const use = (path) => import(${JSON.stringify(projectRoot)} + '/' + path);\n` +
      `process.stdout.write(JSON.stringify(await (${expression})));\n`,
  );
  try {
    const run = spawnSync(
      join(projectRoot, 'node_modules', '.bin', 'tsx'),
      [script, JSON.stringify(input)],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`${module}: ${run.stderr}`);
    return JSON.parse(run.stdout) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
