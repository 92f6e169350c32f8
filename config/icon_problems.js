// @ts-check
// Plain JS: app.config.ts is compiled on its own, and what it requires runs as Node loads it.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

const { PNG } = require('pngjs');

const { pushIsOn } = require('./push_switch');

/** The icon settings the schema accepted; one it refused is left out, and so is not checked.
 * @typedef {{ icon?: string; monochromeIcon?: string; push?: object }} IconSettings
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

// What every glyph message asks for, in the README's words (its icon section says how large).
const glyphStep = "set monochromeIcon to a PNG of your logo's shape on transparency";

/**
 * Every problem with the icon files at once, each naming the setting, its value and the rule, and
 * each saying the one step that mends it. A glyph (monochromeIcon) is needed only where nothing
 * else draws Android's notification icon: push on with an opaque logo.
 * @param {IconSettings} settings @param {string} projectRoot
 * @returns {string[]}
 */
function iconProblems(settings, projectRoot) {
  /** @type {string[]} */
  const problems = [];
  const { icon, monochromeIcon } = settings;

  const logo = icon === undefined ? null : readPng('icon', icon, projectRoot);
  if (icon !== undefined && logo !== null) {
    const logoShape = typeof logo === 'string' ? logo : shapeProblem('icon', icon, logo);
    if (logoShape) problems.push(logoShape);
  }
  const opaqueLogo = logo !== null && typeof logo !== 'string' && !hasTransparency(logo);
  const glyphNeeded = pushIsOn(settings) && opaqueLogo;

  /** @param {string | undefined} a @param {string} b */
  const sameFile = (a, b) => a !== undefined && resolve(projectRoot, a) === resolve(projectRoot, b);
  const defaultLogo = sameFile(icon, defaultIcon);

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
    if (sameFile(monochromeIcon, defaultMonochromeIcon) && !defaultLogo && icon !== undefined) {
      problems.push(
        glyphNeeded
          ? `${named('monochromeIcon', monochromeIcon)}: is the default icon's bag, and push needs your logo's shape for Android's notification icon (icon ${JSON.stringify(icon)} is opaque): ${glyphStep}`
          : `${named('monochromeIcon', monochromeIcon)}: is the default icon's bag, not your logo's shape: remove the monochromeIcon line, or ${glyphStep}`,
      );
    }
  } else if (glyphNeeded) {
    // Android draws a notification icon from its alpha alone: an opaque logo is a white square.
    const step = defaultLogo
      ? `set monochromeIcon to ${JSON.stringify(defaultMonochromeIcon)}, the default icon's shape`
      : glyphStep;
    problems.push(
      `push: Android draws the notification icon from your logo's shape, and icon ${JSON.stringify(icon)} is opaque: ${step}`,
    );
  }
  return problems;
}

module.exports = { iconProblems, readPng, hasTransparency, defaultIcon };
