// @ts-check

// The name Expo gives the native projects (Xcode project and target, Gradle root project):
// the title's letters, digits, spaces, dots, hyphens and underscores, which every step of Expo's
// template copes with. The shopper never sees it.
/** @param {string} title */
function projectName(title) {
  const name = title
    .replace(/[^\p{L}\p{M}\p{N} ._-]+/gu, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
  return name || 'app';
}

module.exports = { projectName };
