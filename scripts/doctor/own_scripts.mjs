// The scripts of its own the start page loads (from its own origin), read too: a sign-in or a
// wallet is often in them rather than in the page. A bounded number, each with its own time and
// size limit, a few at a time; one that cannot be read is left out.
import { scriptAddresses } from './html_page.mjs';
import { shownUrl } from './printable.mjs';
import { request } from './request.mjs';

const maxScripts = 12;
const maxScriptBytes = 2 * 1024 * 1024;
const atOnce = 4;

/**
 * @param {import('./html_page.mjs').HtmlPage} page
 * @returns {Promise<{ scripts: import('./html_page.mjs').ScriptText[], read: number,
 *   own: number }>} read: how many were read; own: how many the page loads
 */
export async function readOwnScripts(page) {
  const own = scriptAddresses(page).filter((url) => url.origin === page.url.origin);
  const queue = own.slice(0, maxScripts);
  /** @type {(import('./html_page.mjs').ScriptText | null)[]} */
  const texts = [];
  const worker = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      const at = own.indexOf(url);
      const result = await request(url, { maxBytes: maxScriptBytes, accept: '*/*' });
      texts[at] =
        result.answer?.response.status === 200
          ? { where: shownUrl(url), text: new TextDecoder().decode(result.answer.bytes) }
          : null;
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  const scripts = texts.filter((text) => text !== null && text !== undefined);
  return { scripts, read: scripts.length, own: own.length };
}
