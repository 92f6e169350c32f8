// The certificate a site sends, read once more without verifying it, after verification refused
// it: its dates and names go into the advice.
import { isIP } from 'node:net';
import { connect } from 'node:tls';

/**
 * @typedef {{ validFrom: Date, validTo: Date, names: string[] }} PeerCertificate
 *   names: the DNS names and IP addresses it covers
 */

/**
 * @param {URL} url
 * @returns {Promise<PeerCertificate | null>} null when the site cannot be read again
 */
export function peerCertificate(url) {
  return new Promise((resolve) => {
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const socket = connect({
      host,
      port: Number(url.port || 443),
      // Node sends no server name for an IP address.
      ...(isIP(host) ? {} : { servername: host }),
      rejectUnauthorized: false,
      timeout: 5000,
    });
    const end = (/** @type {PeerCertificate | null} */ value) => {
      socket.destroy();
      resolve(value);
    };
    socket.once('timeout', () => end(null));
    socket.once('error', () => end(null));
    socket.once('secureConnect', () => {
      const leaf = socket.getPeerCertificate();
      if (!leaf || !leaf.valid_to) return end(null);
      const names = (leaf.subjectaltname ?? '')
        .split(/,\s*/)
        .map((entry) => entry.replace(/^(DNS|IP Address):/, ''))
        .filter((name) => name !== '');
      end({
        validFrom: new Date(leaf.valid_from),
        validTo: new Date(leaf.valid_to),
        names: names.length > 0 ? names : [leaf.subject?.CN ?? ''].filter(Boolean),
      });
    });
  });
}
