// @ts-check
// The rules of shop.json, in one schema that the build, the development bundle, the tests and
// the editor (through shop.schema.json) all read. Plain CommonJS, because the Expo config loader
// requires it without a TypeScript step.
const v = require('valibot');
const { closest } = require('fastest-levenshtein');

// Java's reserved words cannot be package segments; Android's build refuses them.
const javaReserved = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while _'
  ).split(' '),
);

const trimmed = (/** @type {string} */ s) => s === s.trim();

/** @param {string} value */
function storefrontUrlProblem(value) {
  if (!trimmed(value)) return 'must have no spaces around it';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute https: URL';
  }
  if (url.protocol !== 'https:' || url.hostname === '') return 'must be an absolute https: URL';
  if (url.username !== '' || url.password !== '') {
    return 'must not hold a user name or password: they would be built into the app';
  }
  if (isLoopback(url.hostname)) {
    return 'must be the shop on the internet, not this machine (the demo preview has its own)';
  }
  return null;
}

/** @param {string} hostname */
function isLoopback(hostname) {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]'
  );
}

/** @param {string} value */
function packageProblem(value) {
  const segments = value.split('.');
  if (segments.length < 2 || !segments.every((s) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(s))) {
    return 'must be a Java package name such as com.example.shop';
  }
  const reserved = segments.find((s) => javaReserved.has(s));
  return reserved ? `must not use the Java reserved word "${reserved}" as a segment` : null;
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

const color = v.pipe(
  v.string('must be a colour written #RRGGBB'),
  v.regex(/^#[0-9a-fA-F]{6}$/, 'must be a colour written #RRGGBB'),
);

const ShopConfigSchema = v.strictObject({
  $schema: v.optional(v.string()),
  storefrontUrl: v.pipe(
    v.string('must be an absolute https: URL'),
    rule(storefrontUrlProblem),
    // The same rule's gist, for the editor (the check above is the build's).
    v.regex(/^https:\/\/[^\s/@]+/, 'must be an absolute https: URL'),
    v.description('The one address the app opens: an absolute https: URL.'),
  ),
  title: v.pipe(
    v.string('must be a text'),
    v.check((s) => s.trim() !== '', 'must not be empty'),
    v.check(trimmed, 'must have no spaces around it'),
    v.regex(/\S/, 'must not be empty'),
    v.description('The app name: the launcher label and the recent-apps entry.'),
  ),
  brandColor: v.pipe(
    color,
    v.description('#RRGGBB: the progress bar, the refresh spinner and the theme seed.'),
  ),
  androidPackage: v.pipe(
    v.string('must be a Java package name such as com.example.shop'),
    rule(packageProblem),
    v.regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'must be a Java package name'),
    v.description('The Android application id, such as com.yourshop.app.'),
  ),
  // Their rules, which compare with the last values too, are config/versions.js's.
  version: v.pipe(
    v.string('must be a version written x.y.z'),
    v.description('The version shoppers see in the stores, x.y.z.'),
  ),
  buildNumber: v.pipe(
    v.number('must be a whole number'),
    v.description(
      'The build number (Android versionCode, iOS build number): raise it with npm run bump.',
    ),
  ),
  // The image rules, which read the files, are config/icon_problems.js's.
  icon: v.pipe(
    v.string('must be the path of a PNG file'),
    v.description('The shop logo: a square PNG, 1024×1024 recommended, 512×512 at least.'),
  ),
  iconBackground: v.optional(
    v.pipe(color, v.description('#RRGGBB behind the adaptive and iOS icons; white when unset.')),
  ),
  monochromeIcon: v.optional(
    v.pipe(
      v.string('must be the path of a PNG file'),
      v.description('A PNG whose transparency is the logo, for Android 13 themed icons.'),
    ),
  ),
  appLinks: v.optional(
    v.pipe(
      v.array(v.string('must be a path such as /products'), 'must be a list of paths'),
      v.description(
        'Path prefixes of the storefront that open in the app (App Links, Universal Links).',
      ),
    ),
  ),
  shortcuts: v.optional(
    v.pipe(
      v.array(
        v.strictObject({
          label: v.string('must be a text'),
          path: v.string('must be a path such as /cart'),
        }),
        'must be a list of { "label", "path" }',
      ),
      v.maxLength(4, 'must hold at most 4 shortcuts'),
      v.description(
        'Launcher shortcuts (long-press on the icon): { "label", "path" } on the storefront.',
      ),
    ),
  ),
  // Its rule, which needs androidPackage too, is config/ios.js's.
  iosBundleId: v.optional(
    v.pipe(
      v.string('must be a text'),
      v.description(
        'The iOS bundle identifier, such as com.yourshop.app; androidPackage when unset.',
      ),
    ),
  ),
});

/** @typedef {v.InferOutput<typeof ShopConfigSchema>} ShopConfig */

const knownSettings = Object.keys(ShopConfigSchema.entries);
// Past this, launchers cut the label short.
const titleWarningLength = 30;

/**
 * One line per problem, each naming the setting, its value and the rule.
 * @param {v.BaseIssue<unknown>} issue
 */
function describe(issue) {
  const keys = (issue.path ?? []).map((item) => item.key);
  const setting =
    keys.length === 0
      ? '(the file)'
      : keys.map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? k : `.${k}`)).join('');
  const key = keys.at(-1);
  if (issue.type === 'strict_object' && issue.expected === 'never') {
    if (keys.length > 1) return `unknown setting "${setting}"`;
    return `unknown setting "${setting}": did you mean "${closest(setting, knownSettings)}"?`;
  }
  if (issue.input === undefined) {
    const entry =
      keys.length === 1 &&
      ShopConfigSchema.entries[/** @type {keyof typeof ShopConfigSchema.entries} */ (key)];
    return `${setting} is missing: it is required${entry ? ` (${v.getDescription(entry)})` : ''}`;
  }
  return `${setting} ${JSON.stringify(issue.input)}: ${issue.message}`;
}

