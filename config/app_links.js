// @ts-check
// shop.json's opt-in link settings and what the native projects get from them. Both are off when
// absent or empty: no intent filter, no associated domain, no shortcuts. Plain JS, because the app
// config, the app-links command and the plugins all read it with plain Node.

/**
 * @typedef {{ readonly label: string, readonly path: string }} Shortcut
 * @typedef {{ readonly appLinks: readonly string[], readonly shortcuts: readonly Shortcut[] }} AppLinkSettings
 * @typedef {NonNullable<NonNullable<import('expo/config').ExpoConfig['android']>['intentFilters']>[number]} IntentFilter
 */

const maxShortcuts = 4;
// Android's guidance for a shortcut's long label.
const maxLabelLength = 25;

// Plain segments only, so a prefix means the same to Android's pathPrefix, to Apple's patterns
// (where * and ? are wildcards) and to the app's own check, which sees the encoded path.
const segment = /^[A-Za-z0-9\-._~]+$/;

/** @param {unknown} path @returns {string | null} */
function pathRule(path) {
  if (typeof path !== 'string') return 'must be a path such as "/products"';
  if (!path.startsWith('/')) return 'must be an absolute path starting with "/", not a URL';
  if (path.startsWith('//') || path.includes('\\')) return 'must not name a host';
  if (path.includes('?')) return 'must have no query';
  if (path.includes('#')) return 'must have no fragment';
  if (path === '/') return null;
  if (path.endsWith('/')) return 'must not end with "/" ("/products" covers "/products/…")';
  const segments = path.slice(1).split('/');
  if (segments.some((s) => !segment.test(s) || s === '.' || s === '..')) {
    return 'path segments may hold only letters, digits and - . _ ~ (no spaces, wildcards or dot segments)';
  }
  return null;
}

/** @param {string} setting @param {unknown} value @param {string} rule */
const invalid = (setting, value, rule) => `${setting} ${JSON.stringify(value)}: ${rule}`;

/** @param {string} url */
function portOf(url) {
  try {
    return new URL(url).port;
  } catch {
    return '';
  }
}

/** @param {unknown} appLinks @param {string} storefrontUrl @returns {string[]} */
function appLinksProblems(appLinks, storefrontUrl) {
  if (appLinks === undefined) return [];
  if (!Array.isArray(appLinks)) {
    return [
      invalid('appLinks', appLinks, 'must be a list of paths such as ["/products", "/cart"]'),
    ];
  }
  const problems = appLinks.flatMap((path, i) => {
    const rule = pathRule(path);
    return rule ? [invalid(`appLinks[${i}]`, path, rule)] : [];
  });
  // Android and iOS fetch the site's link files from the default port only.
  const port = portOf(storefrontUrl);
  if (appLinks.length > 0 && port !== '') {
    problems.push(
      invalid('appLinks', appLinks, `need the storefront on the default https port, not ${port}`),
    );
  }
  return problems;
}

/** @param {unknown} shortcut @param {number} i @returns {string[]} */
function shortcutProblems(shortcut, i) {
  const at = `shortcuts[${i}]`;
  if (typeof shortcut !== 'object' || shortcut === null || Array.isArray(shortcut)) {
    return [invalid(at, shortcut, 'must be { "label": …, "path": … }')];
  }
  const { label, path } = /** @type {{ label?: unknown, path?: unknown }} */ (shortcut);
  const problems = [];
  if (typeof label !== 'string' || label.trim() === '') {
    problems.push(invalid(`${at}.label`, label, 'must be a non-empty text'));
  } else if ([...label].length > maxLabelLength) {
    problems.push(invalid(`${at}.label`, label, `must be at most ${maxLabelLength} characters`));
  }
  const rule = pathRule(path);
  if (rule) problems.push(invalid(`${at}.path`, path, rule));
  return problems;
}

/** @param {unknown} shortcuts @returns {string[]} */
function shortcutsProblems(shortcuts) {
  if (shortcuts === undefined) return [];
  if (!Array.isArray(shortcuts)) {
    return [invalid('shortcuts', shortcuts, 'must be a list of { "label", "path" }')];
  }
  const problems = shortcuts.flatMap(shortcutProblems);
  if (shortcuts.length > maxShortcuts) {
    problems.unshift(
      invalid('shortcuts', shortcuts, `must hold at most ${maxShortcuts}, not ${shortcuts.length}`),
    );
  }
  return problems;
}

/**
 * Every problem with appLinks and shortcuts, each naming the setting, its value and the rule.
 * @param {{ storefrontUrl: string }} settings
 * @returns {string[]}
 */
function appLinkProblems(settings) {
  const { appLinks, shortcuts } = /** @type {{ appLinks?: unknown, shortcuts?: unknown }} */ (
    settings
  );
  return [...appLinksProblems(appLinks, settings.storefrontUrl), ...shortcutsProblems(shortcuts)];
}

/**
 * The settings once appLinkProblems found nothing wrong.
 * @param {object} settings
 * @returns {AppLinkSettings}
 */
function appLinkSettings(settings) {
  const { appLinks = [], shortcuts = [] } = /** @type {Partial<AppLinkSettings>} */ (settings);
  return { appLinks, shortcuts };
}

/**
 * One verified filter for the storefront's host. A prefix takes its exact path and everything
 * below it, the whole-segment rule the app applies; "/" takes the whole host.
 * @param {string} storefrontUrl
 * @param {readonly string[]} prefixes
 * @returns {IntentFilter}
 */
function appLinkIntentFilter(storefrontUrl, prefixes) {
  const host = new URL(storefrontUrl).hostname;
  const paths = prefixes.includes('/')
    ? []
    : prefixes.flatMap((prefix) => [{ path: prefix }, { pathPrefix: `${prefix}/` }]);
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https', host }, ...paths],
  };
}

/** @param {string} storefrontUrl */
const associatedDomain = (storefrontUrl) => `applinks:${new URL(storefrontUrl).hostname}`;

/**
 * The same prefixes as Apple's apple-app-site-association patterns.
 * @param {readonly string[]} prefixes
 */
const applePathPatterns = (prefixes) =>
  prefixes.includes('/') ? ['/*'] : prefixes.flatMap((prefix) => [prefix, `${prefix}/*`]);

module.exports = {
  maxShortcuts,
  maxLabelLength,
  appLinkProblems,
  appLinkSettings,
  appLinkIntentFilter,
  associatedDomain,
  applePathPatterns,
};
