// What the start page's HTML holds, read with parse5: the same tree a browser builds (a <meta> in
// the body, unclosed tags and <noscript> as browsers read them), which no pattern over the text
// would give.
import { parse } from 'parse5';

/**
 * @typedef {{ nodeName: string, tagName?: string, attrs?: { name: string, value: string }[],
 *   childNodes?: Node[] }} Node
 * @typedef {{ warning: string } | { problem: string } | { ok: string }} Finding
 */

/** @param {Node} root @returns {Node[]} every element, in document order (not a template's) */
function elements(root) {
  /** @type {Node[]} */
  const found = [];
  /** @param {Node} node */
  const visit = (node) => {
    if (node.tagName) found.push(node);
    for (const child of node.childNodes ?? []) visit(child);
  };
  visit(root);
  return found;
}

/** @param {Node} node @param {string} name */
const attr = (node, name) => node.attrs?.find((a) => a.name === name)?.value;

/** @param {string} text @param {URL} base */
function resolve(text, base) {
  try {
    return new URL(text.trim(), base);
  } catch {
    return null;
  }
}

// A srcset is URLs (which hold no spaces) with their width or density: `a.jpg 1x, b.jpg 2x`.
/** @param {string} srcset */
const srcsetUrls = (srcset) =>
  srcset
    .split(/\s+/)
    .map((token) => token.replace(/^,+|,+$/g, ''))
    .filter((token) => token !== '' && !/^\d+(\.\d+)?[wx]$/.test(token));

// Active content over http: is blocked and the page breaks; passive content just does not show.
/** @type {Record<string, string[]>} */
const activeSources = { script: ['src'], iframe: ['src'] };
/** @type {Record<string, string[]>} */
const passiveSources = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
};

/** @param {Node} node @param {Record<string, string[]>} sources */
function addresses(node, sources) {
  /** @type {string[]} */
  const found = [];
  for (const name of sources[node.tagName ?? ''] ?? []) {
    const value = attr(node, name);
    if (value !== undefined) found.push(...(name === 'srcset' ? srcsetUrls(value) : [value]));
  }
  const rel = (attr(node, 'rel') ?? '').toLowerCase().split(/\s+/);
  if (sources === activeSources && node.tagName === 'link' && rel.includes('stylesheet')) {
    found.push(attr(node, 'href') ?? '');
  }
  return found;
}

/** @param {string[]} urls */
const some = (urls) =>
  urls.slice(0, 3).join(', ') + (urls.length > 3 ? ` and ${urls.length - 3} more` : '');

/** @param {Node} node */
function isViewport(node) {
  if (node.tagName !== 'meta' || attr(node, 'name')?.toLowerCase() !== 'viewport') return false;
  return (attr(node, 'content') ?? '')
    .toLowerCase()
    .split(/[,;]/)
    .some((pair) => pair.replace(/\s/g, '') === 'width=device-width');
}

// Google's sign-in scripts, and links or forms to its OAuth pages.
/** @param {Node} node @param {URL} base @returns {string | null} */
function googleSignIn(node, base) {
  const target = attr(
    node,
    node.tagName === 'form' ? 'action' : node.tagName === 'a' ? 'href' : 'src',
  );
  const url = target === undefined ? null : resolve(target, base);
  if (url === null) return null;
  const script = node.tagName === 'script';
  if (script && url.hostname === 'accounts.google.com' && url.pathname.startsWith('/gsi/')) {
    return url.href;
  }
  if (script && url.hostname === 'apis.google.com' && url.pathname === '/js/platform.js') {
    return url.href;
  }
  const oauthPage = /^\/(o\/oauth2|signin\/oauth)\b/.test(url.pathname);
  if (
    (node.tagName === 'a' || node.tagName === 'form') &&
    url.hostname === 'accounts.google.com' &&
    oauthPage
  ) {
    return url.href;
  }
  return null;
}

/**
 * The checks of the start page's content, each one finding.
 * @param {string} html
 * @param {URL} pageUrl
 * @returns {{ check: string, finding: Finding }[]}
 */
export function pageContentFindings(html, pageUrl) {
  const all = elements(/** @type {Node} */ (/** @type {unknown} */ (parse(html))));
  const baseHref = all.find((node) => node.tagName === 'base' && attr(node, 'href') !== undefined);
  const base = (baseHref && resolve(attr(baseHref, 'href') ?? '', pageUrl)) || pageUrl;
  /** @param {Record<string, string[]>} sources */
  const overHttp = (sources) => [
    ...new Set(
      all
        .flatMap((node) => addresses(node, sources))
        .map((text) => resolve(text, base))
        .filter((url) => url?.protocol === 'http:')
        .map((url) => String(url)),
    ),
  ];
  const active = overHttp(activeSources);
  const passive = overHttp(passiveSources);
  const google = all.map((node) => googleSignIn(node, base)).find((url) => url !== null);
  return [
    {
      check: 'scripts and styles',
      finding:
        active.length > 0
          ? {
              problem: `loaded over http: (${some(active)}): the web view blocks them and the page breaks. Load them over https:.`,
            }
          : { ok: 'all loaded over https:' },
    },
    {
      check: 'images and media',
      finding:
        passive.length > 0
          ? {
              warning: `over http: (${some(passive)}): the web view does not show them. Serve them over https:.`,
            }
          : { ok: 'all over https:' },
    },
    {
      check: 'viewport',
      finding: all.some(isViewport)
        ? { ok: 'the page sets a mobile viewport' }
        : {
            warning:
              'no <meta name="viewport" content="width=device-width, initial-scale=1">: phones show the page zoomed out. Add it to the page\'s <head>.',
          },
    },
    {
      check: 'Google sign-in',
      finding: google
        ? {
            warning: `the page offers Google sign-in (${google}): Google refuses it inside apps' web views (403 disallowed_useragent), so it fails in the app. Offer shoppers another way to sign in.`,
          }
        : { ok: 'no Google sign-in on the start page' },
    },
  ];
}
