// What the page loads or sends over http:. The apps open https: only and the web view blocks
// every http: load of an https: page: scripts, styles, frames, plugins and fonts break the page;
// images, video and audio just do not show; a form sent to http: fails. A page whose
// Content-Security-Policy says upgrade-insecure-requests has the browser ask for https: instead.
import { cssUrls } from './css_urls.mjs';
import { asWritten, attr, resolve, runsScript, textOf, words } from './html_page.mjs';
import { srcsetUrls } from './srcset.mjs';

/**
 * @typedef {import('./html_page.mjs').HtmlPage} HtmlPage
 * @typedef {import('./html_page.mjs').Node} Node
 * @typedef {{ warning: string } | { problem: string } | { ok: string }} Finding
 * @typedef {'active' | 'passive' | 'form'} Kind
 */

const passivePreloads = new Set(['image', 'audio', 'video', 'track']);
const activePreloads = new Set(['script', 'style', 'font', 'fetch', 'worker', 'json']);
const icons = ['icon', 'apple-touch-icon', 'apple-touch-icon-precomposed', 'mask-icon'];

// The attributes that load or send, by element: [kind, attribute].
/** @type {Record<string, [Kind, string][]>} */
const sources = {
  iframe: [['active', 'src']],
  frame: [['active', 'src']],
  embed: [['active', 'src']],
  object: [['active', 'data']],
  img: [['passive', 'src']],
  source: [['passive', 'src']],
  video: [
    ['passive', 'src'],
    ['passive', 'poster'],
  ],
  audio: [['passive', 'src']],
  track: [['passive', 'src']],
  button: [['form', 'formaction']],
  form: [['form', 'action']],
};

/**
 * The kind of load a <link> makes, if any.
 * @param {Node} node
 * @returns {Kind | null}
 */
function linkKind(node) {
  const rel = words(node, 'rel');
  const as = (attr(node, 'as') ?? '').toLowerCase();
  if (rel.includes('stylesheet') || rel.includes('modulepreload')) return 'active';
  if (rel.includes('preload') && activePreloads.has(as)) return 'active';
  if (rel.includes('preload') && passivePreloads.has(as)) return 'passive';
  return icons.some((icon) => rel.includes(icon)) ? 'passive' : null;
}

/**
 * Every address an element loads or sends to, by kind.
 * @param {Node} node
 * @returns {[Kind, string][]}
 */
function addressesOf(node) {
  const tag = node.tagName ?? '';
  /** @type {[Kind, string][]} */
  const fixed = [...(sources[tag] ?? [])];
  // A JSON or template script with a src is not fetched.
  if (tag === 'script' && runsScript(node)) fixed.push(['active', 'src']);
  if (tag === 'input') {
    fixed.push(['form', 'formaction']);
    if ((attr(node, 'type') ?? '').toLowerCase() === 'image') fixed.push(['passive', 'src']);
  }
  const kind = tag === 'link' ? linkKind(node) : null;
  if (kind) fixed.push([kind, 'href']);
  /** @type {[Kind, string][]} */
  const found = fixed.flatMap(([k, name]) => {
    const value = attr(node, name);
    return value === undefined ? [] : [/** @type {[Kind, string]} */ ([k, value])];
  });
  const srcset = tag === 'img' || tag === 'source' ? attr(node, 'srcset') : undefined;
  if (srcset !== undefined) for (const url of srcsetUrls(srcset)) found.push(['passive', url]);
  // A style sheet of its own (@import) is active; a background image or a font passive.
  const css = [tag === 'style' ? textOf(node) : '', attr(node, 'style') ?? ''];
  for (const { url, imported } of css.filter(Boolean).flatMap(cssUrls)) {
    found.push([imported ? 'active' : 'passive', url]);
  }
  return found;
}

/** @param {HtmlPage} page */
function upgradesInsecureRequests(page) {
  const policies = [
    page.headers.get('content-security-policy') ?? '',
    // A policy in <meta> counts only in the <head>.
    ...page.elements
      .filter(
        (node) =>
          node.tagName === 'meta' &&
          node.parentNode?.nodeName === 'head' &&
          (attr(node, 'http-equiv') ?? '').trim().toLowerCase() === 'content-security-policy',
      )
      .map((node) => attr(node, 'content') ?? ''),
  ];
  return policies
    .flatMap((policy) => policy.split(/[,;]/))
    .some(
      (directive) =>
        directive.trim().split(/\s+/)[0]?.toLowerCase() === 'upgrade-insecure-requests',
    );
}

/** @param {string[]} shown */
const some = (shown) =>
  shown.slice(0, 3).join(', ') + (shown.length > 3 ? ` and ${shown.length - 3} more` : '');

/**
 * @param {HtmlPage} page
 * @returns {{ check: string, finding: Finding }[]}
 */
export function mixedContentFindings(page) {
  /** @type {Record<Kind, { url: URL, shown: string }[]>} */
  const http = { active: [], passive: [], form: [] };
  for (const node of page.elements) {
    for (const [kind, text] of addressesOf(node)) {
      const url = resolve(text, page.base);
      if (url?.protocol !== 'http:') continue;
      const shown = asWritten(text, url);
      if (!http[kind].some((item) => item.shown === shown)) http[kind].push({ url, shown });
    }
  }
  const upgraded = upgradesInsecureRequests(page);
  const shown = (/** @type {{ shown: string }[]} */ items) => some(items.map((item) => item.shown));
  const upgradeNote = (/** @type {{ shown: string }[]} */ items) =>
    `written with http: (${shown(items)}), which the page's upgrade-insecure-requests turns into https: requests. Make sure the https: copies exist, or write https: addresses.`;
  // Only a form to the page's own host is upgraded with the page.
  const formsUpgraded = http.form.filter(
    (item) => upgraded && item.url.hostname === page.url.hostname,
  );
  const formsBroken = http.form.filter((item) => !formsUpgraded.includes(item));
  /**
   * @param {{ shown: string }[]} items
   * @param {string} ok
   * @param {(listed: string) => Finding} blocked
   * @returns {Finding}
   */
  const judged = (items, ok, blocked) =>
    items.length === 0
      ? { ok }
      : upgraded
        ? { warning: upgradeNote(items) }
        : blocked(shown(items));
  return [
    {
      check: 'scripts and styles',
      finding: judged(http.active, 'all loaded over https:', (listed) => ({
        problem: `loaded over http: (${listed}): the web view blocks them and the page breaks. Load them over https:.`,
      })),
    },
    {
      check: 'images and media',
      finding: judged(http.passive, 'all over https:', (listed) => ({
        warning: `over http: (${listed}): the web view does not show them. Serve them over https:.`,
      })),
    },
    {
      check: 'forms',
      finding:
        formsBroken.length > 0
          ? {
              problem: `a form sends to http: (${shown(formsBroken)}): the app opens https: pages only, so sending it fails (and the shopper's details would travel unencrypted). Make its action an https: address.`,
            }
          : formsUpgraded.length > 0
            ? { warning: upgradeNote(formsUpgraded) }
            : { ok: 'no form sends to http:' },
    },
  ];
}
