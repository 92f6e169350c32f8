// @ts-check
// The dev server's side of an edit to shop.json: the app shows the problems on screen, and the
// terminal says what an edit needs beyond a reload. The server read the native settings once,
// at its start; a phone has them from its build.
const { readFileSync, watch } = require('node:fs');
const path = require('node:path');

const { shopJsonProblems } = require('./shop_check');
const { parseShopJson } = require('./shop_json_text');

// What the app's bundle reads, and so shows at the next reload; everything else is built in.
const readByTheBundle = new Set(['$schema', 'storefrontUrl', 'brandColor']);
// An editor, `cp` or a shell's `>` may write the file in steps (empty first, then whole): the
// terminal reads it once the writes have stopped this long.
const settleMs = 150;

/** @param {unknown} a @param {unknown} b */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What an edit means, from the settings at the server's start to the new text: the problems a
 * build would stop for, or the settings that a reload does not show.
 * @param {Record<string, unknown>} before @param {string} text @param {string} projectRoot
 * @param {readonly string[]} [argv] the dev server's command line
 * @returns {{ problems: string[], notes: string[] }}
 */
function editNotes(before, text, projectRoot, argv = process.argv) {
  const problems = shopJsonProblems(text, projectRoot, argv);
  if (problems.length > 0) return { problems, notes: [] };
  const after = /** @type {Record<string, unknown>} */ (parseShopJson(text).value);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => !readByTheBundle.has(key) && !same(before[key], after[key]),
  );
  const rebuild = 'a phone after a new build (npx expo run:android, npx expo run:ios)';
  // What the web preview takes at the server's start: the tab's title, and the texts' file.
  const atStart = { title: "the web preview's tab", language: 'the web preview' };
  const notes = changed.map((key) =>
    key === 'title' || key === 'language'
      ? `${key} is now ${JSON.stringify(after[key])}: ${atStart[key]} shows it after a restart of the dev server, ${rebuild}`
      : `${key} changed: ${rebuild.replace('a phone', 'a phone shows it')}`,
  );
  return { problems: [], notes };
}

/**
 * Watches shop.json while the dev server runs and prints what each edit needs, once. Returns
 * what stops it.
 * @param {string} projectRoot
 * @returns {() => void}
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
    return () => {}; // the config check at the start has said why
  }
  const settled = () => {
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return;
    }
    if (text === last) return;
    last = text;
    const { problems, notes } = editNotes(before, text, projectRoot);
    if (problems.length === 0 && hadProblems) {
      process.stderr.write('shop.json: no problems left; the app shows the shop again\n');
    }
    hadProblems = problems.length > 0;
    for (const line of [...problems, ...notes]) process.stderr.write(`shop.json: ${line}\n`);
  };
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  // The folder, not the file: editors save by replacing it.
  const watcher = watch(projectRoot, (_, name) => {
    if (name !== 'shop.json') return;
    clearTimeout(timer);
    timer = setTimeout(settled, settleMs);
  });
  watcher.unref();
  return () => {
    clearTimeout(timer);
    watcher.close();
  };
}

/**
 * The dev server's Metro middleware, with the one answer Expo's own would print a stack for:
 * Expo's favicon handler reads the app config at every page load and, while shop.json has
 * problems, prints the config error's whole stack each time. The terminal has named the problems
 * once (watchShopJson) and the app shows them; the browser gets no icon until they are fixed.
 * @template {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (error?: unknown) => void) => unknown} M
 * @param {M} middleware @param {string} projectRoot
 * @returns {M}
 */
function withQuietFavicon(middleware, projectRoot) {
  return /** @type {M} */ (
    (req, res, next) => {
      if (req.url?.split('?')[0] === '/favicon.ico' && hasProblems(projectRoot)) {
        res.statusCode = 204;
        res.end();
        return undefined;
      }
      return middleware(req, res, next);
    }
  );
}

/** @param {string} projectRoot */
function hasProblems(projectRoot) {
  try {
    const text = readFileSync(path.join(projectRoot, 'shop.json'), 'utf8');
    return shopJsonProblems(text, projectRoot, process.argv).length > 0;
  } catch {
    return true;
  }
}

module.exports = { editNotes, watchShopJson, withQuietFavicon };
