// One request of `npm run doctor`: Node's own fetch, which verifies certificates as a phone would
// (and trusts NODE_EXTRA_CA_CERTS too), with a time limit, no retry and no redirect followed: the
// caller checks each hop.

import { Buffer } from 'node:buffer';

export const timeLimitSeconds = 10;

// Sent as an Android web view would, so a site answers with the page the app gets.
const userAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * @typedef {{ kind: 'timeout' } | { kind: 'certificate' | 'connection', reason: string }} Failure
 * @typedef {{ response: Response, body: string, bytes: number, truncated: boolean,
 *   firstByteSeconds: number }} Answer
 */

/**
 * Why fetch failed, from the TLS or socket error behind its "fetch failed".
 * @param {unknown} error
 * @returns {Failure}
 */
function failureOf(error) {
  if (error instanceof Error && error.name === 'TimeoutError') return { kind: 'timeout' };
  const cause = /** @type {{ code?: string, message?: string, errors?: { code?: string }[] }} */ (
    error instanceof Error ? (error.cause ?? {}) : {}
  );
  const code = cause.code ?? cause.errors?.[0]?.code ?? '';
  // Node's TLS verification codes: DEPTH_ZERO_SELF_SIGNED_CERT, CERT_HAS_EXPIRED,
  // ERR_TLS_CERT_ALTNAME_INVALID, UNABLE_TO_VERIFY_LEAF_SIGNATURE…
  if (/CERT|SELF_SIGNED|UNABLE_TO_(VERIFY|GET_ISSUER)|INVALID_CA/.test(code)) {
    return { kind: 'certificate', reason: cause.message || code };
  }
  const message = cause.message || (error instanceof Error ? error.message : String(error));
  return { kind: 'connection', reason: code || message };
}

/**
 * @param {URL} url
 * @param {{ maxBytes: number, accept: string }} options
 *   maxBytes: the body is read up to this much (the time limit holds for the body too)
 * @returns {Promise<{ answer: Answer, failure?: undefined } | { failure: Failure }>}
 */
export async function request(url, { maxBytes, accept }) {
  const started = performance.now();
  const signal = AbortSignal.timeout(timeLimitSeconds * 1000);
  try {
    const response = await fetch(url, {
      redirect: 'manual',
      signal,
      headers: { accept, 'user-agent': userAgent },
    });
    const firstByteSeconds = (performance.now() - started) / 1000;
    /** @type {Uint8Array[]} */
    const chunks = [];
    let bytes = 0;
    let truncated = false;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytes += value.byteLength;
        if (bytes > maxBytes) {
          truncated = true;
          await reader.cancel();
          break;
        }
      }
    }
    const body = new TextDecoder().decode(Buffer.concat(chunks));
    return { answer: { response, body, bytes, truncated, firstByteSeconds } };
  } catch (error) {
    return { failure: failureOf(error) };
  }
}
