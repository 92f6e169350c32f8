/*
 * Runs Expo's config command as a child process in fresh copies of the project and checks what it
 * prints when shop.json is refused. expoConfig makes a copy, writes the case's file into it and
 * resolves with the exit status and the joined output. The cases run side by side and compare that
 * output with their expected lines, so each needs a directory of its own under the shared
 * temporary one.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { everyKindOfProblem } from '../helpers/fixture_shop';
import { copyProject } from '../helpers/project_copy';

// shop.json files as an owner might write them, each run through Expo's own config loader.
const work = mkdtempSync(join(tmpdir(), 'storefront-config-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
function expoConfig(shopJson: string): Promise<{ status: number | null; output: string }> {
  // The counter rises before anything is awaited, so concurrent cases get p1 and p2 and cannot
  // overwrite each other's shop.json.
  const project = copyProject(join(work, `p${(projects += 1)}`));
  writeFileSync(join(project, 'shop.json'), shopJson);
  return new Promise((resolve) => {
    const run = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    run.stdout.on('data', (chunk) => (output += chunk));
    run.stderr.on('data', (chunk) => (output += chunk));
    run.on('close', (status) => resolve({ status, output }));
  });
}

// Every rule is shop_config.test.ts's; these two cases are what the owner sees of them from the
// Expo CLI.
test.concurrent.each([
  [
    'problems of the file, its images and its links at once',
    JSON.stringify(everyKindOfProblem.settings),
    everyKindOfProblem.lines,
  ],
  [
    'a trailing comma, at its own line',
    `{\n  "title": "Boutique",\n\n}\n`,
    ['not valid JSON at line 2, column 22: a comma before the closing bracket; remove it'],
  ],
])('%s stops the build, one line per problem and no stack trace', async (_, file, lines) => {
  const { status, output } = await expoConfig(file);
  expect(status).not.toBe(0);
  const problems = output.split('\n').filter((line) => line.startsWith('  - '));
  // Counting first makes an extra problem fail, which the line-by-line check below would miss.
  expect(problems).toHaveLength(lines.length);
  lines.forEach((line, i) => expect(problems[i]).toContain(line));
  expect(output.match(/shop\.json has/g)).toHaveLength(1);
  expect(output).not.toMatch(/\n\s+at .*(node_modules|\.js:\d+)/);
});
