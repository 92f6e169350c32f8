// A page that sends itself on: <meta http-equiv="refresh" content="0; url=…"> or a Refresh
// header, read as the HTML standard's "shared declarative refresh steps" read them. To http: or
// to another host, it is a redirect in all but name.
import { asWritten, attr, resolve } from './html_page.mjs';

/**
 * The address a refresh goes to; null for a plain reload or a value browsers ignore.
 * @param {string} content
 * @returns {string | null}
 */
export function refreshTarget(content) {
  let at = 0;
  const skip = (/** @type {RegExp} */ chars) => {
    while (at < content.length && chars.test(content[at] ?? '')) at += 1;
  };
  skip(/[\t\n\f\r ]/);
  const timeStart = at;
  skip(/[0-9]/);
  if (at === timeStart && content[at] !== '.') return null;
  skip(/[0-9.]/);
  skip(/[\t\n\f\r ]/);
  if (content[at] === ';' || content[at] === ',') at += 1;
  skip(/[\t\n\f\r ]/);
  if (at >= content.length) return null;
  // "url=" is optional; a part of it that is there is taken.
  const rest = content.slice(at);
  const named = /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(rest);
  let url = named ? rest.slice(named[0].length) : rest;
  const quote = url[0];
  if (quote === '"' || quote === "'") {
    url = url.slice(1);
    const end = url.indexOf(quote);
    if (end !== -1) url = url.slice(0, end);
  }
  return url.trim() === '' ? null : url;
}

/**
 * @param {import('./html_page.mjs').HtmlPage} page
 * @returns {{ problem: string } | { ok: string }}
 */
export function refreshFinding(page) {
  const refreshes = [
    ...(page.headers.get('refresh') === null
      ? []
      : [{ how: 'its Refresh header', content: page.headers.get('refresh') ?? '' }]),
    ...page.elements
      .filter(
        (node) =>
          node.tagName === 'meta' &&
          (attr(node, 'http-equiv') ?? '').trim().toLowerCase() === 'refresh',
      )
      .map((node) => ({
        how: '<meta http-equiv="refresh">',
        content: attr(node, 'content') ?? '',
      })),
  ];
  for (const { how, content } of refreshes) {
    const text = refreshTarget(content);
    const url = text === null ? null : resolve(text, page.base);
    if (url === null) continue;
    const shown = asWritten(text ?? '', url);
    if (url.protocol !== 'https:') {
      return {
        problem: `the page sends itself on to ${shown} (${how}), which is not https: the app opens https: pages only. Send shoppers to https: addresses only.`,
      };
    }
    if (url.host !== page.url.host) {
      return {
        problem: `the page sends itself on to ${shown} (${how}), on another host: a redirect in all but name, so the app would treat the shop as another site. Make the address the shop ends on its storefrontUrl, or drop the refresh.`,
      };
    }
  }
  return { ok: 'the page does not send itself to http: or to another host' };
}
