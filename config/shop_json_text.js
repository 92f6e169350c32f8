// @ts-check
// shop.json's text, parsed: a syntax error is named by its line and column, as an owner's editor
// shows them. The build, the dev server and the development bundle read the file through it.

/**
 * Where a comma stands right before a closing bracket, outside strings, or -1.
 * @param {string} text
 */
function trailingCommaAt(text) {
  let comma = -1;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      comma = -1;
    } else if (c === ',') comma = i;
    else if (c === '}' || c === ']') {
      if (comma !== -1) return comma;
    } else if (!/\s/.test(c ?? '')) comma = -1;
  }
  return -1;
}

/**
 * Parses shop.json's text; a syntax error is reported with its line and column.
 * @param {string} text
 */
function parseShopJson(text) {
  try {
    return { value: /** @type {unknown} */ (JSON.parse(text)), problem: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    /** @param {number} position @param {string} reason */
    const at = (position, reason) => {
      const before = text.slice(0, position);
      const line = before.split('\n').length;
      const column = before.length - before.lastIndexOf('\n');
      return {
        value: null,
        problem: `not valid JSON at line ${line}, column ${column}: ${reason}`,
      };
    };
    // JSON.parse names the bracket after a trailing comma, often a line below it, or no place.
    const comma = trailingCommaAt(text);
    if (comma !== -1) return at(comma, 'a comma before the closing bracket; remove it');
    const position = /at position (\d+)/.exec(message);
    if (!position) return { value: null, problem: `not valid JSON: ${message}` };
    const reason = message.replace(/ in JSON at position \d+.*$/, '');
    // A missing comma is named at the next value, often a line below: it belongs right after
    // the value before it.
    const missingComma = /^Expected ',' or '[}\]]' after/.test(reason);
    const end = missingComma ? text.slice(0, Number(position[1])).trimEnd().length : NaN;
    return at(missingComma ? end : Number(position[1]), reason);
  }
}

// The key of what a development bundle gets in place of a shop.json that is not valid JSON.
const syntaxProblemKey = '(not valid JSON)';

module.exports = { parseShopJson, syntaxProblemKey };