/**
 * Checks parsed shop.json content: every problem at once, and warnings that do not stop a build.
 * @param {unknown} input
 * @returns {{ config: ShopConfig, problems: [], warnings: string[] } |
 *   { config: null, problems: string[], warnings: string[] }}
 */
function checkShopConfig(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { config: null, problems: ['the file must hold one JSON object'], warnings: [] };
  }
  const result = v.safeParse(ShopConfigSchema, input, { abortPipeEarly: true });
  if (!result.success) {
    return { config: null, problems: result.issues.map(describe), warnings: [] };
  }
  const { title } = result.output;
  const warnings =
    title.length > titleWarningLength
      ? [
          `title ${JSON.stringify(title)}: over ${titleWarningLength} characters, launchers may cut it short`,
        ]
      : [];
  return { config: result.output, problems: [], warnings };
}

/**
 * Parses shop.json's text; a syntax error is reported with its line and column.
 * @param {string} text
 */
function parseShopJson(text) {
  try {
    return { value: /** @type {unknown} */ (JSON.parse(text)), problem: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = /at position (\d+)/.exec(message);
    if (!at) return { value: null, problem: `not valid JSON: ${message}` };
    const before = text.slice(0, Number(at[1]));
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    const reason = message.replace(/ in JSON at position \d+.*$/, '');
    return { value: null, problem: `not valid JSON at line ${line}, column ${column}: ${reason}` };
  }
}

// Named as the Expo CLI's own config errors, which it prints once and without a stack trace: the
// owner needs the problems, not our call stack.
class ShopConfigError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(
      `shop.json has ${problems.length === 1 ? 'a problem' : `${problems.length} problems`}:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'ConfigError';
  }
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
  ShopConfigError,
  checkShopConfig,
  parseShopJson,
  validateShopConfig,
  isLoopback,
};
