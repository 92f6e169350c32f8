// @ts-check
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

// Debian's Chromium on the PATH, or the one CHROMIUM_PATH names: the browser the tests and the
// README picture use.
function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((/** @type {string} */ dir) =>
          ['chromium', 'chromium-browser'].map((name) => join(dir, name)),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
}

// Flags for a quiet headless run that reaches nothing but 127.0.0.1.
const quietBrowserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, quietBrowserArgs };
