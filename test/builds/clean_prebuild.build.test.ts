/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { layFixture } from '../helpers/fixture_shop';
import { expo, projectRoot } from '../helpers/project_copy';

// A fresh clone of what is committed, as a shop owner's fork starts, with the fixture shop
// committed in it, prebuilt for both phones.
const clone = join(mkdtempSync(join(tmpdir(), 'storefront-clone-')), 'shop');
const git = (...args: string[]) => execFileSync('git', args, { cwd: clone, encoding: 'utf8' });

beforeAll(() => {
  execFileSync('git', ['clone', '--quiet', projectRoot, clone]);
  symlinkSync(join(projectRoot, 'node_modules'), join(clone, 'node_modules'));
  // The shared node_modules is a symlink here, which `node_modules/` in .gitignore does not match.
  appendFileSync(join(clone, '.git/info/exclude'), '/node_modules\n');
  layFixture(clone);
  git('add', '--all');
  git(
    '-c',
    'user.name=Test',
    '-c',
    'user.email=test@example.com',
    'commit',
    '--quiet',
    '--allow-empty',
    '-m',
    'The fixture shop',
  );
  expo(clone, ['prebuild', '--no-install']);
});

afterAll(() => rmSync(join(clone, '..'), { recursive: true, force: true }));

test('prebuilding leaves the working tree as committed', () => {
  expect(existsSync(join(clone, 'android/app/build.gradle'))).toBe(true);
  expect(existsSync(join(clone, 'ios/Podfile'))).toBe(true);
  expect(git('status', '--porcelain')).toBe('');
});
