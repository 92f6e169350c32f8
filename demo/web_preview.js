// @ts-check
const { spawn } = require('node:child_process');
const { randomUUID } = require('node:crypto');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { offlineEnv } = require('../config/offline_env');
const { holdPort } = require('./held_port');
const { endMarkedProcesses, markedProcesses } = require('./processes');

// The app's web preview (`expo start --web --localhost`) pointed at a storefront through
// EXPO_PUBLIC_STOREFRONT_URL, which the preview reads in place of shop.json's URL.

const projectRoot = dirname(require.resolve('../package.json'));

/** The port asked for, or any free one if it is taken. @param {number} preferred */
function freePort(preferred = 0) {
  /** @type {(port: number) => Promise<number>} */
  const tryPort = (port) =>
    new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(port, '127.0.0.1', () => {
        const address = /** @type {import('node:net').AddressInfo} */ (probe.address());
        probe.close(() => resolve(address.port));
      });
    });
  return tryPort(preferred).catch(() => tryPort(0));
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The longest a start may take, the dev server's first answer and the app's first bundle: far
// longer than any working machine needs, however busy, so that only a stuck start meets it.
const startLimitSeconds = 600;

// A plain GET through node:http, so it runs the same inside a test runner's sandbox (where
// fetch may be React Native's).
/**
 * @param {string} url @param {number} timeoutMs
 * @returns {Promise<{ status: number, type: string | undefined, body: string }>}
 */
function get(url, timeoutMs) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { timeout: timeoutMs }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body }),
      );
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error(`no answer from ${url} in time`)));
    request.on('error', reject);
  });
}

/**
 * Starts the preview and resolves once its page and the app's bundle are served, so the first
 * visit does not wait for Metro.
 * @param {{ storefrontUrl: string, port?: number, interactive: boolean, root?: string,
 *   watch?: boolean, trustedCertificate?: string }} options
 *   port: the dev server's; without one, a port held for it until it listens (held_port.js), so
 *   that no other program on the machine takes it in between.
 *   interactive: share this terminal (Expo's keys, its opening of the browser); otherwise quiet,
 *   with the output kept for the error message and `output()`, and nothing reaching for the
 *   network (config/offline_env.js).
 *   root: the project to preview, this one by default; watch: reload on edits when not
 *   interactive too (Expo's CI mode, which a quiet preview runs in otherwise, watches no file).
 *   trustedCertificate: a PEM certificate the dev server trusts when it checks the storefront's
 *   address, as the browser is told to (a test shop's own).
 */
async function startWebPreview({
  storefrontUrl,
  port: wanted,
  interactive,
  root = projectRoot,
  watch,
  trustedCertificate,
}) {
  const held = wanted === undefined ? await holdPort() : null;
  const port = held?.port ?? /** @type {number} */ (wanted);
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const certificateDir = trustedCertificate ? mkdtempSync(join(tmpdir(), 'preview-ca-')) : null;
  if (certificateDir) writeFileSync(join(certificateDir, 'ca.pem'), trustedCertificate ?? '');
  // Every process the dev server starts inherits this mark, even one it leaves behind: stopping
  // the preview ends them all by it.
  const mark = `STOREFRONT_PREVIEW_RUN=${randomUUID()}`;
  // A development server: a test runner's NODE_ENV=test would break its debugger set-up.
  const env = {
    ...process.env,
    NODE_ENV: /** @type {const} */ ('development'),
    EXPO_PUBLIC_STOREFRONT_URL: storefrontUrl,
    EXPO_NO_TELEMETRY: '1',
    // An undefined value drops a CI of the caller's own, which would stop the watching; without
    // CI, offline mode keeps the server from telling Expo's servers of its session.
    ...(!interactive && {
      ...offlineEnv,
      BROWSER: 'none',
      ...(watch ? { CI: undefined, EXPO_OFFLINE: '1' } : { CI: '1' }),
    }),
    ...(certificateDir && { NODE_EXTRA_CA_CERTS: join(certificateDir, 'ca.pem') }),
    STOREFRONT_PREVIEW_RUN: mark.split('=')[1],
  };
  const child = spawn(
    process.execPath,
    [cli, 'start', '--web', '--localhost', '--port', String(port)],
    {
      cwd: root,
      env,
      stdio: interactive ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (/** @type {Buffer} */ chunk) => (output += chunk));
  child.stderr?.on('data', (/** @type {Buffer} */ chunk) => (output += chunk));
  /** @type {number | null} */
  let exitCode = null;
  /** @type {Promise<void>} */
  const exited = new Promise((resolve) =>
    child.once('exit', (code) => {
      exitCode = code ?? 1;
      resolve();
    }),
  );

  const url = `http://localhost:${port}/`;
  /** @type {string[]} */
  let leftAfterStop = [];
  const stop = async () => {
    await held?.release();
    if (exitCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    // What the server left running when it ended: ended here too, and named.
    leftAfterStop = (await endMarkedProcesses(mark)).map(({ command }) => command);
    if (certificateDir) rmSync(certificateDir, { recursive: true, force: true });
  };

  const since = Date.now();
  try {
    const page = await waitForPage(url, () => exitCode, since);
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    if (bundle) {
      const answer = await get(new URL(bundle, url).href, remainingMs(since));
      if (answer.status !== 200) {
        throw new Error(`the app bundle failed (${answer.status}): ${answer.body.slice(0, 2000)}`);
      }
    }
  } catch (error) {
    await stop();
    const took = Math.round((Date.now() - since) / 1000);
    const reason =
      took >= startLimitSeconds
        ? `this machine took ${took} s to start it (${String(error)}); the limit is ${startLimitSeconds} s. A timeout: the machine is busy or slow, not a fault of the shop`
        : String(error);
    throw new Error(`The web preview did not start: ${reason}\n${output}`);
  }
  // Listening now: the port needs holding no more.
  await held?.release();
  return {
    url,
    stop,
    exited,
    output: () => output,
    // The dev server's processes running now, and those stopping found still running after it.
    processes: () => markedProcesses(mark).map(({ command }) => command),
    leftAfterStop: () => leftAfterStop,
  };
}

// What is left of the start's limit, which a try waits for at most.
/** @param {number} since */
const remainingMs = (since) => Math.max(1, since + startLimitSeconds * 1000 - Date.now());

// The page, once the dev server answers; until then each try waits for its answer, and a
// refused one is tried again.
/** @param {string} url @param {() => number | null} exitCode @param {number} since */
async function waitForPage(url, exitCode, since) {
  for (;;) {
    const code = exitCode();
    if (code !== null) throw new Error(`expo start exited with ${code}`);
    const answer = await get(url, remainingMs(since)).catch(() => null);
    if (answer?.status === 200) return answer.body;
    if (Date.now() - since >= startLimitSeconds * 1000) throw new Error(`no answer from ${url}`);
    await sleep(250);
  }
}

module.exports = { freePort, get, startWebPreview };
