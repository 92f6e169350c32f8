// @ts-check
// The dev server's side of the web preview: the stylesheet that gives the page shown while the
// first bundle builds the shop's colour, and the check of the storefront's address that the
// preview asks for as its frame starts. A failure found is printed in the terminal as well, once
// until it changes.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { coloursPath, storefrontCheckPath } = require('./preview_routes');
const { failureLine, probeStorefront } = require('./storefront_probe');

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/** @param {string} projectRoot @returns {Record<string, unknown>} */
function readShop(projectRoot) {
  try {
    return JSON.parse(readFileSync(path.join(projectRoot, 'shop.json'), 'utf8'));
  } catch {
    return {}; // the app shows why
  }
}

// The longest wait the page may report: past it, a number is not the frame's.
const maxUnloadedSeconds = 600;

/**
 * @param {string} projectRoot
 * @param {{ env?: NodeJS.ProcessEnv, print?: (line: string) => void }} [options]
 */
function webPreviewServer(projectRoot, options = {}) {
  const { env = process.env } = options;
  const print = options.print ?? ((line) => process.stderr.write(`Web preview: ${line}\n`));
  /** @type {string | null} */
  let printed = null;

  /**
   * What the storefront's address gives a frame of `frameOrigin`: the failure's kind and the
   * owner's line, or null.
   * @param {string} frameOrigin @param {number} [unloadedSeconds] the frame's wait so far
   * @returns {Promise<{ kind: import('./storefront_probe').Failure['kind'], line: string } | null>}
   */
  async function check(frameOrigin, unloadedSeconds = 0) {
    const own = readShop(projectRoot).storefrontUrl;
    // The address the bundle shows: the preview's override, else shop.json's (src/storefront/shop.ts).
    const address = env.EXPO_PUBLIC_STOREFRONT_URL || (typeof own === 'string' ? own : '');
    if (!URL.canParse(address)) return null; // shop.json's problems are on screen instead
    const failure =
      (await probeStorefront(address, { frameOrigin })) ??
      (unloadedSeconds > 0
        ? { kind: /** @type {const} */ ('unloaded'), seconds: unloadedSeconds }
        : null);
    if (failure === null) {
      printed = null;
      return null;
    }
    const nextStep =
      address === own ? 'npm run doctor' : `npm run doctor -- ${new URL(address).href}`;
    const line = failureLine(address, failure, nextStep);
    if (line !== printed) print(line);
    printed = line;
    return { kind: failure.kind, line };
  }

  /** @param {Request} request @param {Response} response @param {() => void} next */
  function middleware(request, response, next) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === coloursPath) {
      const { brandColor } = readShop(projectRoot);
      const valid = typeof brandColor === 'string' && /^#[0-9a-fA-F]{6}$/.test(brandColor);
      response.writeHead(200, {
        'content-type': 'text/css; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(valid ? `:root { --brand: ${brandColor}; }\n` : '');
      return;
    }
    if (url.pathname !== storefrontCheckPath) return next();
    const seconds = Number(url.searchParams.get('unloaded') ?? 0);
    const waited =
      Number.isInteger(seconds) && seconds > 0 && seconds <= maxUnloadedSeconds ? seconds : 0;
    const answer = (/** @type {{ kind: string, line: string } | null} */ found) => {
      response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      response.end(JSON.stringify({ problem: found?.line ?? null, kind: found?.kind ?? null }));
    };
    check(frameOriginOf(request), waited).then(answer, () => answer(null));
  }

  return { check, middleware };
}

// The preview page's origin, as the browser that asks names it.
/** @param {Request} request */
function frameOriginOf(request) {
  const host = request.headers.host ?? '';
  const scheme = 'encrypted' in request.socket ? 'https' : 'http';
  return /^(?:[\w.-]+|\[[0-9a-fA-F:.]+\])(?::\d+)?$/.test(host)
    ? `${scheme}://${host}`
    : 'http://localhost';
}

// The port `expo start` was given (`--port 8082`, `-p 8082`), else its default.
/** @param {readonly string[]} argv */
function startPort(argv) {
  const at = argv.findIndex((arg) => /^(?:--port|-p)(?:=|$)/.test(arg));
  const value = at === -1 ? undefined : (argv[at]?.split('=')[1] ?? argv[at + 1]);
  return Number(value) || 8081;
}

module.exports = { startPort, webPreviewServer };
