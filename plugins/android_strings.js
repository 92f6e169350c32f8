// @ts-check

// Android reads a string resource with escapes of its own on top of XML's: a backslash escapes
// the next character (`\n` is a line break, `\u00e9` a letter), double quotes group text and are
// dropped, an unescaped apostrophe is an error, a text that starts with @ or ? names another
// resource, and runs of spaces shrink to one. `%` is a format placeholder unless the resource
// says formatted="false". This writes `text` so that Android reads it back exactly; the XML
// builder adds XML's own escapes (&, <, >).
/** @param {string} text */
function androidStringText(text) {
  const escaped = text.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`);
  // Within double quotes the spaces stay as written.
  return /\s\s/.test(text) ? `"${escaped}"` : escaped;
}

// A string resource that shows `text` as written: a name or a label, in no other language and
// with no placeholders. translatable="false" also keeps Expo's own escaping off it.
/**
 * @param {string} name
 * @param {string} text
 * @returns {import('expo/config-plugins').AndroidConfig.Resources.ResourceItemXML}
 */
const exactString = (name, text) => ({
  $: { name, translatable: 'false', formatted: 'false' },
  _: androidStringText(text),
});

module.exports = { exactString };
