// Writes the files the shop publishes under https://<storefront host>/.well-known/ so Android and
// iOS open its links in the app: assetlinks.json and apple-app-site-association.
//
//   npm run app-links -- --sha256 <fingerprint> [--sha256 …] [--team-id <id>] [--bundle-id <id>]
//                        [--out <dir>]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appLinkFiles } from '../config/app_link_files.js';
import { parseShopJson } from '../config/shop_json_text.js';
import { ShopConfigError } from '../config/shop_messages.js';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

try {
  const { value, problem } = parseShopJson(readFileSync(join(projectRoot, 'shop.json'), 'utf8'));
  if (problem !== null) throw new ShopConfigError([problem]);
  const { out, files } = appLinkFiles(
    process.argv.slice(2),
    value,
    join(projectRoot, 'dist-app-links'),
  );
  const dir = join(out, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const [name, contents] of files) {
    writeFileSync(join(dir, name), `${JSON.stringify(contents, null, 2)}\n`);
    console.log(`Wrote ${join(dir, name)}`);
  }
} catch (error) {
  console.error(`app-links: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
