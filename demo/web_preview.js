// @ts-check
const { spawn } = require('node:child_process');
const { createServer } = require('node:net');
const { dirname } = require('node:path');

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

/**
 * Starts the preview and resolves once its page and app bundle are served, so the first visit
 * does not wait for Metro.
 * @param {{ storefrontUrl: string, port: number, interactive: boolean }} options
 *   interactive: share this terminal (Expo's keys, its browser opening); otherwise quiet, with
 *   the output kept for the error message.
 */
async function startWebPreview({ storefrontUrl, port, interactive }) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const child = spawn(
    process.execPath,
    [cli, 'start', '--web', '--localhost', '--port', String(port)],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_PUBLIC_STOREFRONT_URL: storefrontUrl,
        EXPO_NO_TELEMETRY: '1',
        ...(!interactive && { CI: '1', BROWSER: 'none' }),
      },
      stdio: interactive ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  /** @type {number | null} */
  let exitCode = null;
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exitCode = code ?? (signal ? 128 : 1);
      resolve(undefined);
    }),
  );

  const url = `http://localhost:${port}/`;
  const stop = async () => {
    if (exitCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  try {
    const html = await waitForPage(url, () => exitCode);
    const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
    if (bundle) {
      const answer = await fetch(new URL(bundle, url), { signal: AbortSignal.timeout(240_000) });
      if (!answer.ok)
        throw new Error(`the app bundle failed (${answer.status}): ${await answer.text()}`);
    }
  } catch (error) {
    await stop();
    throw new Error(`The web preview did not start: ${String(error)}\n${output}`);
  }
  return { url, pid: child.pid, stop, exited };
}

/** @param {string} url @param {() => number | null} exitCode */
async function waitForPage(url, exitCode) {
  const end = Date.now() + 120_000;
  for (;;) {
    const code = exitCode();
    if (code !== null) throw new Error(`expo start exited with ${code}`);
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (answer.ok) return await answer.text();
    } catch {}
    if (Date.now() > end) throw new Error(`no answer from ${url}`);
    await sleep(250);
  }
}

module.exports = { freePort, startWebPreview };
