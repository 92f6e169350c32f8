// @ts-check
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const cacheDir = path.join('.expo', 'icons');
// What every script imports: a change to it is a change to every picture.
const sharedCode = require.resolve('./glyph.mjs');

/**
 * Runs one of this folder's sharp scripts while the config is read (Expo's icon mods run before
 * any project mod), once for each set of inputs: its files are named by a hash of the code, the
 * source files and the values, so a rerun is a cache hit and a new logo is never a stale picture.
 * The script takes the sources ('-' for none), the values and the outputs' paths, in that order,
 * and writes the first output last.
 * @param {string} projectRoot
 * @param {{ script: string, sources: (string | undefined)[], values: string[],
 *   outputs: [string, ...string[]], what: string }} job
 * @returns {string[]} the outputs' paths, from the project's root
 */
function renderOnce(projectRoot, { script, sources, values, outputs, what }) {
  const hash = createHash('sha256').update(readFileSync(script)).update(readFileSync(sharedCode));
  for (const value of values) hash.update(value);
  for (const file of sources) {
    hash.update(file ? readFileSync(path.resolve(projectRoot, file)) : '-');
  }
  const base = path.join(cacheDir, hash.digest('hex').slice(0, 16));
  const files = outputs.map((name) => `${base}-${name}.png`);
  if (!existsSync(path.join(projectRoot, `${base}-${outputs[0]}.png`))) {
    mkdirSync(path.join(projectRoot, cacheDir), { recursive: true });
    const args = [script, ...sources.map((file) => file ?? '-'), ...values, ...files];
    const run = spawnSync(process.execPath, args, { cwd: projectRoot, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`Could not make ${what}:\n${run.stderr}`);
  }
  return files;
}

module.exports = { renderOnce };
