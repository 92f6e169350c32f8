// @ts-check
// What a version is (x.y.z, three whole numbers) and which of two comes first: shop.json's
// `version`, npm run bump's history and the site's minimum version (config/shop_app_file.js) all
// read versions by these. Plain CommonJS with no dependency, as the app bundles it too.

const versionPattern = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

/**
 * Below zero when a comes before b, zero when equal, above zero when after: part by part, as
 * numbers (1.10.0 after 1.9.0).
 * @param {string} a
 * @param {string} b
 */
function compareVersions(a, b) {
  const [x = [], y = []] = [a, b].map((v) => v.split('.').map(Number));
  const i = x.findIndex((part, i) => part !== y[i]);
  return i < 0 ? 0 : (x[i] ?? 0) - (y[i] ?? 0);
}

module.exports = { versionPattern, compareVersions };
