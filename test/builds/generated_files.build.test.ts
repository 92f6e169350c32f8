import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyProject } from '../helpers/project_copy';

// What the repository ships that a script makes from shop.json and the rules: each must be what
// its script makes, here for the fixture shop (the fork's own colour scheme is the owner's
// checks').
const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-generated-')));
afterAll(() => rmSync(project, { recursive: true, force: true }));

test.each([
  ['the colour scheme, from the brand colour', 'scripts/theme.mjs', 'npm run theme'],
  [
    'shop.schema.json, from the rules the build checks',
    'scripts/shop_schema.mjs',
    'npm run schema',
  ],
])('%s is current', (_, script, command) => {
  const run = spawnSync('npx', ['tsx', script, '--check'], { cwd: project, encoding: 'utf8' });
  expect(`${run.stderr}`).not.toContain(command);
  expect(run.status).toBe(0);
});
