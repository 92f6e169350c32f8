// @ts-check
const { domainToASCII } = require('node:url');

// What the native projects get from shop.json's opt-in link settings (their rules are the
// schema's), and the link files the site publishes for them. Both settings are off when absent
// or empty: no intent filter, no associated domain, no shortcuts. Plain JS, because the app
// config, the commands and the demo shop read it with plain Node.

const { bundleIdPattern } = require('./shop_config');

/**
 * @typedef {NonNullable<NonNullable<import('expo/config').ExpoConfig['android']>['intentFilters']>[number]} IntentFilter
 */

/**
 * The storefront's host as Android and iOS match links and shortcuts: a non-Latin name in its
 * ASCII form (xn--…), whatever URL parser reads the setting.
 * @param {string} storefrontUrl
 */
const asciiHostname = (storefrontUrl) => domainToASCII(new URL(storefrontUrl).hostname);

/**
 * What the app needs to know of the build at run time (the app config's `extra`): the host links
 * and shortcuts carry, with its port, since the app's own URL parser has no IDN support.
 * @param {string} storefrontUrl
 */
function linkExtra(storefrontUrl) {
  const { port } = new URL(storefrontUrl);
  return { storefrontHost: asciiHostname(storefrontUrl) + (port ? `:${port}` : '') };
}

/**
 * One verified filter for the storefront's host. A prefix takes its exact path and everything
 * below it, the whole-segment rule the app applies; "/" takes the whole host.
 * @param {string} storefrontUrl
 * @param {readonly string[]} prefixes
 * @returns {IntentFilter}
 */
function appLinkIntentFilter(storefrontUrl, prefixes) {
  const host = asciiHostname(storefrontUrl);
  const paths = prefixes.includes('/')
    ? []
    : prefixes.flatMap((prefix) => [{ path: prefix }, { pathPrefix: `${prefix}/` }]);
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https', host }, ...paths],
  };
}

/**
 * The page a launcher shortcut or an iOS quick action opens: its path on the storefront, with the
 * host in ASCII, exactly as a link to it.
 * @param {string} storefrontUrl
 * @param {string} path
 */
const shortcutUrl = (storefrontUrl, path) => new URL(path, storefrontUrl).href;

/** @param {string} storefrontUrl */
const associatedDomain = (storefrontUrl) => `applinks:${asciiHostname(storefrontUrl)}`;

/**
 * The same prefixes as Apple's apple-app-site-association patterns.
 * @param {readonly string[]} prefixes
 */
const applePathPatterns = (prefixes) =>
  prefixes.includes('/') ? ['/*'] : prefixes.flatMap((prefix) => [prefix, `${prefix}/*`]);

// What `npm run app-links` takes on its command line, and `npm run doctor` too.
const fingerprintRule =
  'a SHA-256 certificate fingerprint is 32 colon-separated hex bytes, such as 14:6D:E9:…:5F ' +
  '(keytool -list -v and the Play Console show it)';

/** @param {string} value @returns {string | null} */
const fingerprintProblem = (value) =>
  /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(value)
    ? null
    : `--sha256 ${JSON.stringify(value)}: ${fingerprintRule}`;

/** @param {string} value @returns {string | null} */
const teamIdProblem = (value) =>
  /^[A-Z0-9]{10}$/.test(value)
    ? null
    : `--team-id ${JSON.stringify(value)}: an Apple team id is 10 capital letters and digits`;

/** @param {string} value @returns {string | null} */
const bundleIdProblem = (value) =>
  bundleIdPattern.test(value)
    ? null
    : `--bundle-id ${JSON.stringify(value)}: a bundle id is dot-separated letters, digits and -`;

/**
 * The site's assetlinks.json: the app may handle all its URLs, when signed with one of these.
 * @param {string} packageName
 * @param {readonly string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map((f) => f.toUpperCase()))],
      },
    },
  ];
}

/**
 * The site's apple-app-site-association: the app ID (team id.bundle id) and the paths it handles.
 * @param {string} appId
 * @param {readonly string[]} prefixes
 */
function appleAppSiteAssociation(appId, prefixes) {
  const components = applePathPatterns(prefixes).map((path) => ({ '/': path }));
  return { applinks: { details: [{ appIDs: [appId], components }] } };
}

module.exports = {
  appLinkIntentFilter,
  associatedDomain,
  applePathPatterns,
  fingerprintProblem,
  teamIdProblem,
  bundleIdProblem,
  assetLinks,
  appleAppSiteAssociation,
  linkExtra,
  shortcutUrl,
};
