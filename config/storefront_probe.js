// @ts-check
// The one probe of the shop's address, for the web preview's dev server and for the doctor
// (scripts/doctor/start_page.mjs): which answers are redirects and where to, how many are
// followed, what a failed request met, and whether a browser would show the page in the preview's
// frame. Each caller words the answer for the owner its own way. Here too: what the preview finds
// at the storefront's address, each failure that a browser would show as a bare error page in the
// frame, told as one line for the owner. A phone app meets the same address without a frame, so
// a refused frame is the preview's alone.
const http = require('node:http');
const https = require('node:https');

const { default: parseContentSecurityPolicy } = require('content-security-policy-parser');

const timeLimitSeconds = 10;
// More than this is a slow start for no gain (browsers and web views follow up to about 20).
const maxRedirects = 5;
// The preview's origin when the dev server runs as `npm run web` starts it.
const previewOrigin = 'http://localhost:8081';

// The statuses a browser follows (the Fetch standard's redirect statuses).
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Where an answer sends the browser: null when it is no redirect; `to` null for a redirect whose
 * Location is missing or cannot be read as an address.
 * @param {number} status @param {string | null | undefined} location @param {URL} base
 * @returns {{ to: URL | null } | null}
 */
function redirectOf(status, location, base) {
  if (!redirectStatuses.has(status)) return null;
  if (location === null || location === undefined) return { to: null };
  try {
    return { to: new URL(location, base) };
  } catch {
    return { to: null };
  }
}

/**
 * What a request that got no answer met, from its error (Node's http or fetch's, whose cause
 * holds the socket's or TLS's code), the time limit aside: its kind, code and first line.
 * @param {unknown} error
 * @returns {{ kind: 'certificate' | 'name' | 'port' | 'tls' | 'http' | 'connection',
 *   code: string, reason: string }}
 */
function connectionFailure(error) {
  const outer = /** @type {{ code?: string, message?: string, cause?: unknown }} */ (error ?? {});
  const cause = /** @type {{ code?: string, message?: string, errors?: { code?: string }[] }} */ (
    outer.cause ?? outer
  );
  const code = cause.code ?? cause.errors?.[0]?.code ?? '';
  const reason = (cause.message || outer.message || String(error)).split('\n')[0] ?? '';
  // Node's TLS verification codes: DEPTH_ZERO_SELF_SIGNED_CERT, CERT_HAS_EXPIRED,
  // ERR_TLS_CERT_ALTNAME_INVALID, UNABLE_TO_VERIFY_LEAF_SIGNATURE…
  if (/CERT|SELF_SIGNED|UNABLE_TO_(VERIFY|GET_ISSUER)|INVALID_CA/.test(code)) {
    return { kind: 'certificate', code, reason };
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return { kind: 'name', code, reason };
  // fetch refuses the ports browsers refuse (25, 6000…) before it connects.
  if (reason === 'bad port') return { kind: 'port', code, reason };
  // The handshake failed: an old TLS version, no cipher in common, or no TLS at all.
  if (code.startsWith('ERR_SSL_')) return { kind: 'tls', code, reason };
  // The answer broke HTTP's rules (llhttp's HPE_ codes), or its headers were too large.
  if (code.startsWith('HPE_') || code === 'UND_ERR_HEADERS_OVERFLOW') {
    return { kind: 'http', code, reason };
  }
  return { kind: 'connection', code, reason };
}

/**
 * @typedef {{ kind: 'framing', refusal: string, status: number }
 *   | { kind: 'refused' }
 *   | { kind: 'timeout' }
 *   | { kind: 'certificate', reason: string }
 *   | { kind: 'unknown-host', host: string }
 *   | { kind: 'unreachable', reason: string }
 *   | { kind: 'unloaded', seconds: number }} Failure
 */

// A header's value as one short line of plain text.
/** @param {string} text */
const printable = (text) => {
  const plain = text.replace(/[\p{Cc}\p{Cf}]/gu, ' ').trim();
  return plain.length > 100 ? `${plain.slice(0, 99)}…` : plain;
};

// Whether a scheme in a policy covers the frame's: the same, or its secure form (CSP's
// "scheme-part match").
/** @param {string} policyScheme @param {string} frameScheme */
const schemeCovers = (policyScheme, frameScheme) =>
  policyScheme === frameScheme || (policyScheme === 'http' && frameScheme === 'https');

const defaultPorts = /** @type {Record<string, string>} */ ({ http: '80', https: '443' });

/**
 * Whether one source of a frame-ancestors list lets `frame` (the preview's origin) embed a page
 * of `page`'s origin: CSP level 3's matching of a URL against a source expression.
 * @param {string} source @param {URL} frame @param {URL} page
 */
function sourceAllows(source, frame, page) {
  const lower = source.toLowerCase();
  const frameScheme = frame.protocol.slice(0, -1);
  const pageScheme = page.protocol.slice(0, -1);
  if (lower === '*') return ['http', 'https'].includes(frameScheme) || frameScheme === pageScheme;
  if (lower === "'self'") {
    return (
      frame.origin === page.origin ||
      (frame.host === page.host && schemeCovers(pageScheme, frameScheme))
    );
  }
  if (lower.startsWith("'")) return false; // 'none', and keywords that name no origin
  const scheme = /^([a-z][a-z0-9+.-]*):$/.exec(lower);
  if (scheme) return schemeCovers(scheme[1] ?? '', frameScheme);
  const host =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d+|\*))?(\/.*)?$/.exec(
      lower,
    );
  if (!host) return false;
  const [, sourceScheme, sourceHost = '', sourcePort, path] = host;
  if (!schemeCovers(sourceScheme ?? pageScheme, frameScheme)) return false;
  const hostname = frame.hostname.toLowerCase();
  const hostMatches =
    sourceHost === '*'
      ? true
      : sourceHost.startsWith('*.')
        ? hostname.endsWith(sourceHost.slice(1))
        : hostname === sourceHost;
  if (!hostMatches) return false;
  const framePort = frame.port || defaultPorts[frameScheme];
  const portMatches =
    sourcePort === '*' ||
    (sourcePort === undefined
      ? framePort === defaultPorts[frameScheme]
      : sourcePort === framePort ||
        // A source on http's default port also covers https's.
        (sourcePort === '80' && framePort === '443' && frameScheme === 'https'));
  // The frame's address is an origin: a path in the source matches only the root.
  return portMatches && (path === undefined || path === '/');
}

