// @ts-check
// The dev server's side of an edit to shop.json: the app shows the problems on screen, and the
// terminal says what an edit needs beyond a reload. The server read the native settings once,
// at its start; a phone has them from its build.
const { readFileSync, watch } = require('node:fs');
const path = require('node:path');

const { checkShopConfig } = require('./shop_config');
const { parseShopJson } = require('./shop_json_text');

// What the app's bundle reads, and so shows at the next reload; everything else is built in.
const readByTheBundle = new Set(['$schema', 'storefrontUrl', 'brandColor']);

/** @param {unknown} a @param {unknown} b */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What an edit means, from the settings at the server's start to the new text: its problems, or
 * the settings that a reload does not show.
 * @param {Record<string, unknown>} before @param {string} text
 * @returns {{ problems: string[], notes: string[] }}
 */
function editNotes(before, text) {
  const { value, problem } = parseShopJson(text);
  if (problem !== null) return { problems: [problem], notes: [] };
  const { problems } = checkShopConfig(value);
  if (problems.length > 0) return { problems, notes: [] };
  const after = /** @type {Record<string, unknown>} */ (value);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => !readByTheBundle.has(key) && !same(before[key], after[key]),
  );
  const rebuild = 'a phone after a new build (npx expo run:android, npx expo run:ios)';
  const notes = changed.map((key) =>
    key === 'title'
      ? `title is now ${JSON.stringify(after.title)}: the web preview's tab shows it after a restart of the dev server, ${rebuild}`
      : `${key} changed: ${rebuild.replace('a phone', 'a phone shows it')}`,
  );
  return { problems: [], notes };
}

/**
 * Watches shop.json while the dev server runs and prints what each edit needs.
 * @param {string} projectRoot
 */
function watchShopJson(projectRoot) {
  const file = path.join(projectRoot, 'shop.json');
  /** @type {Record<string, unknown>} */
  let before;
  /** @type {string} */
  let last;
  let hadProblems = false;
  try {
    last = readFileSync(file, 'utf8');
    before = /** @type {Record<string, unknown>} */ (JSON.parse(last));
  } catch {
    return; // the config check at the start has said why
  }
  // The folder, not the file: editors save by replacing it.
  const watcher = watch(projectRoot, (_, name) => {
    if (name !== 'shop.json') return;
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return;
    }
    if (text === last) return;
    last = text;
    const { problems, notes } = editNotes(before, text);
    if (problems.length === 0 && hadProblems) {
      process.stderr.write('shop.json: no problems left; the app shows the shop again\n');
    }
    hadProblems = problems.length > 0;
    for (const line of [...problems, ...notes]) process.stderr.write(`shop.json: ${line}\n`);
  });
  watcher.unref();
}

module.exports = { editNotes, watchShopJson };
