// @ts-check
// The rules of shop.json, in one schema that the build, the development bundle, the tests and
// the editor (through shop.schema.json) all read: each setting's own rules and the rules between
// settings. Plain CommonJS, because the Expo config loader requires it without a TypeScript step.
const v = require('valibot');

const { defaultLanguage, languageTagProblem } = require('./language');
const { problemLine, ShopConfigError } = require('./shop_messages');
const { httpsUrlRule, isLoopback } = require('./storefront_url');
const { maxWebViewVersion } = require('./shop_app_file');
const { versionPattern } = require('./version_order');

// Java's reserved words cannot be package segments; Android's build refuses them.
const javaReserved = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while _'
  ).split(' '),
);

// The largest versionCode Google Play takes.
const maxBuildNumber = 2100000000;
const maxShortcuts = 4;
// Android's guidance for a shortcut's long label.
const maxLabelLength = 25;
// Past this, launchers cut the label short.
const titleWarningLength = 30;
// Past this no launcher, recent-apps list or home screen shows a name whole: both stores cap an
// app's name at 30 characters, and a launcher gives its label two short lines at most.
const maxTitleLength = 50;

/** @param {string} value */
function storefrontUrlProblem(value) {
  if (value !== value.trim()) return 'must have no spaces around it';
  const url = httpsPage(value);
  if (typeof url === 'string') return url;
  if (url.username !== '' || url.password !== '') {
    return 'must not hold a user name or password: they would be built into the app';
  }
  if (isLoopback(url.hostname)) {
    return 'must be the shop on the internet, not this machine: to show a shop on this machine in the web preview, set EXPO_PUBLIC_STOREFRONT_URL instead (as npm run demo does)';
  }
  return null;
}

// An https address with a host, or what is wrong with it.
/** @param {string} value @returns {URL | string} */
function httpsPage(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return httpsUrlRule;
  }
  return url.protocol !== 'https:' || url.hostname === '' ? httpsUrlRule : url;
}

// Google Play takes eight screenshots per device type, the App Store ten.
const maxScreenshots = 8;

// A page shoppers open in a browser too (Google Play links it from the listing).
/** @param {string} value */
function accountDeletionUrlProblem(value) {
  const url = httpsPage(value);
  if (typeof url === 'string') return url;
  if (isLoopback(url.hostname)) return 'must be a page on the internet, not this machine';
  return null;
}

/** @param {string} value */
function reservedWordProblem(value) {
  const reserved = value.split('.').find((s) => javaReserved.has(s));
  return reserved ? `must not use the Java reserved word "${reserved}" as a segment` : null;
}

// Plain segments only, so a prefix means the same to Android's pathPrefix, to Apple's patterns
// (where * and ? are wildcards) and to the app's own check, which sees the encoded path.
const segment = /^[A-Za-z0-9\-._~]+$/;

/** @param {string} path */
function pathProblem(path) {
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

const hostHelp = 'must be a host name such as pay.example.com';

// A host the app hands to the browser: its name alone, as the page's addresses write it in
// ASCII, since only https pages of it are handed off.
/** @param {string} host */
function handOffHostProblem(host) {
  if (host.includes('/')) return `${hostHelp}, without https:// or a path`;
  if (host.includes(':'))
    return `${hostHelp}, without a port: only https on its default port is handed off`;
  if (host !== host.toLowerCase()) return `${hostHelp}, in lower case`;
  const label = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((l) => label.test(l))) {
    return `${hostHelp}: letters, digits and - between dots (a non-Latin name in its xn-- form)`;
  }
  return null;
}

/**
 * @param {(value: string) => string | null} problem
 * @returns {v.RawCheckAction<string>}
 */
const rule = (problem) =>
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const message = problem(dataset.value);
    if (message) addIssue({ message });
  });

// A text a launcher draws on one line and a resource file can hold: no control characters, line
// breaks, unpaired surrogates or non-characters.
/** @param {string} value */
function oneLineProblem(value) {
  for (const char of value) {
    const code = /** @type {number} */ (char.codePointAt(0));
    if (
      code < 0x20 ||
      (code >= 0x7f && code <= 0x9f) ||
      code === 0x2028 ||
      code === 0x2029 ||
      (code >= 0xd800 && code <= 0xdfff) ||
      code === 0xfffe ||
      code === 0xffff
    ) {
      const at = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
      return `must be one line of text without control characters (it holds ${at})`;
    }
  }
  return null;
}

