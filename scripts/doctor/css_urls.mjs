// The addresses a piece of CSS loads, read from the tokens the CSS standard's tokenizer makes, as
// a browser's CSS parser reads them: comments, escapes (\61 is "a") and strings are its work.
// Only three things fetch: url(…) (or url("…")), an @import, and the strings of image-set().
import { tokenize, TokenType } from '@csstools/css-tokenizer';

/**
 * @param {string} css a style sheet, or a style attribute's declarations
 * @returns {{ url: string, imported: boolean }[]} imported: a style sheet of its own (@import)
 */
export function cssUrls(css) {
  /** @type {{ url: string, imported: boolean }[]} */
  const found = [];
  // The at-rule whose prelude the tokens are in (@import, @namespace…), until its ; or {.
  let atRule = '';
  // Each open function's name ('' for a plain bracket), innermost last.
  /** @type {string[]} */
  const open = [];
  for (const token of tokenize({ css })) {
    const [type] = token;
    const value = /** @type {{ value?: unknown } | null} */ (token[4])?.value;
    const name = typeof value === 'string' ? value.toLowerCase() : '';
    // A @namespace's URL names the namespace; nothing is fetched.
    const fetches = atRule !== 'namespace';
    const imported = atRule === 'import';
    switch (type) {
      case TokenType.AtKeyword:
        atRule = name;
        break;
      case TokenType.Semicolon:
      case TokenType.OpenCurly:
      case TokenType.CloseCurly:
        atRule = '';
        break;
      case TokenType.URL:
        if (fetches) found.push({ url: String(value), imported });
        break;
      case TokenType.Function:
        open.push(name);
        break;
      case TokenType.OpenParen:
        open.push('');
        break;
      case TokenType.CloseParen:
        open.pop();
        break;
      case TokenType.String: {
        const inside = open.at(-1);
        const loads =
          inside === 'url' ||
          inside === 'src' ||
          inside === 'image-set' ||
          inside === '-webkit-image-set' ||
          (imported && open.length === 0);
        if (loads && fetches) found.push({ url: String(value), imported });
        break;
      }
      default:
    }
  }
  return found;
}

/**
 * The keywords a piece of CSS uses (such as -apple-pay-button), lowercased; comments and
 * strings hold none.
 * @param {string} css
 */
export function cssKeywords(css) {
  return new Set(
    tokenize({ css })
      .filter((token) => token[0] === TokenType.Ident)
      .map((token) => String(/** @type {{ value: string }} */ (token[4]).value).toLowerCase()),
  );
}
