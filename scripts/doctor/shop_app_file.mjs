// The site's /.well-known/shop-app.json, read by the app's own rules, and what it would do to
// this build: an update screen below its minimum version, a web view screen below its oldest
// web view (docs/shop-app-file.md).
import shopAppFile from '../../config/shop_app_file.js';
import { failureProblem } from './failures.mjs';
import { printable, shownUrl } from './printable.mjs';
import { request } from './request.mjs';

const maxFileBytes = 64 * 1024;
// The native side follows a few redirects; the app takes the file only on the storefront's origin.
const maxHops = 5;
const docs = 'docs/shop-app-file.md';

/**
 * @typedef {{ ok: string } | { warning: string } | { problem: string }} Finding
 * @typedef {{ version: string, androidPackage: string, appStoreId?: string,
 *   minimumWebViewVersion?: number }} Build
 */

/**
 * What the file's minimums do to a build of these settings, one sentence per platform.
 * @param {import('../../config/shop_app_file.js').ShopAppFile} file
 * @param {Build} build
 */
function effects(file, build) {
  const below = [];
  const sentences = [];
  for (const platform of ['android', 'ios']) {
    const name = platform === 'android' ? 'Android' : 'iOS';
    const minimums = shopAppFile.minimumsFor(file, platform);
    if (minimums.minimumVersion === null) {
      sentences.push(`${name}: no minimum version`);
    } else if (shopAppFile.needsUpdate(build.version, minimums)) {
      below.push(name);
      const page = shopAppFile.storePageOf(platform, build);
      sentences.push(
        `${name}: minimum ${minimums.minimumVersion}, so this build (${build.version}) would show only the update screen, ${page === null ? 'which says to update from the App Store (set appStoreId in shop.json for a button to your listing)' : `with a button to ${page}`}`,
      );
    } else {
      sentences.push(
        `${name}: minimum ${minimums.minimumVersion}, which this build (${build.version}) meets`,
      );
    }
  }
  const webView =
    shopAppFile.minimumsFor(file, 'android').minimumWebViewVersion ?? build.minimumWebViewVersion;
  if (webView !== undefined) {
    sentences.push(`Android web views older than Chrome ${webView} get the web view screen`);
  }
  return { below, sentence: sentences.join('; ') };
}

/**
 * @param {URL} origin the storefront's address
 * @param {Build} build
 * @returns {Promise<Finding>}
 */
export async function checkShopAppFile(origin, build) {
  let url = new URL(shopAppFile.shopAppFilePath, origin);
  const first = url;
  let answer;
  for (let hop = 0; ; hop += 1) {
    const result = await request(url, { maxBytes: maxFileBytes, accept: 'application/json' });
    if (result.failure) {
      const outcome = 'the app could not read it, and would go on as it was';
      return { warning: failureProblem(result.failure, shownUrl(url), url, outcome) };
    }
    answer = result.answer;
    const status = answer.response.status;
    if (status < 300 || status >= 400 || hop === maxHops) break;
    const location = answer.response.headers.get('location') ?? '';
    const next = URL.canParse(location, url) ? new URL(location, url) : null;
    if (next === null || next.origin !== first.origin) {
      return {
        warning: `${shownUrl(first)} redirects to ${printable(location || 'nowhere')}: the app takes the file only from the storefront's own origin, so it ignores it. Serve it at this address (${docs}).`,
      };
    }
    url = next;
  }
  const { response, bytes, truncated } = answer;
  if (response.status === 404) {
    return {
      ok: `none (${shownUrl(first)} answers 404): every build shows the shop. Publish one to set a minimum version (${docs}).`,
    };
  }
  if (response.status !== 200) {
    return {
      warning: `${shownUrl(first)} answers ${response.status}: the app ignores it and goes on as it was.`,
    };
  }
  let json;
  try {
    if (truncated) throw new Error('too large');
    json = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return {
      problem: `${shownUrl(first)} is not JSON, so the app ignores it: write it as ${docs} shows.`,
    };
  }
  const problem = shopAppFile.shopAppFileProblem(json);
  if (problem !== null) {
    return {
      problem: `${shownUrl(first)}: ${printable(problem)}, so the app ignores the file (${docs}).`,
    };
  }
  const { below, sentence } = effects(json, build);
  if (below.length > 0) {
    return {
      warning: `${shownUrl(first)}: ${sentence}. Shoppers on ${below.join(' and ')} must update before they can shop.`,
    };
  }
  return { ok: `${shownUrl(first)}: ${sentence}.` };
}
