// Whether an apple-app-site-association entry hands a path to the app, judged as iOS judges it:
// `components` (iOS 13 and later; `paths` is then ignored) or the older `paths`, tried in order,
// the first match deciding; an `exclude: true` component or a "NOT " path keeps the link in the
// browser. In a pattern `*` matches any run of characters (slashes too) and `?` any one; a
// component's "/", "?" and "#" patterns default to `*`; matching is case-sensitive unless the
// component or the file's defaults say `caseSensitive: false`.

/**
 * @param {string} pattern
 * @param {string} text
 * @param {boolean} caseSensitive
 */
export function patternMatches(pattern, text, caseSensitive) {
  const source = [...pattern]
    .map((char) =>
      char === '*' ? '.*' : char === '?' ? '.' : char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`, caseSensitive ? 'su' : 'isu').test(text);
}

/**
 * @param {Record<string, unknown>} component
 * @param {URL} url
 * @param {boolean} caseSensitive
 */
function componentMatches(component, url, caseSensitive) {
  const string = (/** @type {unknown} */ value) => (typeof value === 'string' ? value : '*');
  if (!patternMatches(string(component['/']), url.pathname, caseSensitive)) return false;
  if (!patternMatches(string(component['#']), url.hash.slice(1), caseSensitive)) return false;
  const query = component['?'];
  if (query !== null && typeof query === 'object') {
    // Each named query item must be there, its value matching.
    return Object.entries(query).every(([name, pattern]) => {
      const value = url.searchParams.get(name);
      return value !== null && patternMatches(string(pattern), value, caseSensitive);
    });
  }
  return patternMatches(string(query), url.search.slice(1), caseSensitive);
}

/**
 * @param {Record<string, any>} entry the details entry that names the app
 * @param {Record<string, any>} defaults the file's applinks.defaults
 * @param {string} path such as /product/item
 */
export function handsOver(entry, defaults, path) {
  const url = new URL(path, 'https://shop.invalid');
  const sensitive = (/** @type {Record<string, any>} */ rule) =>
    (rule.caseSensitive ?? defaults.caseSensitive) !== false;
  if (Array.isArray(entry.components)) {
    for (const component of entry.components) {
      if (component === null || typeof component !== 'object') continue;
      if (componentMatches(component, url, sensitive(component))) return component.exclude !== true;
    }
    return false;
  }
  for (const rule of Array.isArray(entry.paths) ? entry.paths : []) {
    if (typeof rule !== 'string') continue;
    const excluded = rule.startsWith('NOT ');
    if (patternMatches(excluded ? rule.slice(4) : rule, url.pathname, true)) return !excluded;
  }
  return false;
}
