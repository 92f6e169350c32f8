// @ts-check
// What the native projects get from shop.json's opt-in link settings (their rules are the
// schema's). Both are off when absent or empty: no intent filter, no associated domain, no
// shortcuts. Plain JS, because the app config and the app-links command read it with plain Node.

/**
 * @typedef {NonNullable<NonNullable<import('expo/config').ExpoConfig['android']>['intentFilters']>[number]} IntentFilter
 */

/**
 * One verified filter for the storefront's host. A prefix takes its exact path and everything
 * below it, the whole-segment rule the app applies; "/" takes the whole host.
 * @param {string} storefrontUrl
 * @param {readonly string[]} prefixes
 * @returns {IntentFilter}
 */
function appLinkIntentFilter(storefrontUrl, prefixes) {
  const host = new URL(storefrontUrl).hostname;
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

/** @param {string} storefrontUrl */
const associatedDomain = (storefrontUrl) => `applinks:${new URL(storefrontUrl).hostname}`;

/**
 * The same prefixes as Apple's apple-app-site-association patterns.
 * @param {readonly string[]} prefixes
 */
const applePathPatterns = (prefixes) =>
  prefixes.includes('/') ? ['/*'] : prefixes.flatMap((prefix) => [prefix, `${prefix}/*`]);

module.exports = {
  appLinkIntentFilter,
  associatedDomain,
  applePathPatterns,
};