/** @param {number} max */
const atMost = (max) =>
  rule((value) => {
    const length = [...value].length;
    return length > max ? `must be at most ${max} characters (it has ${length})` : null;
  });

// One problem per setting: its first broken rule.
/**
 * @template {v.GenericSchema} S
 * @param {S} schema
 */
const setting = (schema) => v.config(schema, { abortPipeEarly: true });

const colorHelp = 'must be a colour written #RRGGBB';
const color = v.pipe(v.string(colorHelp), v.regex(/^#[0-9a-fA-F]{6}$/, colorHelp));
const pngHelp = 'must be the path of a PNG file in the project';
const png = v.pipe(v.string(pngHelp), v.regex(/\S/, pngHelp));
const versionHelp = 'must be x.y.z, three whole numbers such as "1.0.0"';
const buildNumberHelp = `must be a whole number from 1 to ${maxBuildNumber}`;
const packageHelp = 'must be a Java package name such as com.example.shop';
// Apple allows letters, digits, hyphens and dots; reverse-DNS means two labels at least.
const bundleIdPattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const googleServicesHelp = 'must be the path of google-services.json in the project';
const bundleIdHelp =
  'must be a reverse-DNS identifier of letters, digits, hyphens and dots, such as com.example.shop';
const labelHelp = 'must be a non-empty text';
const appStoreIdHelp =
  "must be the digits of the app's Apple ID, as in its App Store address apps.apple.com/app/id1234567890";
const webViewVersionHelp = `must be a whole number from 1 to ${maxWebViewVersion}, a Chrome major version such as 120`;

/** @param {string} example */
const path = (example) =>
  setting(v.pipe(v.string(`must be a path such as "${example}"`), rule(pathProblem)));

const entries = {
  $schema: v.optional(v.string()),
  storefrontUrl: setting(
    v.pipe(
      v.string(httpsUrlRule),
      rule(storefrontUrlProblem),
      // The same rule's gist, for the editor (the check above is the build's).
      v.regex(/^https:\/\/[^\s/@]+/, httpsUrlRule),
      v.description('The one address the app opens: an absolute https: URL.'),
    ),
  ),
  title: setting(
    v.pipe(
      v.string('must be a text'),
      v.regex(/\S/, 'must not be empty'),
      v.check((s) => s === s.trim(), 'must have no spaces around it'),
      rule(oneLineProblem),
      atMost(maxTitleLength),
      v.description('The app name: the launcher label and the recent-apps entry.'),
    ),
  ),
  brandColor: setting(
    v.pipe(
      color,
      v.description('#RRGGBB: the progress bar, the refresh spinner and the theme seed.'),
    ),
  ),
  androidPackage: setting(
    v.pipe(
      v.string(packageHelp),
      v.regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, packageHelp),
      rule(reservedWordProblem),
      v.description('The Android application id, such as com.yourshop.app.'),
    ),
  ),
  // That a new build number grows and a new version does not go back is npm run bump's rule
  // (config/versions.js): it compares with the last values.
  version: setting(
    v.pipe(
      v.string(versionHelp),
      v.regex(versionPattern, versionHelp),
      v.description('The version shoppers see in the stores, x.y.z.'),
    ),
  ),
  buildNumber: setting(
    v.pipe(
      v.number(buildNumberHelp),
      v.integer(buildNumberHelp),
      v.minValue(1, buildNumberHelp),
      v.maxValue(maxBuildNumber, buildNumberHelp),
      v.description(
        'The build number (Android versionCode, iOS build number): raise it with npm run bump.',
      ),
    ),
  ),
  // What the images must be, which needs the files, is config/icon_problems.js's.
  icon: setting(
    v.pipe(
      png,
      v.description('The shop logo: a square PNG, 1024×1024 recommended, 512×512 at least.'),
    ),
  ),
  iconBackground: v.optional(
    setting(
      v.pipe(color, v.description('#RRGGBB behind the adaptive and iOS icons; white when unset.')),
    ),
  ),
  monochromeIcon: v.optional(
    setting(
      v.pipe(
        png,
        v.description('A PNG whose transparency is the logo, for Android 13 themed icons.'),
      ),
    ),
  ),
  appLinks: v.optional(
    v.pipe(
      v.array(path('/products'), 'must be a list of paths such as ["/products", "/cart"]'),
      v.description(
        'Path prefixes of the storefront that open in the app (App Links, Universal Links).',
      ),
    ),
  ),
  shortcuts: v.optional(
    v.pipe(
      v.array(
        v.strictObject(
          {
            label: setting(
              v.pipe(
                v.string(labelHelp),
                v.regex(/\S/, labelHelp),
                rule(oneLineProblem),
                atMost(maxLabelLength),
              ),
            ),
            path: path('/cart'),
          },
          'must be { "label": …, "path": … }',
        ),
        'must be a list of { "label", "path" }',
      ),
      v.maxLength(maxShortcuts, `must hold at most ${maxShortcuts}`),
      v.description(
        'Launcher shortcuts (long-press on the icon): { "label", "path" } on the storefront.',
      ),
    ),
  ),
  iosBundleId: v.optional(
    setting(
      v.pipe(
        v.string(bundleIdHelp),
        v.regex(bundleIdPattern, bundleIdHelp),
        v.description(
          'The iOS bundle identifier, such as com.yourshop.app; androidPackage when unset.',
        ),
      ),
    ),
  ),
  appStoreId: v.optional(
    setting(
      v.pipe(
        v.string(appStoreIdHelp),
        v.regex(/^[1-9]\d{5,14}$/, appStoreIdHelp),
        v.description(
          "The app's Apple ID in the App Store, the digits of its address (apps.apple.com/app/id1234567890): the update screen's button opens it. Without it the screen says to update from the App Store.",
        ),
      ),
    ),
  ),
  minimumWebViewVersion: v.optional(
    setting(
      v.pipe(
        v.number(webViewVersionHelp),
        v.integer(webViewVersionHelp),
        v.minValue(1, webViewVersionHelp),
        v.maxValue(maxWebViewVersion, webViewVersionHelp),
        v.description(
          'Android: the oldest system web view the shop works in, a Chrome major version such as 120. Below it the app says the web view is out of date, with a button to update it and a way to continue. None when unset.',
        ),
      ),
    ),
  ),
  // That its texts are complete, which needs their file, is config/language_files.js's.
  language: v.optional(
    setting(
      v.pipe(
        v.string('must be a language tag such as "en-US", "de" or "pt-BR"'),
        rule(languageTagProblem),
        // The same rule's gist, for the editor (the check above is the build's).
        v.regex(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/, 'must be a language tag'),
        v.description(
          `The app's language and locale, a BCP 47 tag such as "de" or "pt-BR"; ${defaultLanguage} when unset. Its texts are languages/<tag>.json.`,
        ),
      ),
    ),
  ),
  handOffHosts: v.optional(
    v.pipe(
      v.array(
        setting(v.pipe(v.string(hostHelp), rule(handOffHostProblem))),
        'must be a list of host names such as ["pay.example.com"]',
      ),
      v.description(
        "Hosts whose pages refuse apps' web views, such as a hosted payment page: they open in the system's browser and come back under appLinks. Google's and Facebook's sign-in pages are built in.",
      ),
    ),
  ),
  browserHosts: v.optional(
    v.pipe(
      v.array(
        setting(v.pipe(v.string(hostHelp), rule(handOffHostProblem))),
        'must be a list of host names such as ["blog.example.com"]',
      ),
      v.description(
        "Other sites whose pages always open in the phone's browser sheet over the app, such as the shop's blog or social pages, from a link or a popup.",
      ),
    ),
  ),
  // What the Firebase file must hold, which needs the file, is config/push.js's.
  push: v.optional(
    v.pipe(
      v.strictObject(
        {
          googleServicesFile: v.optional(
            setting(
              v.pipe(
                v.string(googleServicesHelp),
                v.regex(/\S/, googleServicesHelp),
                v.description(
                  'The Firebase project file of the Android app (google-services.json); without it Android gets no push token.',
                ),
              ),
            ),
          ),
        },
        'must be an object such as { "googleServicesFile": "google-services.json" }',
      ),
      v.description(
        'Opt-in push notifications: the storefront asks the shopper, the shop server sends them.',
      ),
    ),
  ),
  // npm run store's and the review rehearsal's (docs/store-listing.md).
  store: v.optional(
    v.pipe(
      v.strictObject(
        {
          screenshots: v.optional(
            v.pipe(
              v.array(path('/collections/tea'), 'must be a list of paths such as ["/", "/cart"]'),
              v.minLength(1, 'must name one page at least'),
              v.maxLength(maxScreenshots, `must name at most ${maxScreenshots} pages`),
              v.description(
                "The storefront's pages the store screenshots show, in order; the start page and its first links when unset.",
              ),
            ),
          ),
        },
        'must be an object such as { "screenshots": ["/", "/cart"] }',
      ),
      v.description('What npm run store makes the store listing from.'),
    ),
  ),
  accountDeletionUrl: v.optional(
    setting(
      v.pipe(
        v.string(httpsUrlRule),
        rule(accountDeletionUrlProblem),
        v.regex(/^https:\/\/[^\s/@]+/, httpsUrlRule),
        v.description(
          'The https: page where a shopper deletes their account, or asks for it: both stores ask for one when the site has accounts.',
        ),
      ),
    ),
  ),
  // Wallets in the shop's pages, each off unless set (docs/wallets.md).
  payments: v.optional(
    v.pipe(
      v.strictObject(
        {
          googlePay: v.optional(
            setting(
              v.pipe(
                v.boolean('must be true or false'),
                v.description(
                  "Android: the web view's Payment Request API, for Google Pay and other payment apps (Android WebView 137 and later).",
                ),
              ),
            ),
          ),
          applePay: v.optional(
            setting(
              v.pipe(
                v.boolean('must be true or false'),
                v.description(
                  "iOS: Apple Pay in the web view. The app then runs no script of its own in the shop's pages, so the page bridge answers nothing there.",
                ),
              ),
            ),
          ),
        },
        'must be an object such as { "googlePay": true, "applePay": true }',
      ),
      v.description('Wallets in the storefront pages: off unless turned on.'),
    ),
  ),
};

/** @param {string} url */
const portOf = (url) => new URL(url).port;

// An address's host as the URL parser gives it: lower case, and in the build's Node a non-Latin
// name in its xn-- form, the same conversion for both sides of a comparison.
/** @param {string} url */
function hostOf(url) {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

// The settings that name other sites' hosts, none of which may be the storefront's.
const hostLists = /** @type {const} */ (['handOffHosts', 'browserHosts']);

/** @param {string} key */
const ownHostMessage = (key) =>
  `is the storefront's own host, whose pages stay in the app: remove it from ${key}`;

// An entry's own problems go unsaid once it is the storefront's host: it is to go, not be rewritten.
/** @param {v.BaseIssue<unknown>[]} issues */
function withoutRewritesOfOwnHost(issues) {
  /** @param {v.BaseIssue<unknown>} issue */
  const entryOf = (issue) =>
    hostLists.some((key) => issue.path?.[0]?.key === key) && issue.path?.length === 2
      ? `${issue.path[0].key}/${issue.path[1]?.key}`
      : undefined;
  /** @param {v.BaseIssue<unknown>} issue */
  const isOwnHost = (issue) =>
    hostLists.some((key) => key === issue.path?.[0]?.key && issue.message === ownHostMessage(key));
  const own = new Set(issues.filter(isOwnHost).map(entryOf));
  return issues.filter((issue) => isOwnHost(issue) || !own.has(entryOf(issue)));
}

const ShopConfigSchema = v.pipe(
  v.strictObject(entries),
  // Android and iOS fetch the site's link files from the default port only.
  v.forward(
    v.partialCheck(
      [['storefrontUrl'], ['appLinks']],
      ({ storefrontUrl, appLinks = [] }) => appLinks.length === 0 || portOf(storefrontUrl) === '',
      (issue) =>
        `need the storefront on the default https port, not ${portOf(/** @type {{ storefrontUrl: string }} */ (issue.input).storefrontUrl)}`,
    ),
    ['appLinks'],
  ),
  // The storefront's own pages stay in the web view: an entry of either list that is its host,
  // however written (its own letters, capitals), is told so at once, in place of how to write it.
  v.rawCheck(({ dataset, addIssue }) => {
    const settings = /** @type {Record<string, unknown>} */ (dataset.value);
    const { storefrontUrl } = settings;
    if (typeof storefrontUrl !== 'string') return;
    if (dataset.issues?.some((issue) => issue.path?.[0]?.key === 'storefrontUrl')) return;
    const storefrontHost = hostOf(storefrontUrl);
    for (const key of hostLists) {
      const hosts = settings[key];
      if (!Array.isArray(hosts)) continue;
      hosts.forEach((entry, index) => {
        if (typeof entry !== 'string' || hostOf(`https://${entry.trim()}/`) !== storefrontHost)
          return;
        addIssue({
          message: ownHostMessage(key),
          input: entry,
          path: [
            { type: 'object', origin: 'value', input: settings, key, value: hosts },
            { type: 'array', origin: 'value', input: hosts, key: index, value: entry },
          ],
        });
      });
    }
  }),
  // A hand-off host comes back to the web view; a browser host never does.
  v.forward(
    v.partialCheck(
      [['handOffHosts'], ['browserHosts']],
      ({ handOffHosts = [], browserHosts = [] }) =>
        !browserHosts.some((host) => handOffHosts.includes(host)),
      (issue) => {
        const { handOffHosts = [], browserHosts = [] } =
          /** @type {{ handOffHosts?: string[], browserHosts?: string[] }} */ (issue.input);
        const both = browserHosts.filter((host) => handOffHosts.includes(host));
        return `holds ${both.join(', ')}, which handOffHosts hands off and brings back: name it in one of the two`;
      },
    ),
    ['browserHosts'],
  ),
  // The bundle id defaults to the Android package, which may hold what iOS refuses.
  v.forward(
    v.partialCheck(
      [['androidPackage'], ['iosBundleId']],
      ({ androidPackage, iosBundleId }) =>
        iosBundleId !== undefined || bundleIdPattern.test(androidPackage),
      (issue) =>
        `is not set, so it defaults to androidPackage ${JSON.stringify(/** @type {{ androidPackage: string }} */ (issue.input).androidPackage)}, ` +
        `which is no iOS bundle identifier: set iosBundleId; it ${bundleIdHelp}`,
    ),
    ['iosBundleId'],
  ),
  // With Apple Pay the app cannot answer the page, and a push token reaches the site only as an
  // answer: iOS would ask the shopper and drop the token.
  v.forward(
    v.partialCheck(
      [['payments'], ['push']],
      ({ payments, push }) => payments?.applePay !== true || push === undefined,
      "with push on, an iPhone's push token could never reach the page (the app runs no script in a page that offers Apple Pay): give up one of the two, payments.applePay or push",
    ),
    ['payments', 'applePay'],
  ),
);

/** @typedef {v.InferOutput<typeof ShopConfigSchema>} ShopConfig */

/**
 * Checks parsed shop.json content: every problem at once, and warnings that do not stop a build.
 * `accepted` holds the settings that broke no rule, for the checks that read files.
 * @param {unknown} input
 * @returns {{ config: ShopConfig, problems: [], warnings: string[], accepted: Partial<ShopConfig> } |
 *   { config: null, problems: string[], warnings: string[], accepted: Partial<ShopConfig> }}
 */
function checkShopConfig(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return {
      config: null,
      problems: ['the file must hold one JSON object'],
      warnings: [],
      accepted: {},
    };
  }
  const result = v.safeParse(ShopConfigSchema, input);
  if (!result.success) {
    const refused = new Set(result.issues.map((issue) => issue.path?.[0]?.key));
    const accepted = Object.fromEntries(
      Object.entries(input).filter(([key]) => !refused.has(key) && key in entries),
    );
    const problems = withoutRewritesOfOwnHost(result.issues).map((issue) =>
      problemLine(issue, entries),
    );
    return { config: null, problems, warnings: [], accepted };
  }
  const { title } = result.output;
  const warnings =
    title.length > titleWarningLength
      ? [
          `title ${JSON.stringify(title)}: over ${titleWarningLength} characters, launchers may cut it short`,
        ]
      : [];
  return { config: result.output, problems: [], warnings, accepted: result.output };
}

/**
 * Problems with a version and build number alone, for npm run bump's new values.
 * @param {unknown} input
 * @returns {string[]}
 */
function versionProblems(input) {
  const result = v.safeParse(
    v.object({ version: entries.version, buildNumber: entries.buildNumber }),
    input,
  );
  return result.success ? [] : result.issues.map((issue) => problemLine(issue, entries));
}

/**
 * The checked settings, or a ShopConfigError listing every problem.
 * @param {unknown} input
 * @returns {ShopConfig}
 */
function validateShopConfig(input) {
  const { config, problems } = checkShopConfig(input);
  if (config === null) throw new ShopConfigError(problems);
  return config;
}

module.exports = {
  ShopConfigSchema,
  checkShopConfig,
  versionProblems,
  validateShopConfig,
  bundleIdPattern,
  // What validateShopConfig throws, for the scripts that catch it.
  ShopConfigError,
};
