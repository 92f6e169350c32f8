// Writes the files the shop publishes under https://<storefront host>/.well-known/ so Android and
// iOS open its links in the app: assetlinks.json and apple-app-site-association.
//
//   npm run app-links -- --sha256 <fingerprint> [--sha256 …] [--team-id <id>] [--bundle-id <id>]
//                        [--out <dir>]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const linkSettings = require('../config/app_links.js');

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

class UsageError extends Error {}

/** @param {(value: string) => string | null} problem @param {string} value */
function checked(problem, value) {
  const message = problem(value);
  if (message) throw new UsageError(message);
  return value;
}

function main(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      sha256: { type: 'string', multiple: true, default: [] },
      'team-id': { type: 'string' },
      'bundle-id': { type: 'string' },
      out: { type: 'string', default: join(projectRoot, 'dist-app-links') },
    },
  });
  const fingerprints = values.sha256.map((f) => checked(linkSettings.fingerprintProblem, f));
  const team =
    values['team-id'] === undefined
      ? undefined
      : checked(linkSettings.teamIdProblem, values['team-id']);
  if (fingerprints.length === 0 && team === undefined) {
    throw new UsageError(
      'give --sha256 <fingerprint> for Android, --team-id <id> for iOS, or both',
    );
  }

  // Reading the app config checks shop.json the way a build does.
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const shop = JSON.parse(readFileSync(join(projectRoot, 'shop.json'), 'utf8'));
  const { appLinks = [] } = shop;
  if (appLinks.length === 0) {
    throw new UsageError('shop.json has no appLinks: the app handles no links to publish');
  }

  const files = [];
  if (fingerprints.length > 0) {
    files.push(['assetlinks.json', linkSettings.assetLinks(exp.android.package, fingerprints)]);
  }
  if (team !== undefined) {
    const bundle = checked(
      linkSettings.bundleIdProblem,
      values['bundle-id'] ?? exp.ios?.bundleIdentifier ?? exp.android.package,
    );
    files.push([
      'apple-app-site-association',
      linkSettings.appleAppSiteAssociation(`${team}.${bundle}`, appLinks),
    ]);
  }
  const dir = join(values.out, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const [name, contents] of files) {
    writeFileSync(join(dir, name), `${JSON.stringify(contents, null, 2)}\n`);
    console.log(`Wrote ${join(dir, name)}`);
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(`app-links: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
