// What the doctor prints of the site: values as the terminal may show them, and addresses as
// people write them.
import { domainToUnicode } from 'node:url';

// Control and format characters (escape sequences, bidi overrides) are written as \u escapes,
// never sent raw.
/** @param {string} text */
export const printable = (text) =>
  text.replace(
    /[\p{Cc}\p{Cf}]/gu,
    (char) => `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );

/** @param {string} text */
function decodedUri(text) {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * A URL as people read it: a non-Latin host in its own letters, the path's escapes of non-ASCII
 * letters decoded (`café.jpg`, not `caf%C3%A9.jpg`); reserved characters stay escaped.
 * @param {URL} url
 */
export function shownUrl(url) {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return printable(url.href);
  const host = domainToUnicode(url.hostname) || url.hostname;
  const authority = host + (url.port ? `:${url.port}` : '');
  // Spaces stay escaped, so the address still reads as one.
  const rest = decodedUri(url.pathname + url.search + url.hash).replaceAll(' ', '%20');
  return printable(`${url.protocol}//${authority}${rest}`);
}

/**
 * The address checked, as the owner wrote it, with the ASCII form phones use beside a non-Latin
 * host.
 * @param {URL} url
 * @param {string} [written]
 */
export function shownAddress(url, written) {
  const text = written === undefined ? shownUrl(url) : printable(written.trim());
  const unicode = domainToUnicode(url.hostname);
  return unicode && unicode !== url.hostname ? `${text} (${url.hostname})` : text;
}