/**
 * Why a browser would refuse to show the page in a frame of `frameOrigin`, from the headers of
 * its final response (Node's, names in lower case, or fetch's), or null: the header as the site
 * sent it, for the caller to print. A policy's frame-ancestors wins over X-Frame-Options, as the
 * browser's own check goes; both are read as the HTML standard and CSP level 3 read them.
 * @param {import('node:http').IncomingHttpHeaders | Headers} headers @param {URL} page
 * @param {string} frameOrigin
 * @returns {string | null}
 */
function framingRule(headers, page, frameOrigin) {
  const frame = new URL(frameOrigin);
  /** @param {string} name @returns {string | null} */
  const header = (name) => {
    if (headers instanceof Headers) return headers.get(name);
    const value = headers[name];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  };
  // Several headers arrive joined by commas, which also separate policies.
  const policies = (header('content-security-policy') ?? '')
    .split(',')
    .map((text) => parseContentSecurityPolicy(text).get('frame-ancestors'))
    .filter((sources) => sources !== undefined);
  if (policies.length > 0) {
    const refusing = policies.find(
      (sources) => !sources.some((source) => sourceAllows(source, frame, page)),
    );
    return refusing
      ? `Content-Security-Policy: frame-ancestors ${refusing.join(' ') || "'none'"}`
      : null;
  }
  const raw = header('x-frame-options');
  if (raw === null) return null;
  const values = new Set(raw.split(',').map((value) => value.trim().toLowerCase()));
  const known = ['deny', 'sameorigin', 'allowall'].some((value) => values.has(value));
  const refused =
    values.size > 1
      ? known // conflicting values count as a refusal
      : values.has('deny') || (values.has('sameorigin') && frame.origin !== page.origin);
  return refused ? `X-Frame-Options: ${raw}` : null;
}

/**
 * The preview's reading of framingRule, as one short line of plain text.
 * @param {import('node:http').IncomingHttpHeaders | Headers} headers @param {URL} page
 * @param {string} frameOrigin
 */
