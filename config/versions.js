// @ts-check
// The app's version, shown to shoppers in the store and the system's app info, and its build
// number: Android's versionCode and iOS's build number, which every store upload must raise.

const versionPattern = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
// The largest versionCode Google Play takes.
const maxBuildNumber = 2100000000;

/** @typedef {{ version?: unknown, buildNumber?: unknown }} Versions */

/** @param {string} a @param {string} b */
function compareVersions(a, b) {
  const [x = [], y = []] = [a, b].map((v) => v.split('.').map(Number));
  const i = x.findIndex((part, i) => part !== y[i]);
  return i < 0 ? 0 : (x[i] ?? 0) - (y[i] ?? 0);
}

/**
 * One message per problem, each naming the setting, its value and the rule; none when all is
 * well. Given the settings they replace, also that the build number grows and the version does
 * not go back.
 * @param {Versions} settings
 * @param {Versions} [previous]
 * @returns {string[]}
 */
function versionProblems(settings, previous) {
  const { version, buildNumber } = settings;
  const problems = [];
  if (typeof version !== 'string' || !versionPattern.test(version)) {
    problems.push(
      `version ${JSON.stringify(version) ?? 'is missing'}: must be x.y.z, three whole numbers such as "1.0.0"`,
    );
  }
  if (
    typeof buildNumber !== 'number' ||
    !Number.isInteger(buildNumber) ||
    buildNumber < 1 ||
    buildNumber > maxBuildNumber
  ) {
    problems.push(
      `buildNumber ${JSON.stringify(buildNumber) ?? 'is missing'}: must be a whole number from 1 to ${maxBuildNumber}`,
    );
  }
  if (problems.length > 0 || !previous) return problems;
  if (typeof version !== 'string' || typeof buildNumber !== 'number') return problems;
  if (buildNumber <= Number(previous.buildNumber)) {
    problems.push(
      `buildNumber ${buildNumber}: must be greater than the last one, ${previous.buildNumber}`,
    );
  }
  if (compareVersions(String(version), String(previous.version)) < 0) {
    problems.push(
      `version "${version}": must not be lower than the last one, "${previous.version}"`,
    );
  }
  return problems;
}

module.exports = { versionProblems };
