// @ts-check
// npm run bump's rules: the new values follow the schema's, and the project's history too: each
// store upload raises the build number, and the version never goes back.
const { versionProblems } = require('./shop_config');
const { compareVersions } = require('./version_order');

/** @typedef {{ version: string, buildNumber: number }} Versions */

/**
 * One message per problem with the next values against the ones they replace, each naming the
 * setting, its value and the rule. Both are values the schema accepted.
 * @param {Versions} next
 * @param {Versions} previous
 * @returns {string[]}
 */
function versionHistoryProblems(next, previous) {
  const problems = [];
  if (next.buildNumber <= previous.buildNumber) {
    problems.push(
      `buildNumber ${next.buildNumber}: must be greater than the last one, ${previous.buildNumber}`,
    );
  }
  if (compareVersions(next.version, previous.version) < 0) {
    problems.push(
      `version "${next.version}": must not be lower than the last one, "${previous.version}"`,
    );
  }
  return problems;
}

/**
 * shop.json's settings with the build number raised by one and, when `args` gives one, a new
 * version; or the problems that refuse the bump.
 * @template {Record<string, unknown>} S
 * @param {S} shop
 * @param {readonly string[]} args
 * @returns {{ next: S & Versions, problems: [] } | { next: null, problems: string[] }}
 */
function bump(shop, args) {
  if (args.length > 1) {
    return {
      next: null,
      problems: [`bump takes at most one argument, the new version; got ${args.join(' ')}`],
    };
  }
  const now = versionProblems(shop);
  if (now.length > 0) return { next: null, problems: now };
  const { version, buildNumber } = /** @type {Versions} */ (/** @type {unknown} */ (shop));
  const next = { ...shop, version: args[0] ?? version, buildNumber: buildNumber + 1 };
  const own = versionProblems(next);
  const problems = own.length > 0 ? own : versionHistoryProblems(next, { version, buildNumber });
  return problems.length > 0 ? { next: null, problems } : { next, problems: [] };
}

module.exports = { bump, versionHistoryProblems };
