// @ts-check
// The shop's own file for the app, /.well-known/shop-app.json on the storefront's origin
// (docs/shop-app-file.md): the oldest app version the site still works with, and on Android the
// oldest web view. The app and npm run doctor read it by these rules. Plain CommonJS with no
// dependency, as the app bundles it too.
const { compareVersions, versionPattern } = require('./version_order');

const shopAppFilePath = '/.well-known/shop-app.json';

// Chrome's major versions as the web view reports them: 1 to 999.
const maxWebViewVersion = 999;

/**
 * @typedef {{ minimumVersion?: string }} PlatformMinimums
 * @typedef {{ minimumVersion?: string, android?: PlatformMinimums & { minimumWebViewVersion?: number },
 *   ios?: PlatformMinimums }} ShopAppFile
 * @typedef {{ minimumVersion: string | null, minimumWebViewVersion: number | null }} Minimums
 */

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {unknown} value */
const isVersion = (value) =>
  value === undefined || (typeof value === 'string' && versionPattern.test(value));

/** @param {unknown} value */
const isWebViewVersion = (value) =>
  value === undefined ||
  (typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= maxWebViewVersion);

/**
 * What in the file is not of its shape, or null when it all is. Keys it does not know are left
 * alone, so a later app's settings can sit beside these.
 * @param {unknown} json
 * @returns {string | null}
 */
function shopAppFileProblem(json) {
  if (!isObject(json)) return 'must hold one JSON object';
  if (!isVersion(json.minimumVersion)) return 'minimumVersion must be x.y.z, such as "1.2.0"';
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const own = json[platform];
    if (own === undefined) continue;
    if (!isObject(own))
      return `${platform} must be an object such as { "minimumVersion": "1.2.0" }`;
    if (!isVersion(own.minimumVersion)) {
      return `${platform}.minimumVersion must be x.y.z, such as "1.2.0"`;
    }
  }
  const android = /** @type {Record<string, unknown> | undefined} */ (json.android);
  if (android !== undefined && !isWebViewVersion(android.minimumWebViewVersion)) {
    return `android.minimumWebViewVersion must be a whole number from 1 to ${maxWebViewVersion}, a Chrome major version such as 120`;
  }
  return null;
}

/**
 * The minimums for one platform: its own block's, else the file's.
 * @param {ShopAppFile} file a file of the shape
 * @param {string} platform 'android' or 'ios'
 * @returns {Minimums}
 */
function minimumsFor(file, platform) {
  const own = platform === 'android' ? file.android : platform === 'ios' ? file.ios : undefined;
  const webView = platform === 'android' ? file.android?.minimumWebViewVersion : undefined;
  return {
    minimumVersion: own?.minimumVersion ?? file.minimumVersion ?? null,
    minimumWebViewVersion: webView ?? null,
  };
}

/**
 * Whether a build of `version` is below the minimum, and must be updated.
 * @param {string} version
 * @param {Minimums} minimums
 */
const needsUpdate = (version, { minimumVersion }) =>
  minimumVersion !== null &&
  versionPattern.test(version) &&
  compareVersions(version, minimumVersion) < 0;

// Chrome's version in a web view's user agent ("… Chrome/120.0.6099.230 Mobile …"), or null.
/** @param {string} userAgent */
function chromeVersionOf(userAgent) {
  const match = /\bChrome\/(\d+)(?:\.\d+)*/.exec(userAgent);
  return match ? { version: match[0].slice('Chrome/'.length), major: Number(match[1]) } : null;
}

// The Play listing of the system web view that apps get on Android 10 and later, and the one to
// update on earlier versions too (Android System WebView).
const webViewPackage = 'com.google.android.webview';

/** @param {string} androidPackage */
const playListing = (androidPackage) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;

/**
 * The app's page in its platform's store, or null on iOS without the App Store id.
 * @param {string} platform 'android' or 'ios'
 * @param {{ androidPackage: string, appStoreId?: string }} shop
 */
const storePageOf = (platform, { androidPackage, appStoreId }) =>
  platform === 'android'
    ? playListing(androidPackage)
    : appStoreId === undefined
      ? null
      : `https://apps.apple.com/app/id${appStoreId}`;

module.exports = {
  webViewPackage,
  playListing,
  storePageOf,
  shopAppFilePath,
  maxWebViewVersion,
  shopAppFileProblem,
  minimumsFor,
  needsUpdate,
  chromeVersionOf,
};
