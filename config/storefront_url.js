// @ts-check

// Which build the Expo CLI makes, and the storefront address the web preview may be pointed at
// instead of shop.json's: that is how it shows the demo shop.
// Plain JS: the Expo CLI compiles app.config.ts itself but loads what it imports with Node.

// What the storefront address must be, in shop.json's rules and here.
const httpsUrlRule = 'must be an absolute https: URL';

// This machine: an address no phone reaches, and the one plain http: the web preview may use.
/** @param {string} hostname */
function isLoopback(hostname) {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]'
  );
}

/** @typedef {'web-preview' | 'app'} BuildTarget */

const placeholderStorefrontUrl = 'https://shop.example.com/';

const overrideName = 'EXPO_PUBLIC_STOREFRONT_URL';

// What the Expo CLI was asked to do, read from its command line (`expo <command> [options]`).
/** @param {readonly string[]} argv */
function readCommand(argv) {
  const args = argv.slice(2);
  const first = args[0];
  const command = first === undefined || first.startsWith('-') ? 'start' : first;
  /** @type {string[]} */
  const platforms = [];
  // `expo start` has no platform option (its -p is the port).
  if (command !== 'start') {
    args.forEach((arg, i) => {
      const inline = /^(?:--platform|-p)=(.*)$/.exec(arg);
      if (inline) platforms.push(inline[1] ?? '');
      else if (arg === '--platform' || arg === '-p') platforms.push(args[i + 1] ?? '');
    });
  }
  /** @param {string[]} flags */
  const has = (...flags) => args.some((arg) => flags.includes(arg));
  return { command, platforms, has };
}

// Only `expo start --web` and `expo export --platform web` are clearly the web preview. Any other
// command, or one whose platforms cannot be told, counts as an app build and gets the strict rule.
/** @param {readonly string[]} argv @returns {BuildTarget} */
function buildTargetOf(argv) {
  const { command, platforms, has } = readCommand(argv);
  const webOnly =
    command === 'start'
      ? has('--web', '-w') && !has('--android', '-a', '--ios', '-i')
      : command === 'export' && platforms.length > 0 && platforms.every((p) => p === 'web');
  return webOnly ? 'web-preview' : 'app';
}

// Commands that make an Android or iOS build (or its native project).
/** @param {readonly string[]} argv */
function makesAppBuild(argv) {
  const builds = ['export', 'export:embed', 'prebuild', 'run:android', 'run:ios'];
  return builds.includes(readCommand(argv).command) && buildTargetOf(argv) === 'app';
}

// The web preview's address from the environment: only the web preview takes one, and it may be
// this machine over http:, which browsers treat as a secure context. shop.json's own address
// follows the schema's stricter rule whatever the target.
/** @param {string | undefined} override @param {BuildTarget} target @returns {string[]} */
function overrideProblems(override, target) {
  if (override === undefined || override === '') return [];
  const rule =
    target === 'app'
      ? 'is for the web preview only (expo start --web): unset it for an Android or iOS build'
      : previewRule(override);
  return rule ? [`${overrideName} ${JSON.stringify(override)}: ${rule}`] : [];
}

/** @param {string} value */
function previewRule(value) {
  /** @type {URL | null} */
  let url = null;
  try {
    url = new URL(value);
  } catch {}
  const https = url?.protocol === 'https:' && url.hostname !== '';
  const local = url?.protocol === 'http:' && isLoopback(url.hostname);
  return https || local
    ? null
    : `${httpsUrlRule}, or http: on this machine (127.0.0.1 or localhost)`;
}

// One line per process, however many times the CLI reads the config.
const warned = Symbol.for('storefront.placeholderWarning');

/** @param {string} storefrontUrl @param {readonly string[]} argv */
function warnOfPlaceholder(storefrontUrl, argv) {
  const store = /** @type {Record<symbol, boolean>} */ (globalThis);
  if (storefrontUrl !== placeholderStorefrontUrl || !makesAppBuild(argv) || store[warned]) return;
  store[warned] = true;
  console.warn(
    `Warning: shop.json: storefrontUrl is still the placeholder ${placeholderStorefrontUrl}: this app would open a shop that does not exist; set your shop's address before a release.`,
  );
}

module.exports = {
  httpsUrlRule,
  isLoopback,
  buildTargetOf,
  overrideProblems,
  placeholderStorefrontUrl,
  warnOfPlaceholder,
};
