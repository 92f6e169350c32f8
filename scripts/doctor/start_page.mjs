// The start page as the app's first load gets it: each redirect checked before it is followed,
// the time the shopper waits counted from the first request to the page's last byte.
import { MIMEType } from 'node:util';

import sniffHtmlEncoding from 'html-encoding-sniffer';

import {
  framingRule,
  maxRedirects,
  previewOrigin,
  redirectOf,
} from '../../config/storefront_probe.js';

import { failureProblem } from './failures.mjs';
import { printable, shownAddress, shownUrl } from './printable.mjs';
import { request } from './request.mjs';

// Past these, shoppers notice; the body is read no further than the size limit.
export const slowSeconds = 2;
export const maxPageBytes = 2 * 1024 * 1024;

/**
 * @typedef {{ url: URL, status: number, seconds: number, setCookies: string[] }} Hop
 * @typedef {import('./request.mjs').Answer & { url: URL, html: string, hops: Hop[],
 *   waitSeconds: number, setCookies: { url: URL, header: string }[] }} StartPage
 *   hops: the redirects before the page; waitSeconds: from the first request to the page's
 *   last byte; setCookies: what each answer on the way set, the page's own included
 */

// The page's own encoding, found as a browser finds it: a byte order mark, the charset of
// Content-Type, a <meta charset> in the first 1024 bytes, else windows-1252. A page written in
// windows-1252 read as UTF-8 would turn its café.jpg into caf\uFFFD.jpg.
/** @param {Uint8Array} bytes @param {string | null} contentType */
function decodedHtml(bytes, contentType) {
  let charset;
  try {
    charset = contentType ? new MIMEType(contentType).params.get('charset') : null;
  } catch {
    charset = null;
  }
  const encoding = sniffHtmlEncoding(bytes, { transportLayerEncodingLabel: charset ?? undefined });
  try {
    return new TextDecoder(encoding).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/**
 * @param {URL} address
 * @param {string} [written] the address as the owner wrote it
 * @returns {Promise<{ page: StartPage, problem?: undefined }
 *   | { problem: string, reached: boolean }>}
 *   reached: whether the site answered at all (its link files are worth fetching)
 */
export async function fetchStartPage(address, written) {
  const started = performance.now();
  /** @type {Hop[]} */
  const hops = [];
  let url = address;
  const where = () => (url === address ? shownAddress(address, written) : shownUrl(url));
  for (;;) {
    const result = await request(url, { maxBytes: maxPageBytes, accept: 'text/html' });
    if (result.failure) {
      const outcome = 'the app would show an error instead of the shop';
      return {
        problem: failureProblem(result.failure, where(), url, outcome),
        reached: !['timeout', 'name', 'port', 'tls', 'certificate', 'connection'].includes(
          result.failure.kind,
        ),
      };
    }
    const { answer } = result;
    const { status, headers } = answer.response;
    const setCookies = headers.getSetCookie();
    const redirect = redirectOf(status, headers.get('location'), url);
    if (redirect) {
      const next = redirect.to;
      if (next === null) {
        return {
          problem: `${where()} answers ${status}, a redirect to nowhere: give it a Location.`,
          reached: true,
        };
      }
      if (next.protocol !== 'https:') {
        return {
          problem: `${where()} redirects to ${shownUrl(next)}, which is not https: the app opens https: pages only. Redirect to https: addresses only.`,
          reached: true,
        };
      }
      if (next.host !== address.host) {
        return {
          problem: `${where()} redirects to ${shownUrl(next)}, on another host: the app would treat the shop's own pages as another site's, and its app links would not match. Make the address the shop ends on its storefrontUrl, or drop the redirect.`,
          reached: true,
        };
      }
      const seen = [address, ...hops.map((hop) => hop.url)].some((u) => u.href === next.href);
      if (seen) {
        return {
          problem: `${shownAddress(address, written)} redirects in a loop (${shownUrl(url)} back to ${shownUrl(next)}): the page never loads, in the app or in a browser. Fix the redirect rules.`,
          reached: true,
        };
      }
      hops.push({ url, status, seconds: answer.seconds, setCookies });
      if (hops.length > maxRedirects) {
        return {
          problem: `${shownAddress(address, written)} redirects more than ${maxRedirects} times before the start page: each redirect is a round trip the shopper waits through before the shop shows, and so long a chain is often a loop in the making. Redirect once, straight to the page.`,
          reached: true,
        };
      }
      url = next;
      continue;
    }
    if (status !== 200) {
      return {
        problem: `${where()} answers ${status} instead of 200: the app would open on an error page. Make the start page answer 200.`,
        reached: true,
      };
    }
    return {
      page: {
        ...answer,
        url,
        html: decodedHtml(answer.bytes, headers.get('content-type')),
        hops,
        waitSeconds: (performance.now() - started) / 1000,
        setCookies: [...hops, { url, setCookies }].flatMap((hop) =>
          hop.setCookies.map((header) => ({ url: hop.url, header })),
        ),
      },
    };
  }
}

/** @param {number} bytes */
const size = (bytes) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} kB`
    : `${Number((bytes / 1024 / 1024).toFixed(1))} MB`;

/** @param {number} seconds */
const duration = (seconds) =>
  seconds < 1 ? `${Math.round(seconds * 1000)} ms` : `${seconds.toFixed(1)} s`;

/** @param {StartPage} page @param {URL} address @param {string} [written] */
export function startPageNote(page, address, written) {
  const after =
    page.hops.length === 0 ? '' : `, after ${page.hops.length} redirect(s) on the same host`;
  const shown =
    page.url.href === address.href ? shownAddress(address, written) : shownUrl(page.url);
  // A test's or a staging site's own authority is trusted here, but phones do not have it.
  const extra = process.env.NODE_EXTRA_CA_CERTS ? ' (NODE_EXTRA_CA_CERTS trusted too)' : '';
  return `${shown} answers 200${after}; its certificate is accepted${extra}`;
}

/**
 * What the shopper waits through before the page can show: the redirects, the server's answer
 * and the page's body, however the time is shared among them.
 * @param {StartPage} page
 * @returns {{ warning: string } | { ok: string }}
 */
export function loadTime(page) {
  const redirectSeconds = page.hops.reduce((sum, hop) => sum + hop.seconds, 0);
  const through = page.hops.length === 0 ? '' : `, through ${page.hops.length} redirect(s)`;
  if (page.waitSeconds <= slowSeconds) {
    return {
      ok: `the start page's HTML came ${duration(page.waitSeconds)} after the first request${through}`,
    };
  }
  const parts = [
    page.hops.length > 0 ? `${duration(redirectSeconds)} in ${page.hops.length} redirect(s)` : '',
    `${duration(page.headersSeconds)} until the page's headers`,
    `${duration(page.seconds - page.headersSeconds)} more for its HTML`,
  ].filter(Boolean);
  return {
    warning: `shoppers wait ${duration(page.waitSeconds)} for the start page's HTML (${parts.join(', ')}), over ${slowSeconds} s with only the loading bar to see. Make the server answer and send the page faster (cache it), and redirect less.`,
  };
}

/** @param {StartPage} page @returns {{ warning: string } | { ok: string }} */
export function pageSize(page) {
  return page.truncated
    ? {
        warning: `the start page is over ${size(maxPageBytes)} of HTML: slow to load on a phone's network. Make it smaller (the rest of it was not checked).`,
      }
    : { ok: `the start page is ${size(page.size)} of HTML` };
}

/**
 * The web preview shows the shop in a frame; a page that refuses to be framed shows nothing there.
 * Read by the preview's own rule, against the origin `npm run web` serves it from.
 * @param {Headers} headers @param {URL} page the page's address, after its redirects
 * @returns {{ warning: string } | { ok: string }}
 */
export function framing(headers, page) {
  const refusal = framingRule(headers, page, previewOrigin);
  return refusal
    ? {
        warning: `the page refuses to be framed (${printable(refusal)}): the web preview (npm run web) shows an empty frame. The phone apps are unaffected.`,
      }
    : { ok: 'the page may be framed, so the web preview can show it' };
}
