// @ts-check
// The rule of the project's history that npm run bump applies on top of the schema's: each store
// upload raises the build number, and the version never goes back.

/** @typedef {{ version: string, buildNumber: number }} Versions */

/** @param {string} a @param {string} b */
function compareVersions(a, b) {
  const [x = [], y = []] = [a, b].map((v) => v.split('.').map(Number));
  const i = x.findIndex((part, i) => part !== y[i]);
  return i < 0 ? 0 : (x[i] ?? 0) - (y[i] ?? 0);
}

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

module.exports = { versionHistoryProblems };
