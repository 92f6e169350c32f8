// @ts-check
const { Buffer } = require('node:buffer');
const http = require('node:http');
const https = require('node:https');

const { productById, productSvg } = require('./catalogue');
const { demoLinkFiles } = require('./link_files');
const pages = require('./pages');

// The demo shop's server: plain Node, listening on 127.0.0.1 only. Shopper and cart live in cookies, so a
// reload or a new start of the app finds them again.

/** How long the deals page takes to answer: long enough to see the app's loading bar. */
const slowPageMs = 2000;

/** The largest form the shop takes: a sign-in or an add-to-cart is a few dozen bytes. */
const formLimit = 10_000;

/** An answer other than a page: a bad request, a body too big. */
class HttpError extends Error {
  /** @param {number} status */
  constructor(status) {
    super(http.STATUS_CODES[status]);
    this.status = status;
  }
}

// Another local server may have set cookies on localhost that are not ours to decode.
/** @param {string} value */
function decodedOrRaw(value) {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** @param {string | undefined} header */
function readCookies(header) {
  /** @type {Record<string, string>} */
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = decodedOrRaw(part.slice(at + 1).trim());
  }
  return cookies;
}

// The body is read to its end even when too big, so the client is still listening when the
// answer comes.
/** @param {http.IncomingMessage} request @returns {Promise<URLSearchParams>} */
async function readForm(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size <= formLimit) chunks.push(chunk);
  }
  if (size > formLimit) throw new HttpError(413);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

// A path on this server, such as /cart?x=1. `//`, `*`, an absolute URL or `/\host` (a backslash
// is a slash to the URL parser) name no path here.
/** @param {string | undefined} target */
function requestUrl(target = '') {
  try {
    const url = new URL(target, 'http://localhost');
    if (target.startsWith('/') && url.host === 'localhost') return url;
  } catch {
    // Refused below.
  }
  throw new HttpError(400);
}

/** @param {Map<string, number>} cart */
const cartCookie = (cart) =>
  new URLSearchParams([...cart].map(([id, n]) => [id, String(n)])).toString();

// What a shop that will not be framed sends, as many do: the web preview cannot show it.
const refusedFraming = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

/**
 * @param {{ tls?: { key: string, cert: string }, port?: number, slowMs?: number,
 *   linkFiles?: Record<string, unknown>, refuseFraming?: boolean }} [options]
 *   tls: serve HTTPS with this key and certificate; port: 0 (the default) picks a free one;
 *   linkFiles: the JSON files it publishes by path (for the app of shop.json by default);
 *   refuseFraming: its pages refuse to be shown in a frame of another site.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startDemoShop({
  tls,
  port = 0,
  slowMs = slowPageMs,
  linkFiles = demoLinkFiles(),
  refuseFraming = false,
} = {}) {
  const scheme = tls ? 'https' : 'http';
  // The shop is framed by the app's page. Over https: (the tests) that page is another site:
  // Chromium keeps a framed site's cookies only when they are SameSite=None, Secure and
  // Partitioned (kept for this top site alone). Over http: the preview and the shop share the
  // site localhost, where the default (Lax) holds.
  const cookieTail = tls
    ? '; Path=/; SameSite=None; Secure; Partitioned'
    : '; Path=/; SameSite=Lax';

  /** @param {http.IncomingMessage} request @param {http.ServerResponse} response */
  const handle = async (request, response) => {
    const url = requestUrl(request.url);
    const ownPort = /** @type {import("node:net").AddressInfo} */ (server.address()).port;
    const cookies = readCookies(request.headers.cookie);
    const cart = new Map(
      [...new URLSearchParams(cookies.cart ?? '')].map(([id, n]) => [
        id,
        Math.max(1, Number(n) || 1),
      ]),
    );
    // The same server under the machine's other name counts as another site.
    const otherHost = request.headers.host?.startsWith('127.') ? 'localhost' : '127.0.0.1';
    /** @type {import('./pages').Visit} */
    const visit = {
      shopper: cookies.shopper || null,
      cart,
      otherSite: `${scheme}://${otherHost}:${ownPort}/another-site`,
    };
    /** @param {string} to @param {string[]} [setCookies] */
    const redirect = (to, setCookies = []) => {
      response.writeHead(303, { location: to, 'set-cookie': setCookies });
      response.end();
    };
    /** @param {import('./pages').Answer} answer */
    const send = ({ status = 200, body }) => {
      response.writeHead(status, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        ...(refuseFraming && refusedFraming),
      });
      response.end(body);
    };

    const path = url.pathname;
    const post = request.method === 'POST';
    const image = /^\/images\/([\w-]+)\.svg$/.exec(path);
    const productPage = /^\/product\/([\w-]+)$/.exec(path);

    if (Object.hasOwn(linkFiles, path)) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(linkFiles[path]));
      return;
    }
    if (image) {
      const p = productById(image[1] ?? '');
      if (!p) return send(pages.notFound(visit));
      response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
      response.end(productSvg(p));
      return;
    }
    if (productPage) return send(pages.product(visit, productPage[1] ?? ''));
    if (path === '/cart' && post) {
      const form = await readForm(request);
      const id = form.get('id') ?? '';
      const quantity = Math.min(99, Math.max(1, Number(form.get('quantity')) || 1));
      if (productById(id)) cart.set(id, (cart.get(id) ?? 0) + quantity);
      return redirect('/cart', [`cart=${encodeURIComponent(cartCookie(cart))}${cookieTail}`]);
    }
    if (path === '/checkout' && post) {
      return redirect('/order-placed', [`cart=${cookieTail}; Max-Age=0`]);
    }
    if (path === '/sign-in' && post) {
      const name = ((await readForm(request)).get('name') ?? '').trim().slice(0, 40) || 'shopper';
      return redirect('/account', [`shopper=${encodeURIComponent(name)}${cookieTail}`]);
    }
    if (path === '/sign-out') return redirect('/', [`shopper=${cookieTail}; Max-Age=0`]);
    if (path === '/deals') {
      setTimeout(() => send(pages.deals(visit)), slowMs);
      return;
    }
    /** @type {Record<string, () => import('./pages').Answer>} */
    const routes = {
      '/': () => pages.home(visit),
      '/search': () => pages.search(visit, url.searchParams.get('q') ?? ''),
      '/catalogue': () => pages.catalogue(visit),
      '/cart': () => pages.cart(visit),
      '/checkout': () => pages.checkout(visit),
      '/order-placed': () => pages.ordered(visit),
      '/contact': () => pages.contact(visit),
      '/sign-in': () => pages.signIn(visit),
      '/account': () => pages.account(visit),
      '/another-site': () => pages.anotherSite(visit),
    };
    send((routes[path] ?? (() => pages.notFound(visit)))());
  };

  // A fault in one answer ends that answer, never the shop.
  /** @type {http.RequestListener} */
  const listener = (request, response) =>
    void handle(request, response).catch((/** @type {unknown} */ error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('Demo shop:', error);
      if (response.headersSent) return void response.destroy();
      // Whatever is left of the request is not read: the connection ends with the answer.
      response.writeHead(status, {
        'content-type': 'text/plain; charset=utf-8',
        connection: 'close',
      });
      response.end(`${status} ${http.STATUS_CODES[status]}\n`);
    });
  const server = tls ? https.createServer(tls, listener) : http.createServer(listener);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        // Named by localhost, which browsers map to this machine: the preview's page is on
        // localhost too, so over http: the two are one site.
        url: `${scheme}://localhost:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startDemoShop };
