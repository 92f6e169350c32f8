// @ts-check
// Everything a build checks shop.json for, in one list: the schema's rules, then those that read
// the project's files and the command line. The build (app.config.ts) and the dev server (its
// terminal and its answers, shop_watch.js) ask here, so they never disagree.
const colorScheme = require('./color_scheme.generated.json');
const { iconProblems } = require('./icon_problems');
const { languageProblems } = require('./language_files');
const { pushProblems } = require('./push');
const { checkShopConfig } = require('./shop_config');
const { parseShopJson } = require('./shop_json_text');
const { buildTargetOf, overrideProblems } = require('./storefront_url');

// The committed colour scheme must be the brand colour's.
/** @param {string | undefined} brandColor */
function colorSchemeProblems(brandColor) {
  if (brandColor === undefined || colorScheme.seedColor === brandColor.toUpperCase()) return [];
  return [
    `brandColor ${JSON.stringify(brandColor)}: the colour scheme was made from ${colorScheme.seedColor}: run npm run theme`,
  ];
}

/**
 * Every problem at once, each naming the setting. The rules that read files run on the settings
 * the schema accepted, so the owner gets them all in one go. `argv` is the Expo CLI's command line:
 * only the web preview may be pointed at another shop (EXPO_PUBLIC_STOREFRONT_URL, the demo).
 * @param {unknown} input @param {string} projectRoot @param {readonly string[]} argv
 * @returns {{ config: import('./shop_config').ShopConfig, problems: [], warnings: string[] } |
 *   { config: null, problems: string[], warnings: string[] }}
 */
function checkShop(input, projectRoot, argv) {
  const { config, problems, warnings, accepted } = checkShopConfig(input);
  const all = [
    ...problems,
    ...overrideProblems(process.env.EXPO_PUBLIC_STOREFRONT_URL, buildTargetOf(argv)),
    ...iconProblems(accepted, projectRoot),
    ...pushProblems(accepted, projectRoot),
    ...languageProblems(accepted, projectRoot),
    ...colorSchemeProblems(accepted.brandColor),
  ];
  if (config === null || all.length > 0) return { config: null, problems: all, warnings };
  return { config, problems: [], warnings };
}

/**
 * The problems of shop.json's text, a syntax error or the build's.
 * @param {string} text @param {string} projectRoot @param {readonly string[]} argv
 */
function shopJsonProblems(text, projectRoot, argv) {
  const { value, problem } = parseShopJson(text);
  return problem !== null ? [problem] : checkShop(value, projectRoot, argv).problems;
}

module.exports = { checkShop, shopJsonProblems };
