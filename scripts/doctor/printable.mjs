// A value from the site, such as a header, as the terminal may show it: control and format
// characters (escape sequences, bidi overrides) are written as \u escapes, never sent raw.

/** @param {string} text */
export const printable = (text) =>
  text.replace(
    /[\p{Cc}\p{Cf}]/gu,
    (char) => `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );
