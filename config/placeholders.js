// @ts-check
// The placeholders of the app's texts, such as {title} or {address}: each language's file keeps
// English's, and the app and the build fill them in. Plain JS with no imports: the app bundles it.

const placeholder = /\{(\w+)\}/g;

/** The names of a text's placeholders. @param {string} text */
const placeholdersOf = (text) => [...text.matchAll(placeholder)].map((match) => match[1] ?? '');

/**
 * A text with its placeholders filled in; one without a value stays as written.
 * @param {string} text @param {Record<string, string | number>} values
 */
const filled = (text, values) =>
  text.replace(placeholder, (match, name) =>
    Object.hasOwn(values, name) ? String(values[name]) : match,
  );

module.exports = { placeholdersOf, filled };
