// The URLs of a srcset, split as the HTML standard's "parse a srcset attribute" splits them: a
// URL runs to the next whitespace, so `a.jpg 1x,b.jpg 2x` is two candidates and `a.jpg,b.jpg`
// one URL; a candidate's descriptors run to a comma outside brackets. No maintained library
// does this: one splits by pattern, the other is unmaintained and logs to stdout.

const space = /[\t\n\f\r ]/;

/** @param {string} srcset @returns {string[]} */
export function srcsetUrls(srcset) {
  /** @type {string[]} */
  const urls = [];
  let at = 0;
  const { length } = srcset;
  while (at < length) {
    // Whitespace and commas before a candidate.
    while (at < length && (space.test(srcset[at] ?? '') || srcset[at] === ',')) at += 1;
    if (at >= length) break;
    const start = at;
    while (at < length && !space.test(srcset[at] ?? '')) at += 1;
    let url = srcset.slice(start, at);
    if (url.endsWith(',')) {
      // A URL ending in commas ends the candidate: no descriptors.
      url = url.replace(/,+$/, '');
    } else {
      // Skip the descriptors, to a comma outside brackets or the end.
      let inBrackets = false;
      for (; at < length; at += 1) {
        const char = srcset[at];
        if (inBrackets) {
          if (char === ')') inBrackets = false;
        } else if (char === '(') {
          inBrackets = true;
        } else if (char === ',') {
          at += 1;
          break;
        }
      }
    }
    if (url !== '') urls.push(url);
  }
  return urls;
}