function framingRefusal(headers, page, frameOrigin) {
  const rule = framingRule(headers, page, frameOrigin);
  return rule === null ? null : printable(rule);
}

/**
 * The preview's kind of a failed request, from connectionFailure's.
 * @param {unknown} error @param {URL} url @returns {Failure}
 */
function failureOf(error, url) {
  const { kind, code, reason } = connectionFailure(error);
  if (code === 'ECONNREFUSED') return { kind: 'refused' };
  if (kind === 'name') return { kind: 'unknown-host', host: url.hostname };
  if (kind === 'certificate') return { kind: 'certificate', reason: printable(reason || code) };
  return { kind: 'unreachable', reason: printable(reason || code) };
}

/**
 * The status and headers of one GET, its body left unread: only the headers count here, the
 * page is the browser's to read. Node verifies the certificate with its own authorities and
 * NODE_EXTRA_CA_CERTS.
 * @param {URL} url @param {AbortSignal} signal
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders }>}
 */
function head(url, signal) {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { signal, headers: { accept: 'text/html' } }, (response) => {
      resolve({ status: response.statusCode ?? 0, headers: response.headers });
      response.destroy();
    });
    request.on('error', reject);
  });
}

/**
 * Asks for the storefront page as the preview's frame would, following redirects, and says what
 * would leave the frame without the shop: null when nothing would.
 * @param {string} address
 * @param {{ frameOrigin: string, timeoutMs?: number }} options
 *   frameOrigin: the preview page's origin, which the shop's framing rules are read against
 * @returns {Promise<Failure | null>}
 */
async function probeStorefront(address, { frameOrigin, timeoutMs = timeLimitSeconds * 1000 }) {
  const signal = AbortSignal.timeout(timeoutMs);
  let url = new URL(address);
  for (let hop = 0; hop <= maxRedirects; hop++) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return { kind: 'unreachable', reason: `a redirect to ${printable(url.protocol)}` };
    }
    let answer;
    try {
      answer = await head(url, signal);
    } catch (error) {
      return signal.aborted ? { kind: 'timeout' } : failureOf(error, url);
    }
    const { status, headers } = answer;
    const redirect = redirectOf(status, headers.location, url);
    // A redirect without a Location is shown as the answer it is; one to no address is an error.
    if (redirect?.to) {
      url = redirect.to;
      continue;
    }
    if (redirect && headers.location !== undefined) {
      return { kind: 'unreachable', reason: 'a redirect to an address that cannot be read' };
    }
    const refusal = framingRefusal(headers, url, frameOrigin);
    return refusal ? { kind: 'framing', refusal, status } : null;
  }
  // The browser stops too, with an error page of its own.
  return { kind: 'unreachable', reason: `more than ${maxRedirects} redirects` };
}

/**
 * The owner's line for a failure: what happened and the next step.
 * @param {string} address @param {Failure} failure @param {string} nextStep
 */
function failureLine(address, failure, nextStep) {
  const url = new URL(address).href;
  return `${whatHappened(url, failure)}. Next: ${nextStep}`;
}

/** @param {string} url @param {Failure} failure */
function whatHappened(url, failure) {
  switch (failure.kind) {
    case 'framing': {
      const { status, refusal } = failure;
      const why = status >= 200 && status < 300 ? refusal : `it answered ${status}; ${refusal}`;
      return `${url} refuses to be shown in a frame (${why}): the preview cannot show it, a phone app can`;
    }
    case 'refused':
      return `Nothing answers at ${url}: the connection is refused (is the shop's server running?)`;
    case 'timeout':
      return `${url} gives no answer within ${timeLimitSeconds} s`;
    case 'certificate':
      return `The certificate of ${url} is refused: ${failure.reason}`;
    case 'unknown-host':
      return `${url} cannot be found: no address is known for its host name`;
    case 'unreachable':
      return `${url} cannot be reached: ${failure.reason}`;
    case 'unloaded':
      return `${url} has not finished loading in ${failure.seconds} s`;
  }
}

module.exports = {
  connectionFailure,
  failureLine,
  framingRefusal,
  framingRule,
  maxRedirects,
  previewOrigin,
  probeStorefront,
  redirectOf,
  timeLimitSeconds,
};
