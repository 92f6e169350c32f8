// The listing's texts to start from, in the start page's own words (its title, its description
// and Open Graph's): the page is in the shop's language, so they are too. Each is cut to its
// store's limit at a word's end, as the language divides words (Intl.Segmenter: Japanese has no
// spaces between them).
import { attr, textOf } from '../doctor/html_page.mjs';
import { textLimits } from './sizes.mjs';

/** @param {string} text */
const oneLine = (text) => text.replace(/\s+/g, ' ').trim();

/** @param {string} text */
export const lengthOf = (text) => [...text].length;

/**
 * The text whole if it fits, else cut at the last word's end that leaves room for "…".
 * @param {string} text @param {number} limit @param {string} language
 */
export function fitted(text, limit, language) {
  if (lengthOf(text) <= limit) return text;
  const segments = new Intl.Segmenter(language, { granularity: 'word' }).segment(text);
  let cut = '';
  for (const { segment, index } of segments) {
    const end = text.slice(0, index + segment.length);
    if (lengthOf(end) > limit - 1) break;
    // Never end on a space or a comma.
    if (/[\p{L}\p{N}]$/u.test(end)) cut = end;
  }
  // One word longer than the limit: its characters, as many as fit.
  const kept = cut === '' ? [...text].slice(0, limit - 1).join('') : cut;
  return `${kept}…`;
}

/**
 * What the start page says of itself.
 * @param {import('../doctor/html_page.mjs').HtmlPage} page
 */
export function pageWords(page) {
  /** @param {string} key */
  const meta = (key) => {
    const node = page.elements.find(
      (n) =>
        n.tagName === 'meta' &&
        ((attr(n, 'name') ?? '').toLowerCase() === key ||
          (attr(n, 'property') ?? '').toLowerCase() === key),
    );
    return oneLine(node ? (attr(node, 'content') ?? '') : '');
  };
  const titleNode = page.elements.find((n) => n.tagName === 'title');
  const html = page.elements.find((n) => n.tagName === 'html');
  return {
    title: meta('og:title') || oneLine(titleNode ? textOf(titleNode) : ''),
    siteName: meta('og:site_name'),
    description: meta('description') || meta('og:description'),
    ogDescription: meta('og:description'),
    keywords: meta('keywords'),
    lang: html ? (attr(html, 'lang') ?? '') : '',
  };
}

/**
 * Keywords as App Store Connect takes them: comma-separated, whole ones only, within the limit.
 * @param {string} keywords @param {number} limit
 */
function keywordList(keywords, limit) {
  let list = '';
  for (const word of keywords.split(',').map(oneLine).filter(Boolean)) {
    const next = list === '' ? word : `${list},${word}`;
    if (lengthOf(next) > limit) break;
    list = next;
  }
  return list;
}

/**
 * The drafts for both stores, and what the owner should know of them.
 * @param {ReturnType<typeof pageWords>} words
 * @param {{ title: string, language: string }} shop
 */
export function listingTexts(words, { title, language }) {
  const description = words.description || words.title || title;
  // The long text: the description, and Open Graph's where it says more.
  const long =
    words.ogDescription && words.ogDescription !== words.description
      ? `${description}\n\n${words.ogDescription}`
      : description;
  const play = textLimits['google-play'];
  const apple = textLimits['app-store'];
  const subtitle = words.siteName && words.siteName !== title ? words.siteName : words.title;
  const notes = [];
  if (!words.description) {
    notes.push(
      'the start page has no <meta name="description">: the descriptions are only its title; write them yourself, or add one to the page',
    );
  }
  const pageLanguage = words.lang.toLowerCase().split('-')[0];
  if (pageLanguage && pageLanguage !== language.toLowerCase().split('-')[0]) {
    notes.push(
      `the start page says it is in "${words.lang}" but shop.json's language is "${language}": the texts are the page's words; write them in ${language}`,
    );
  }
  return {
    notes,
    'google-play': {
      title: fitted(title, play.title, language),
      shortDescription: fitted(description, play.shortDescription, language),
      fullDescription: fitted(long, play.fullDescription, language),
    },
    'app-store': {
      name: fitted(title, apple.name, language),
      subtitle: fitted(subtitle || title, apple.subtitle, language),
      promotionalText: fitted(description, apple.promotionalText, language),
      description: fitted(long, apple.description, language),
      keywords: keywordList(words.keywords, apple.keywords),
    },
  };
}
