// @ts-check
// The app's language: shop.json's `language`, a BCP 47 tag, names the file of the texts the app
// shows (languages/<tag>.json, or the file of its language alone, languages/de.json for de-AT),
// and sets the app's locale on both platforms. English is the one the project ships and checks;
// every other file must hold English's texts with their placeholders. Plain JS with no Node
// imports: the development bundle checks its texts with these rules too.
const { closest } = require('fastest-levenshtein');

const english = require('../languages/en.json');
const { placeholdersOf } = require('./placeholders');

/** @typedef {Record<keyof typeof english, string>} Texts */

// The one locale of an app whose shop.json names none.
const defaultLanguage = 'en-US';
const languagesFolder = 'languages';
// The app's module of texts imports English's file, in whose place Metro bundles the file of the
// shop's language (metro.config.js).
const englishTexts = `${languagesFolder}/en.json`;
const textsImporter = 'src/language/texts.ts';

const tagHelp = 'must be a language tag such as "en-US", "de" or "pt-BR"';
// A language, with its script and region when needed: what both platforms name a locale by, and
// a file name on every system.
const tagShape = /^[a-z]{2,3}(-[A-Z][a-z]{3})?(-([A-Z]{2}|\d{3}))?$/;

/** @param {string} value @returns {string | null} */
function languageTagProblem(value) {
  let canonical;
  try {
    [canonical] = Intl.getCanonicalLocales(value);
  } catch {
    return tagHelp;
  }
  if (canonical !== value) return `must be written ${JSON.stringify(canonical)}`;
  if (!tagShape.test(value)) {
    return `${tagHelp}: a language, with a script or region only if it needs one`;
  }
  return null;
}

/** The files a language's texts may be in, the closest first. @param {string} tag */
function textFiles(tag) {
  const parts = tag.split('-');
  return parts.map(
    (_, i) => `${languagesFolder}/${parts.slice(0, parts.length - i).join('-')}.json`,
  );
}

/**
 * Why a file's content is not a complete set of the app's texts: one line per kind of fault,
 * each starting with `named` (the language and its file).
 * @param {unknown} texts @param {string} named
 * @returns {string[]}
 */
function textProblems(texts, named) {
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
    return [`${named} must hold one JSON object of texts, as ${languagesFolder}/en.json does`];
  }
  const given = /** @type {Record<string, unknown>} */ (texts);
  const keys = Object.keys(english);
  const missing = keys.filter((key) => !Object.hasOwn(given, key));
  const unknown = Object.keys(given).filter((key) => !keys.includes(key));
  /** @type {string[]} */
  const problems = [];
  if (missing.length > 0) {
    problems.push(
      `${named} has no text for ${missing.join(', ')}: translate ${missing.length === 1 ? 'it' : 'them'} from ${languagesFolder}/en.json`,
    );
  }
  for (const key of unknown) {
    problems.push(
      `${named} has a text "${key}" the app does not show: did you mean "${closest(key, keys)}"?`,
    );
  }
  for (const key of keys.filter((k) => Object.hasOwn(given, k))) {
    const value = given[key];
    if (
      typeof value !== 'string' ||
      value.trim() === '' ||
      /[\u0000-\u0008\u000b-\u001f]/.test(value)
    ) {
      problems.push(`${named}: ${key} must be a text, not empty and without control characters`);
      continue;
    }
    const wanted = placeholdersOf(english[/** @type {keyof Texts} */ (key)]);
    const written = placeholdersOf(value);
    const lost = wanted.filter((name) => !written.includes(name));
    const strange = written.filter((name) => !wanted.includes(name));
    if (lost.length > 0 || strange.length > 0) {
      const need =
        wanted.length > 0 ? wanted.map((name) => `{${name}}`).join(' and ') : 'no placeholder';
      problems.push(
        `${named}: ${key} must hold ${need}, as in English (it has ${written.length > 0 ? written.map((name) => `{${name}}`).join(', ') : 'none'})`,
      );
    }
  }
  return problems;
}

// Scripts written right to left, by their ISO 15924 codes: the layout of a shop in one of them is
// mirrored whatever the phone's language.
const rightToLeftScripts = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
  'Yezi',
]);

/** @param {string} tag */
const isRightToLeft = (tag) => rightToLeftScripts.has(new Intl.Locale(tag).maximize().script ?? '');

// iOS names a localization by the shortest tag that says it (en for US English, pt-PT, zh-TW).
/** @param {string} tag */
const iosLanguage = (tag) => new Intl.Locale(tag).minimize().toString();

/**
 * expo-localization's settings for the app's one locale: the language both platforms resolve to
 * whatever the phone's own, and its direction. Android names the locale by its tag, iOS by its
 * shortest one.
 * @param {string} tag
 */
const localeSettings = (tag) => ({
  supportedLocales: { ios: [iosLanguage(tag)], android: [tag] },
  // Right to left the layout is mirrored on every phone; left to right, never.
  ...(isRightToLeft(tag) ? { forcesRTL: true } : { supportsRTL: false }),
});

module.exports = {
  english,
  defaultLanguage,
  languagesFolder,
  englishTexts,
  textsImporter,
  languageTagProblem,
  textFiles,
  textProblems,
  iosLanguage,
  localeSettings,
};
