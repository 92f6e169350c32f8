// @ts-check
// The file of the shop's language in the project, read as the build reads it (config/language.js
// holds the rules). Plain JS: the app config, Metro's config and the scripts require it.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { defaultLanguage, english, textFiles, textProblems } = require('./language');
const { parseShopJson } = require('./shop_json_text');

/** @typedef {import('./language').Texts} Texts */

/** The shop's language. @param {{ language?: string }} settings */
const languageOf = (settings) => settings.language ?? defaultLanguage;

/**
 * The file of a language's texts, from the project's root, or null when it has none.
 * @param {string} tag @param {string} projectRoot
 */
function textsFile(tag, projectRoot) {
  return textFiles(tag).find((file) => existsSync(join(projectRoot, file))) ?? null;
}

/**
 * The texts of the shop's language and what is wrong with them (English's then, so the rest of
 * the check goes on). Run on the settings the schema accepted: a language it refused is not
 * looked for; none is US English, languages/en.json unless the shop has a languages/en-US.json.
 * @param {{ language?: string }} settings @param {string} projectRoot
 * @returns {{ texts: Texts, problems: string[] }}
 */
function readTexts(settings, projectRoot) {
  const tag = languageOf(settings);
  const named = `language ${JSON.stringify(tag)}`;
  const file = textsFile(tag, projectRoot);
  // With no language set, English is the app's own (this checkout's languages/en.json).
  if (file === null && settings.language === undefined) return { texts: english, problems: [] };
  if (file === null) {
    const [own] = textFiles(tag);
    return {
      texts: english,
      problems: [
        `${named}: no file of its texts (${textFiles(tag).join(' or ')}): add ${own}, a copy of languages/en.json with each text translated`,
      ],
    };
  }
  const { value, problem } = parseShopJson(readFileSync(join(projectRoot, file), 'utf8'));
  if (problem !== null) return { texts: english, problems: [`${named}: ${file} is ${problem}`] };
  const problems = textProblems(value, `${named}: ${file}`);
  return { texts: problems.length > 0 ? english : /** @type {Texts} */ (value), problems };
}

/**
 * What is wrong with the file of the shop's language.
 * @param {{ language?: string }} settings @param {string} projectRoot
 */
const languageProblems = (settings, projectRoot) => readTexts(settings, projectRoot).problems;

module.exports = { languageOf, textsFile, readTexts, languageProblems };
