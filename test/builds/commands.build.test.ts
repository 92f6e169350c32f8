/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shop } from '../helpers/fixture_shop';
import { copyProject } from '../helpers/project_copy';

// The shop owner's commands, run as npm runs them in a copy of the project whose shop.json each
// test sets. Their rules are tested as functions with the app's tests.
const root = mkdtempSync(join(tmpdir(), 'storefront-commands-'));
const project = copyProject(join(root, 'project'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const shopFile = join(project, 'shop.json');
const npmRun = (...args: string[]) =>
  spawnSync('npm', ['run', '--silent', ...args], { cwd: project, encoding: 'utf8' });

test('npm run bump writes shop.json as the formatter does; a refused bump changes nothing', () => {
  const given = { ...shop, version: '1.2.0', buildNumber: 7, appLinks: ['/products'] };
  writeFileSync(shopFile, JSON.stringify(given, null, 2) + '\n');
  const refused = npmRun('bump', '--', '1.1.0');
  expect(refused.status).not.toBe(0);
  expect(refused.stderr).toContain('shop.json: version "1.1.0": must not be lower');
  expect(JSON.parse(readFileSync(shopFile, 'utf8'))).toEqual(given);

  const run = npmRun('bump', '--', '1.3.0');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('version 1.3.0, build 8 (was 1.2.0, build 7)');
  // The formatter keeps a short list on one line, so the lint stays green after a bump.
  const text = JSON.stringify({ ...given, version: '1.3.0', buildNumber: 8 }, null, 2)
    .replace(/\[\n\s+"\/products"\n\s+\]/, '["/products"]')
    .concat('\n');
  expect(readFileSync(shopFile, 'utf8')).toBe(text);
});

test('npm run app-links writes the link files under .well-known; a refused run writes nothing', () => {
  writeFileSync(shopFile, JSON.stringify({ ...shop, appLinks: ['/products'] }));
  const out = join(root, 'site');
  const refused = npmRun('app-links', '--', '--team-id', 'lowercase', '--out', out);
  expect(refused.status).not.toBe(0);
  expect(refused.stderr).toContain('app-links: --team-id "lowercase"');
  expect(existsSync(out)).toBe(false);

  const run = npmRun('app-links', '--', '--team-id', 'AB12CD34EF', '--out', out);
  expect(run.status).toBe(0);
  const file = join(out, '.well-known', 'apple-app-site-association');
  expect(run.stdout).toContain(`Wrote ${file}`);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
    applinks: { details: [{ appIDs: [`AB12CD34EF.${shop.androidPackage}`] }] },
  });
  expect(existsSync(join(out, '.well-known', 'assetlinks.json'))).toBe(false);
});
