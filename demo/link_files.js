// @ts-check
const { readFileSync } = require('node:fs');

const linkSettings = require('../config/app_links');

// The link files the demo shop publishes, made as `npm run app-links` makes them, for the app of
// a shop.json (the project's own by default), signed with a made-up key of a made-up team.
const demoFingerprint = Array.from({ length: 32 }, (_, i) =>
  ((0xd0 + i) % 256).toString(16).padStart(2, '0'),
)
  .join(':')
  .toUpperCase();
const demoTeamId = 'DEMO0TEAM0';

/**
 * @param {{ androidPackage: string, iosBundleId?: string, appLinks?: string[] }} [shop]
 * @returns {Record<string, unknown>} each file's JSON by its path
 */
function demoLinkFiles(shop = JSON.parse(readFileSync(require.resolve('../shop.json'), 'utf8'))) {
  const { appLinks = [] } = shop;
  const bundleId = shop.iosBundleId ?? shop.androidPackage;
  return {
    '/.well-known/assetlinks.json': linkSettings.assetLinks(shop.androidPackage, [demoFingerprint]),
    '/.well-known/apple-app-site-association': linkSettings.appleAppSiteAssociation(
      `${demoTeamId}.${bundleId}`,
      appLinks,
    ),
  };
}

module.exports = { demoFingerprint, demoTeamId, demoLinkFiles };
