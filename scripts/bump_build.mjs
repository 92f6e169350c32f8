// npm run bump [x.y.z]: raises shop.json's build number by one for the next store upload, and
// sets a new version when one is given. Refuses, changing nothing, what the stores would refuse.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { bump } from '../config/versions.js';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'shop.json');

const shop = JSON.parse(readFileSync(file, 'utf8'));
const { next, problems } = bump(shop, process.argv.slice(2));
if (next === null) {
  console.error(problems.map((problem) => `shop.json: ${problem}`).join('\n'));
  process.exit(1);
}

const options = { ...(await prettier.resolveConfig(file)), filepath: file };
writeFileSync(file, await prettier.format(JSON.stringify(next, null, 2), options));
console.log(
  `shop.json: version ${next.version}, build ${next.buildNumber} (was ${shop.version}, build ${shop.buildNumber})`,
);
