// The pages a listing shows when none are named: the start page's own links, those in its
// navigation first, each path once.
import { attr } from '../doctor/html_page.mjs';

/** @param {import('../doctor/html_page.mjs').Node} node */
function inNav(node) {
  for (let up = node.parentNode; up; up = up.parentNode) if (up.nodeName === 'nav') return true;
  return false;
}

/**
 * @param {import('../doctor/html_page.mjs').HtmlPage} page
 * @param {number} count at most this many
 * @returns {string[]} paths on the start page's origin, not the start page's own
 */
export function ownLinks(page, count) {
  const links = page.elements.filter((n) => n.tagName === 'a' && attr(n, 'href') !== undefined);
  const ordered = [...links.filter(inNav), ...links.filter((n) => !inNav(n))];
  /** @type {string[]} */
  const paths = [];
  for (const link of ordered) {
    let url;
    try {
      url = new URL(attr(link, 'href') ?? '', page.base);
    } catch {
      continue;
    }
    const path = url.pathname;
    if (url.origin !== page.url.origin || path === page.url.pathname || paths.includes(path)) {
      continue;
    }
    paths.push(path);
    if (paths.length === count) break;
  }
  return paths;
}
