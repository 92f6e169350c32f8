// @ts-check
// Plain JS: app.config.ts is compiled on its own, and what it requires runs as Node loads it.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

const { PNG } = require('pngjs');

/** The icon settings the schema accepted; one it refused is left out, and so is not checked.
 * @typedef {{ icon?: string; monochromeIcon?: string }} IconSettings
 * @typedef {{ width: number; height: number; data: Buffer }} Decoded
 */

const defaultIcon = 'assets/icon.png';
const defaultMonochromeIcon = 'assets/icon-monochrome.png';
const minIconSize = 512;

/** @param {string} setting @param {string} value */
const named = (setting, value) => `${setting} ${JSON.stringify(value)}`;

/**
 * Reads a PNG the settings name, or says why it can't be used as one.
 * @param {string} setting @param {string} value @param {string} projectRoot
 * @returns {Decoded | string}
 */
function readPng(setting, value, projectRoot) {
  const file = resolve(projectRoot, value);
  if (!existsSync(file) || !statSync(file).isFile())
    return `${named(setting, value)}: no such file`;
  try {
    return PNG.sync.read(readFileSync(file));
  } catch {
    return `${named(setting, value)}: not a PNG image`;
  }
}

/** @param {string} setting @param {string} value @param {Decoded} image */
function shapeProblem(setting, value, { width, height }) {
  if (width !== height) return `${named(setting, value)}: is ${width}×${height}, must be square`;
  if (width < minIconSize) {
    return `${named(setting, value)}: is ${width}×${height}, must be at least ${minIconSize}×${minIconSize}`;
  }
  return null;
}

/** @param {Decoded} image */
function hasTransparency({ data }) {
  for (let alpha = 3; alpha < data.length; alpha += 4)
    if (/** @type {number} */ (data[alpha]) < 255) return true;
  return false;
}

/**
 * Every problem with the icon files at once, each naming the setting, its value and the rule.
 * @param {IconSettings} settings @param {string} projectRoot
 * @returns {string[]}
 */
function iconProblems(settings, projectRoot) {
  /** @type {string[]} */
  const problems = [];
  const { icon, monochromeIcon } = settings;

  if (icon !== undefined) {
    const logo = readPng('icon', icon, projectRoot);
    const logoShape = typeof logo === 'string' ? logo : shapeProblem('icon', icon, logo);
    if (logoShape) problems.push(logoShape);
  }

  if (monochromeIcon !== undefined) {
    const glyph = readPng('monochromeIcon', monochromeIcon, projectRoot);
    const glyphShape =
      typeof glyph === 'string' ? glyph : shapeProblem('monochromeIcon', monochromeIcon, glyph);
    if (glyphShape) problems.push(glyphShape);
    else if (typeof glyph !== 'string' && !hasTransparency(glyph)) {
      problems.push(
        `${named('monochromeIcon', monochromeIcon)}: has no transparency, its alpha must be the glyph`,
      );
    }
    // A fork that swaps the logo but keeps our glyph would ship our bag as its themed icon.
    /** @param {string | undefined} a @param {string} b */
    const sameFile = (a, b) =>
      a !== undefined && resolve(projectRoot, a) === resolve(projectRoot, b);
    if (sameFile(monochromeIcon, defaultMonochromeIcon) && !sameFile(icon, defaultIcon)) {
      problems.push(
        `${named('monochromeIcon', monochromeIcon)}: is the default icon's glyph; make one from your icon or remove it`,
      );
    }
  }
  return problems;
}

module.exports = { iconProblems, readPng, hasTransparency, defaultIcon };
