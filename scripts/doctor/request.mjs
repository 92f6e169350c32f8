// One request of `npm run doctor`: Node's own fetch, which verifies certificates as a phone would
// (and trusts NODE_EXTRA_CA_CERTS too), with a time limit, no retry and no redirect followed: the
// caller checks each hop.

import { Buffer } from 'node:buffer';

import { connectionFailure } from '../../config/storefront_probe.js';

import { peerCertificate } from './certificate.mjs';

export const timeLimitSeconds = 10;

// Sent as an Android web view would, so a site answers with the page the app gets.
const userAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * Why a request failed, by what the shop's owner can do about it.
 * @typedef {{ kind: 'timeout', phase: 'answer' | 'body' }
 *   | { kind: 'certificate', code: string, reason: string,
 *       certificate: import('./certificate.mjs').PeerCertificate | null }
 *   | { kind: 'name' | 'port' | 'tls' | 'http' | 'body' | 'connection', code: string,
 *       reason: string }} Failure
 * @typedef {{ response: Response, bytes: Uint8Array, size: number, truncated: boolean,
 *   headersSeconds: number, seconds: number }} Answer
 *   headersSeconds: until the headers came; seconds: until the body was read (or cut off)
 */

/** @param {unknown} error */
function causeOf(error) {
  const cause = /** @type {{ code?: string, message?: string, errors?: { code?: string }[] }} */ (
    error instanceof Error ? (error.cause ?? {}) : {}
  );
  const code = cause.code ?? cause.errors?.[0]?.code ?? '';
  const reason = cause.message || (error instanceof Error ? error.message : String(error));
  return { code, reason: reason.split('\n')[0] ?? '' };
}

/**
 * Why fetch failed before the answer's headers, from the TLS, socket or parser error behind its
 * "fetch failed".
 * @param {unknown} error
 * @returns {Failure}
 */
function failureOf(error) {
  if (error instanceof Error && error.name === 'TimeoutError') {
    return { kind: 'timeout', phase: 'answer' };
  }
  const failure = connectionFailure(error);
  if (failure.kind === 'certificate') return { ...failure, certificate: null };
  // The owner is told the socket's code where there is one.
  if (failure.kind === 'connection') return { ...failure, reason: failure.code || failure.reason };
  return failure;
}

/**
 * Why the body could not be read after the headers came.
 * @param {unknown} error
 * @returns {Failure}
 */
function bodyFailureOf(error) {
  if (error instanceof Error && error.name === 'TimeoutError') {
    return { kind: 'timeout', phase: 'body' };
  }
  const { code, reason } = causeOf(error);
  return { kind: 'body', code, reason };
}

/**
 * @param {URL} url
 * @param {{ maxBytes: number, accept: string }} options
 *   maxBytes: the body is read up to this much (the time limit holds for the body too)
 * @returns {Promise<{ answer: Answer, failure?: undefined } | { failure: Failure }>}
 */
export async function request(url, { maxBytes, accept }) {
  const started = performance.now();
  const since = () => (performance.now() - started) / 1000;
  const signal = AbortSignal.timeout(timeLimitSeconds * 1000);
  let response;
  try {
    response = await fetch(url, {
      redirect: 'manual',
      signal,
      headers: { accept, 'user-agent': userAgent },
    });
  } catch (error) {
    const failure = failureOf(error);
    // The certificate itself says which fix fits: its dates, its names, its issuer.
    if (failure.kind === 'certificate') failure.certificate = await peerCertificate(url);
    return { failure };
  }
  const headersSeconds = since();
  /** @type {Uint8Array[]} */
  const chunks = [];
  let size = 0;
  let truncated = false;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.byteLength;
        if (size > maxBytes) {
          truncated = true;
          await reader.cancel();
          break;
        }
      }
    }
  } catch (error) {
    return { failure: bodyFailureOf(error) };
  }
  const bytes = Buffer.concat(chunks);
  return { answer: { response, bytes, size, truncated, headersSeconds, seconds: since() } };
}
