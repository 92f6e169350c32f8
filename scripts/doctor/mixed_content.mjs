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

/**
 * Every address an element loads or sends to, by kind.
 * @param {Node} node
 * @returns {[Kind, string][]}
 */
function addressesOf(node) {
  /** @type {[Kind, string | undefined][]} */
  const found = [];
  const take = (/** @type {Kind} */ kind, /** @type {string} */ name) =>
    found.push([kind, attr(node, name)]);
  const srcset = () => {
    const value = attr(node, 'srcset');
    if (value !== undefined) for (const url of srcsetUrls(value)) found.push(['passive', url]);
  };
  switch (node.tagName) {
    case 'script':
      // A JSON or template script with a src is not fetched.
      if (runsScript(node)) take('active', 'src');
      break;
    case 'iframe':
    case 'frame':
    case 'embed':
      take('active', 'src');
      break;
    case 'object':
      take('active', 'data');
      break;
    case 'link': {
      const rel = words(node, 'rel');
      const as = (attr(node, 'as') ?? '').toLowerCase();
      if (rel.includes('stylesheet') || rel.includes('modulepreload')) take('active', 'href');
      else if (rel.includes('preload') && activePreloads.has(as)) take('active', 'href');
      else if (rel.includes('preload') && passivePreloads.has(as)) take('passive', 'href');
      else if (icons.some((icon) => rel.includes(icon))) take('passive', 'href');
      break;
    }
    case 'img':
    case 'source':
      take('passive', 'src');
      srcset();
      break;
    case 'video':
      take('passive', 'src');
      take('passive', 'poster');
      break;
    case 'audio':
    case 'track':
      take('passive', 'src');
      break;
    case 'input':
      if ((attr(node, 'type') ?? '').toLowerCase() === 'image') take('passive', 'src');
      take('form', 'formaction');
      break;
    case 'button':
      take('form', 'formaction');
      break;
    case 'form':
      take('form', 'action');
      break;
    case 'style':
      for (const { url, imported } of cssUrls(textOf(node))) {
        found.push([imported ? 'active' : 'passive', url]);
      }
      break;
    default:
  }
  const style = attr(node, 'style');
  if (style !== undefined) {
    for (const { url, imported } of cssUrls(style)) {
      found.push([imported ? 'active' : 'passive', url]);
    }
  }
  return /** @type {[Kind, string][]} */ (found.filter(([, text]) => text !== undefined));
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
  return [
    {
      check: 'scripts and styles',
      finding:
        http.active.length === 0
          ? { ok: 'all loaded over https:' }
          : upgraded
            ? { warning: upgradeNote(http.active) }
            : {
                problem: `loaded over http: (${shown(http.active)}): the web view blocks them and the page breaks. Load them over https:.`,
              },
    },
    {
      check: 'images and media',
      finding:
        http.passive.length === 0
          ? { ok: 'all over https:' }
          : upgraded
            ? { warning: upgradeNote(http.passive) }
            : {
                warning: `over http: (${shown(http.passive)}): the web view does not show them. Serve them over https:.`,
              },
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
