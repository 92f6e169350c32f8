// The start page as the app's first load gets it: each redirect checked before it is followed.
import { printable } from './printable.mjs';
import { request, timeLimitSeconds } from './request.mjs';

export const maxRedirects = 5;
// Past these, shoppers notice; the body is read no further than the size limit.
export const slowFirstByteSeconds = 2;
export const maxPageBytes = 2 * 1024 * 1024;

const redirects = new Set([301, 302, 303, 307, 308]);

/** @typedef {import('./request.mjs').Answer & { url: URL, hops: number }} StartPage */

/** @param {string} text @param {URL} base */
function urlOrNull(text, base) {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** @param {URL} url @param {import('./request.mjs').Failure} failure */
function failureProblem(url, failure) {
  switch (failure.kind) {
    case 'timeout':
      return `${url} did not answer within ${timeLimitSeconds} s: the app would show an error instead of the shop. Check that the server is up and answers quickly.`;
    case 'certificate':
      return `${url}: its certificate is refused (${failure.reason}), and phones refuse it too. Serve a certificate from a public certificate authority, with its intermediate certificates.`;
    default:
      return `${url} could not be reached (${failure.reason}): check the address, and that the site is online.`;
  }
}

/**
 * @param {URL} address
 * @returns {Promise<{ page: StartPage, problem?: undefined } | { problem: string }>}
 */
export async function fetchStartPage(address) {
  let url = address;
  for (let hops = 0; hops <= maxRedirects; hops += 1) {
    const result = await request(url, { maxBytes: maxPageBytes, accept: 'text/html' });
    if (result.failure) return { problem: failureProblem(url, result.failure) };
    const { answer } = result;
    const { status } = answer.response;
    if (redirects.has(status)) {
      const location = answer.response.headers.get('location');
      const next = location === null ? null : urlOrNull(location, url);
      if (next === null) {
        return { problem: `${url} answers ${status}, a redirect to nowhere: give it a Location.` };
      }
      if (next.protocol !== 'https:') {
        return {
          problem: `${url} redirects to ${next}, which is not https: phones refuse to open it in the app. Redirect to https: addresses only.`,
        };
      }
      if (next.host !== address.host) {
        return {
          problem: `${url} redirects to ${next}, on another host: the app would treat the shop's own pages as another site's, and its app links would not match. Make the address the shop ends on its storefrontUrl, or drop the redirect.`,
        };
      }
      url = next;
      continue;
    }
    if (status !== 200) {
      return {
        problem: `${url} answers ${status} instead of 200: the app would open on an error page. Make the start page answer 200.`,
      };
    }
    return { page: { ...answer, url, hops } };
  }
  return {
    problem: `${address} redirects more than ${maxRedirects} times: the app gives up too. Redirect once, straight to the page.`,
  };
}

/** @param {number} bytes */
const size = (bytes) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} kB`
    : `${Number((bytes / 1024 / 1024).toFixed(1))} MB`;

/** @param {StartPage} page */
export function startPageNote(page) {
  const after = page.hops === 0 ? '' : `, after ${page.hops} redirect(s) on the same host`;
  // A test's or a staging site's own authority is trusted here, but phones do not have it.
  const extra = process.env.NODE_EXTRA_CA_CERTS ? ' (NODE_EXTRA_CA_CERTS trusted too)' : '';
  return `${page.url} answers 200${after}; its certificate is accepted${extra}`;
}

/** @param {StartPage} page @returns {{ warning: string } | { ok: string }} */
export function firstByte(page) {
  const seconds = page.firstByteSeconds.toFixed(1);
  const after =
    page.firstByteSeconds < 1 ? `${Math.round(page.firstByteSeconds * 1000)} ms` : `${seconds} s`;
  return page.firstByteSeconds > slowFirstByteSeconds
    ? {
        warning: `the first byte came after ${seconds} s (over ${slowFirstByteSeconds} s): shoppers watch the loading bar that long. Make the server answer faster, or cache the page.`,
      }
    : { ok: `the first byte came after ${after}` };
}

/** @param {StartPage} page @returns {{ warning: string } | { ok: string }} */
export function pageSize(page) {
  return page.truncated
    ? {
        warning: `the start page is over ${size(maxPageBytes)} of HTML: slow to load on a phone's network. Make it smaller (the rest of it was not checked).`,
      }
    : { ok: `the start page is ${size(page.bytes)} of HTML` };
}

/**
 * The web preview shows the shop in a frame; a page that refuses to be framed shows nothing there.
 * @param {Headers} headers
 * @returns {{ warning: string } | { ok: string }}
 */
export function framing(headers) {
  const frameOptions = headers.get('x-frame-options');
  // Each policy is `directive value…; directive value…`; several policies are comma-separated.
  const ancestors = (headers.get('content-security-policy') ?? '')
    .split(/[,;]/)
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
  const refusal = frameOptions
    ? `X-Frame-Options: ${printable(frameOptions)}`
    : ancestors && !ancestors.includes('*')
      ? `Content-Security-Policy: ${printable(ancestors.join(' '))}`
      : null;
  return refusal
    ? {
        warning: `the page refuses to be framed (${refusal}): the web preview (npm run web) shows an empty frame. The phone apps are unaffected.`,
      }
    : { ok: 'the page may be framed, so the web preview can show it' };
}
