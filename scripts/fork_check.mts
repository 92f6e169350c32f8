// The fork check, part of npm run check: a copy of the project as a shop owner makes it (another
// address, a title with & and ', another colour and package, an opaque logo of its own, no
// monochromeIcon, app links and shortcuts on, shop.json indented their way) passes the format
// check, the type check and every test that reads the shop's settings.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { copyProject, projectRoot } from '../test/project_copy';

const fork = copyProject(mkdtempSync(join(tmpdir(), 'storefront-fork-')));

const settings = {
  $schema: './shop.schema.json',
  storefrontUrl: 'https://www.example.org/',
  title: "Harbor & Books' Corner",
  brandColor: '#1565C0',
  androidPackage: 'com.harborbooks.app',
  icon: 'brand/logo.png',
  version: '1.0.0',
  buildNumber: 1,
  appLinks: ['/products', '/cart'],
  shortcuts: [
    { label: 'Cart', path: '/cart' },
    { label: "Today's deals", path: '/deals' },
  ],
};
writeFileSync(join(fork, 'shop.json'), `${JSON.stringify(settings, null, 4)}\n`);

// An opaque logo with no alpha channel, as most image tools save one.
mkdirSync(join(fork, 'brand'));
await sharp(
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">' +
      '<rect width="1024" height="1024" fill="#0D47A1"/>' +
      '<path d="M262 300h500v424H262z" fill="#FFFFFF"/><path d="M512 300v424" stroke="#0D47A1" stroke-width="24"/>' +
      '</svg>',
  ),
)
  .removeAlpha()
  .png()
  .toFile(join(fork, 'brand/logo.png'));

// The tests that read the shop's settings: they name shop.json or read it through a helper.
const readsShop = /shop\.json|shop_settings|app_config_with/;
const tests = ['test', 'e2e'].flatMap((dir) =>
  readdirSync(join(fork, dir))
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => `${dir}/${file}`)
    .filter((file) => readsShop.test(readFileSync(join(fork, file), 'utf8'))),
);

function run(command: string, args: string[]) {
  process.stdout.write(`\nfork check: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { cwd: fork, stdio: 'inherit' });
  if (result.status !== 0) {
    process.stderr.write(`fork check failed: ${command} ${args.join(' ')} in ${fork}\n`);
    process.exit(1);
  }
}

run('npm', ['run', 'theme']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['tsc', '--noEmit']);
run('npx', ['jest', '--ci', ...tests]);
rmSync(fork, { recursive: true, force: true });
process.stdout.write(`fork check passed: ${tests.length} test files in a copy of ${projectRoot}\n`);
