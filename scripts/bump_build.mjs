// npm run bump [x.y.z]: raises shop.json's build number by one for the next store upload, and
// sets a new version when one is given. Refuses, changing nothing, what the stores would refuse.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { versionProblems } from '../config/shop_config.js';
import { versionHistoryProblems } from '../config/versions.js';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'shop.json');

function refuse(problems) {
  console.error(problems.map((problem) => `shop.json: ${problem}`).join('\n'));
  process.exit(1);
}

const args = process.argv.slice(2);
if (args.length > 1)
  refuse([`bump takes at most one argument, the new version; got ${args.join(' ')}`]);

const shop = JSON.parse(readFileSync(file, 'utf8'));
const now = versionProblems(shop);
if (now.length > 0) refuse(now);

const next = { ...shop, version: args[0] ?? shop.version, buildNumber: shop.buildNumber + 1 };
const own = versionProblems(next);
const problems = own.length > 0 ? own : versionHistoryProblems(next, shop);
if (problems.length > 0) refuse(problems);

const options = { ...(await prettier.resolveConfig(file)), filepath: file };
writeFileSync(file, await prettier.format(JSON.stringify(next, null, 2), options));
console.log(
  `shop.json: version ${next.version}, build ${next.buildNumber} (was ${shop.version}, build ${shop.buildNumber})`,
);
