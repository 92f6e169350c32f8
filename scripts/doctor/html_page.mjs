// The start page's HTML read with parse5: the same tree a browser builds (a <meta> in the body,
// unclosed tags, <noscript> read as text while scripts run), which no pattern over the text
// would give. Every content check reads this one model.
import { parse } from 'parse5';

import { printable, shownUrl } from './printable.mjs';

/**
 * @typedef {{ nodeName: string, tagName?: string, value?: string,
 *   attrs?: { name: string, value: string }[], childNodes?: Node[], parentNode?: Node | null }} Node
 * @typedef {{ url: URL, base: URL, elements: Node[], headers: Headers }} HtmlPage
 *   elements: every element in document order (not a template's content, which is inert)
 * @typedef {{ where: string, text: string }} ScriptText
 *   where: the page, or the script's address, as shown
 */

/** @param {Node} node @param {string} name */
export const attr = (node, name) => node.attrs?.find((a) => a.name === name)?.value;

/** @param {Node} node the text of a <script> or <style> */
export const textOf = (node) => (node.childNodes ?? []).map((child) => child.value ?? '').join('');

/** @param {Node} node @param {string} name a space-separated attribute's words, lowercased */
export const words = (node, name) => (attr(node, name) ?? '').toLowerCase().split(/[\t\n\f\r ]+/);

/** @param {string} text @param {URL} base */
export function resolve(text, base) {
  try {
    return new URL(text.trim(), base);
  } catch {
    return null;
  }
}

/**
 * An address as the page wrote it, or resolved and decoded when the page wrote it relative (its
 * <base> or the page's own address make it what it is).
 * @param {string} text
 * @param {URL} url
 */
export function asWritten(text, url) {
  const trimmed = text.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? printable(trimmed) : shownUrl(url);
}

/**
 * @param {string} html
 * @param {URL} url
 * @param {Headers} headers the page's answer's
 * @returns {HtmlPage}
 */
export function readHtmlPage(html, url, headers) {
  /** @type {Node[]} */
  const elements = [];
  /** @param {Node} node */
  const visit = (node) => {
    if (node.tagName) elements.push(node);
    for (const child of node.childNodes ?? []) visit(child);
  };
  visit(/** @type {Node} */ (/** @type {unknown} */ (parse(html))));
  const baseHref = elements.find(
    (node) => node.tagName === 'base' && attr(node, 'href') !== undefined,
  );
  const base = (baseHref && resolve(attr(baseHref, 'href') ?? '', url)) || url;
  return { url, base, elements, headers };
}

// What runs as a classic or module script; JSON, templates and import maps do not.
const scriptTypes = new Set([
  '',
  'module',
  'text/javascript',
  'application/javascript',
  'application/ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/jscript',
]);

/** @param {Node} node */
export const runsScript = (node) =>
  node.tagName === 'script' && scriptTypes.has((attr(node, 'type') ?? '').trim().toLowerCase());

/**
 * The script the page holds itself: its <script> elements, its event handler attributes
 * (onclick="…") and its javascript: links.
 * @param {HtmlPage} page
 * @returns {ScriptText[]}
 */
export function inlineScripts(page) {
  return page.elements.flatMap((node) => [
    ...(runsScript(node) && attr(node, 'src') === undefined
      ? [{ where: 'the page', text: textOf(node) }]
      : []),
    ...(node.attrs ?? [])
      .filter(
        (a) => /^on[a-z]+$/.test(a.name) || (a.name === 'href' && /^\s*javascript:/i.test(a.value)),
      )
      .map((a) => ({ where: `the page's ${node.tagName} ${a.name}`, text: a.value })),
  ]);
}

/**
 * The scripts the page loads from addresses: <script src> and the preloads of scripts.
 * @param {HtmlPage} page
 * @returns {URL[]}
 */
export function scriptAddresses(page) {
  const found = page.elements.flatMap((node) => {
    const rel = node.tagName === 'link' ? words(node, 'rel') : [];
    const preloaded =
      rel.includes('modulepreload') ||
      (rel.includes('preload') && (attr(node, 'as') ?? '').toLowerCase() === 'script');
    const src = runsScript(node) ? attr(node, 'src') : preloaded ? attr(node, 'href') : undefined;
    const url = src === undefined ? null : resolve(src, page.base);
    return url ? [url] : [];
  });
  return [...new Map(found.map((url) => [url.href, url])).values()];
}

/**
 * What was found and where, for a message: the first three.
 * @param {{ how: string, where: string }[]} found
 */
export const foundIn = (found) =>
  found
    .slice(0, 3)
    .map((f) => (f.where === 'the page' ? f.how : `${f.how} in ${f.where}`))
    .join('; ');
