// A request that got no usable answer, said by its cause: each cause has its own fix.
import { domainToUnicode } from 'node:url';

import { printable } from './printable.mjs';
import { timeLimitSeconds } from './request.mjs';

/** @param {Date} date */
const day = (date) =>
  Number.isNaN(date.getTime()) ? 'an unreadable date' : date.toISOString().slice(0, 10);

// "Response does not match the HTTP/1.1 protocol (Invalid header token)": the part in brackets.
/** @param {string} reason */
const short = (reason) => printable(/\(([^()]+)\)$/.exec(reason)?.[1] ?? reason);

/**
 * @param {import('./request.mjs').Failure & { kind: 'certificate' }} failure
 * @param {string} where the address, as shown
 * @param {URL} url
 */
function certificateProblem(failure, where, url) {
  const { code, certificate } = failure;
  const host = domainToUnicode(url.hostname) || url.hostname;
  const publicAuthority = 'Serve a certificate from a public certificate authority';
  switch (code) {
    case 'CERT_HAS_EXPIRED':
      return `${where}: its certificate expired${certificate ? ` on ${day(certificate.validTo)}` : ''}, and phones refuse it. Renew the certificate (and have it renewed automatically).`;
    case 'CERT_NOT_YET_VALID':
      return `${where}: its certificate is valid only from ${certificate ? day(certificate.validFrom) : 'a later date'}, and phones refuse it until then. Check the server's clock, or serve the certificate now in force.`;
    case 'ERR_TLS_CERT_ALTNAME_INVALID': {
      const names = certificate?.names.map(printable).join(', ');
      return `${where}: its certificate ${names ? `is for ${names} and ` : ''}does not cover ${host}, so phones refuse it. Get a certificate that names ${host}.`;
    }
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'UNABLE_TO_GET_ISSUER_CERT':
    case 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY':
      return `${where}: the server sends its certificate without the intermediate certificate that links it to an authority, so phones refuse it. Serve the full chain: the certificate, then the intermediate certificates its authority issued with it.`;
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
      return `${where}: its certificate is self-signed, and phones trust certificates of public authorities only. ${publicAuthority}.`;
    case 'SELF_SIGNED_CERT_IN_CHAIN':
      return `${where}: its certificate comes from an authority phones do not know (a private or company one). ${publicAuthority}.`;
    default:
      return `${where}: its certificate is refused (${printable(failure.reason)}), and phones refuse it too. ${publicAuthority}, with its intermediate certificates.`;
  }
}

/**
 * The problem, for an address whose answer is needed.
 * @param {import('./request.mjs').Failure} failure
 * @param {string} where the address, as shown
 * @param {URL} url
 * @param {string} outcome what the owner's shoppers would get, such as "the app would show an
 *   error instead of the shop"
 */
export function failureProblem(failure, where, url, outcome) {
  switch (failure.kind) {
    case 'timeout':
      return failure.phase === 'answer'
        ? `${where} did not answer within ${timeLimitSeconds} s: ${outcome}. Check that the server is up and answers quickly.`
        : `${where} answered, but did not send the whole page within ${timeLimitSeconds} s: ${outcome}. Check what holds the page back on the server.`;
    case 'certificate':
      return certificateProblem(failure, where, url);
    case 'name':
      return `${where}: the name ${domainToUnicode(url.hostname) || url.hostname} is not found (${failure.code}): check the address, and the shop's DNS records.`;
    case 'port':
      return `${where}: port ${url.port} is one that browsers and web views refuse to open. Serve the shop on the https: port, 443.`;
    case 'tls':
      if (/PROTOCOL_VERSION|UNSUPPORTED_PROTOCOL|NO_PROTOCOLS/.test(failure.code)) {
        return `${where} offers only TLS versions older than 1.2, which phones refuse (${failure.code}): ${outcome}. Turn on TLS 1.2 and 1.3 on the server.`;
      }
      if (/WRONG_VERSION_NUMBER|PACKET_LENGTH_TOO_LONG|HTTP_REQUEST/.test(failure.code)) {
        return `${where} does not answer in TLS (${failure.code}; it may serve plain http: on that port): ${outcome}. Serve https: there.`;
      }
      return `${where}: the secure connection failed (${failure.code}), so the server offers no encryption phones accept: ${outcome}. Turn on TLS 1.2 and 1.3 with current cipher suites.`;
    case 'http':
      return `${where} sent an answer that is not valid HTTP (${short(failure.reason)}): web views refuse it too, so ${outcome}. Check the server, or the proxy in front of it.`;
    case 'body':
      return /^Z_|ERR_ZLIB|BROTLI/i.test(failure.code) ||
        /incorrect header check|invalid (block|stored)|unexpected end of file/i.test(failure.reason)
        ? `${where} answered, but its compressed body is broken (${short(failure.reason)}), and web views cannot read it either: ${outcome}. Check the server's compression (its Content-Encoding).`
        : `${where} answered, but the connection broke off while it was sent (${short(failure.reason)}): ${outcome}. Check the server's logs.`;
    default:
      return `${where} could not be reached (${printable(failure.reason)}): check the address, and that the site is online.`;
  }
}
