import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// What the repository ships that a script makes from shop.json and the rules: each must be what
// its script makes.
test.each([
  ['the colour scheme, from the brand colour', 'scripts/theme.mjs', 'npm run theme'],
  [
    'shop.schema.json, from the rules the build checks',
    'scripts/shop_schema.mjs',
    'npm run schema',
  ],
])('%s is current', (_, script, command) => {
  const run = spawnSync('npx', ['tsx', script, '--check'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(`${run.stderr}`).not.toContain(command);
  expect(run.status).toBe(0);
});
