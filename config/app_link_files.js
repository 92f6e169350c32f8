// @ts-check
// What npm run app-links writes for its command line and shop.json's settings: the files the
// shop publishes under https://<storefront host>/.well-known/.
const { parseArgs } = require('node:util');

const {
  appleAppSiteAssociation,
  assetLinks,
  bundleIdProblem,
  fingerprintProblem,
  teamIdProblem,
} = require('./app_links');
const { validateShopConfig } = require('./shop_config');

// A mistake on the command line: the command prints it and writes nothing.
class UsageError extends Error {}

/** @param {(value: string) => string | null} problem @param {string} value */
function checked(problem, value) {
  const message = problem(value);
  if (message) throw new UsageError(message);
  return value;
}

/**
 * The files to write, by name, and the folder they go to. Throws a UsageError for a bad command
 * line and a ShopConfigError for a bad shop.json, before anything is written.
 * @param {string[]} argv
 * @param {unknown} shopJson
 * @param {string} defaultOut
 * @returns {{ out: string, files: [string, unknown][] }}
 */
function appLinkFiles(argv, shopJson, defaultOut) {
  const { values } = parseArgs({
    args: argv,
    options: {
      sha256: { type: 'string', multiple: true, default: [] },
      'team-id': { type: 'string' },
      'bundle-id': { type: 'string' },
      out: { type: 'string', default: defaultOut },
    },
  });
  const fingerprints = values.sha256.map((f) => checked(fingerprintProblem, f));
  const teamId = values['team-id'];
  if (teamId !== undefined) checked(teamIdProblem, teamId);
  if (fingerprints.length === 0 && teamId === undefined) {
    throw new UsageError(
      'give --sha256 <fingerprint> for Android, --team-id <id> for iOS, or both',
    );
  }

  const shop = validateShopConfig(shopJson);
  const { appLinks = [] } = shop;
  if (appLinks.length === 0) {
    throw new UsageError('shop.json has no appLinks: the app handles no links to publish');
  }
  /** @type {[string, unknown][]} */
  const files = [];
  if (fingerprints.length > 0) {
    files.push(['assetlinks.json', assetLinks(shop.androidPackage, fingerprints)]);
  }
  if (teamId !== undefined) {
    const bundle = values['bundle-id'] ?? shop.iosBundleId ?? shop.androidPackage;
    const appId = `${teamId}.${checked(bundleIdProblem, bundle)}`;
    files.push(['apple-app-site-association', appleAppSiteAssociation(appId, appLinks)]);
  }
  return { out: values.out, files };
}

module.exports = { appLinkFiles };
