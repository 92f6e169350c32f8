// The site's link files, compared with what `npm run app-links` writes for this app: the same
// builders make the expectation.
import linkSettings from '../../config/app_links.js';
import { handsOver } from './apple_patterns.mjs';
import { failureProblem } from './failures.mjs';
import { printable, shownUrl } from './printable.mjs';
import { request } from './request.mjs';

const maxFileBytes = 128 * 1024;

/**
 * @typedef {{ androidPackage: string, fingerprints: readonly string[], bundleId: string,
 *   teamId: string | undefined, appLinks: readonly string[] }} LinkExpectations
 * @typedef {{ problem: string } | { ok: string }} Finding
 */

/**
 * The file's JSON, or the problem that stops Android or iOS from reading it.
 * @param {URL} url
 * @returns {Promise<{ json: unknown, type: string } | { problem: string }>}
 */
async function fetchLinkFile(url) {
  const result = await request(url, { maxBytes: maxFileBytes, accept: 'application/json' });
  if (result.failure) {
    const outcome = 'phones could not read it, and links would open in the browser';
    return { problem: failureProblem(result.failure, shownUrl(url), url, outcome) };
  }
  const { response, bytes, truncated } = result.answer;
  const fix = 'Publish the file npm run app-links writes.';
  if (response.status >= 300 && response.status < 400) {
    const to = printable(response.headers.get('location') ?? 'nowhere');
    return {
      problem: `${shownUrl(url)} redirects to ${to}: phones do not follow it. Serve the file at this address itself.`,
    };
  }
  if (response.status !== 200) {
    return { problem: `${shownUrl(url)} is missing (it answers ${response.status}). ${fix}` };
  }
  try {
    if (truncated) throw new Error('too large');
    const text = new TextDecoder().decode(bytes);
    return { json: JSON.parse(text), type: response.headers.get('content-type') ?? '' };
  } catch {
    return { problem: `${shownUrl(url)} is not JSON, so phones cannot read it. ${fix}` };
  }
}

/** @param {unknown} value @returns {Record<string, any>[]} */
const objects = (value) =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : [];

/** @param {URL} origin @param {LinkExpectations} app @returns {Promise<Finding>} */
export async function checkAssetLinks(origin, app) {
  const url = new URL('/.well-known/assetlinks.json', origin);
  const file = await fetchLinkFile(url);
  if ('problem' in file) return file;
  const [expected] = linkSettings.assetLinks(app.androidPackage, app.fingerprints);
  const ours = objects(file.json).filter(
    (statement) =>
      statement.target?.namespace === expected.target.namespace &&
      statement.target?.package_name === app.androidPackage &&
      Array.isArray(statement.relation) &&
      statement.relation.includes(expected.relation[0]),
  );
  const fix = 'Publish the file npm run app-links writes.';
  if (ours.length === 0) {
    return { problem: `${shownUrl(url)} does not name the app ${app.androidPackage}. ${fix}` };
  }
  const listed = new Set(
    ours
      .flatMap((statement) => statement.target.sha256_cert_fingerprints ?? [])
      .map((fingerprint) => String(fingerprint).toUpperCase()),
  );
  const missing = expected.target.sha256_cert_fingerprints.filter((f) => !listed.has(f));
  if (missing.length > 0) {
    return {
      problem: `${shownUrl(url)} names ${app.androidPackage} but not the signing certificate ${missing.join(', ')}: Android would not open links in the app. ${fix}`,
    };
  }
  if (listed.size === 0) {
    return {
      problem: `${shownUrl(url)} names ${app.androidPackage} with no signing certificate. ${fix}`,
    };
  }
  // Android reads the file only when it is served as JSON.
  if (!/^application\/json\b/i.test(file.type)) {
    return {
      problem: `${shownUrl(url)} is served as ${printable(file.type) || 'no type'}: Android reads it only as Content-Type: application/json.`,
    };
  }
  const compared =
    app.fingerprints.length > 0
      ? `and the signing certificate${app.fingerprints.length > 1 ? 's' : ''} given`
      : `and ${listed.size} signing certificate(s) (give --sha256 to compare them with yours)`;
  return { ok: `names ${app.androidPackage} ${compared}` };
}

/** @param {Record<string, any>} entry @returns {string[]} */
const appIdsOf = (entry) => [
  ...(Array.isArray(entry.appIDs) ? entry.appIDs : []),
  ...(typeof entry.appID === 'string' ? [entry.appID] : []),
];

/** @param {URL} origin @param {LinkExpectations} app @returns {Promise<Finding>} */
export async function checkAppleAppSiteAssociation(origin, app) {
  const url = new URL('/.well-known/apple-app-site-association', origin);
  const file = await fetchLinkFile(url);
  if ('problem' in file) return file;
  const appId = app.teamId === undefined ? undefined : `${app.teamId}.${app.bundleId}`;
  const expected = linkSettings.appleAppSiteAssociation(appId ?? app.bundleId, app.appLinks);
  const names = (/** @type {string} */ id) =>
    appId === undefined
      ? /^[A-Z0-9]{10}\./.test(id) && id.slice(11) === app.bundleId
      : id === appId;
  const json = /** @type {{ applinks?: { details?: unknown, defaults?: {} } } | null} */ (
    file.json
  );
  const entry = objects(json?.applinks?.details).find((d) => appIdsOf(d).some(names));
  const fix = 'Publish the file npm run app-links writes.';
  if (entry === undefined) {
    return {
      problem: `${shownUrl(url)} does not name the app ${appId ?? `<team id>.${app.bundleId}`}. ${fix}`,
    };
  }
  // Each pattern the app's own file would list, tried with a path it covers: /cart itself, and
  // /cart/item/1 for /cart/*.
  const defaults = json?.applinks?.defaults ?? {};
  const missing = expected.applinks.details[0].components
    .map((component) => component['/'])
    .filter((pattern) => !handsOver(entry, defaults, pattern.replace('*', 'item/1')));
  if (missing.length > 0) {
    return {
      problem: `${shownUrl(url)} does not hand ${missing.join(', ')} to the app: iOS would open those links in the browser. ${fix}`,
    };
  }
  const id = appId ?? appIdsOf(entry).find(names);
  return {
    ok: `names ${id} and hands it every path of appLinks${appId ? '' : ' (give --team-id to compare the team)'}`,
  };
}
