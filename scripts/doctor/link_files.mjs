// The site's link files, compared with what `npm run app-links` writes for this app: the same
// builders make the expectation.
import linkSettings from '../../config/app_links.js';
import { printable } from './printable.mjs';
import { request, timeLimitSeconds } from './request.mjs';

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
    return {
      problem:
        result.failure.kind === 'timeout'
          ? `${url} did not answer within ${timeLimitSeconds} s.`
          : `${url} could not be fetched (${result.failure.reason}).`,
    };
  }
  const { response, body, truncated } = result.answer;
  const fix = 'Publish the file npm run app-links writes.';
  if (response.status >= 300 && response.status < 400) {
    const to = printable(response.headers.get('location') ?? 'nowhere');
    return {
      problem: `${url} redirects to ${to}: phones do not follow it. Serve the file at this address itself.`,
    };
  }
  if (response.status !== 200) {
    return { problem: `${url} is missing (it answers ${response.status}). ${fix}` };
  }
  try {
    if (truncated) throw new Error('too large');
    return { json: JSON.parse(body), type: response.headers.get('content-type') ?? '' };
  } catch {
    return { problem: `${url} is not JSON, so phones cannot read it. ${fix}` };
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
    return { problem: `${url} does not name the app ${app.androidPackage}. ${fix}` };
  }
  const listed = new Set(
    ours
      .flatMap((statement) => statement.target.sha256_cert_fingerprints ?? [])
      .map((fingerprint) => String(fingerprint).toUpperCase()),
  );
  const missing = expected.target.sha256_cert_fingerprints.filter((f) => !listed.has(f));
  if (missing.length > 0) {
    return {
      problem: `${url} names ${app.androidPackage} but not the signing certificate ${missing.join(', ')}: Android would not open links in the app. ${fix}`,
    };
  }
  if (listed.size === 0) {
    return { problem: `${url} names ${app.androidPackage} with no signing certificate. ${fix}` };
  }
  // Android reads the file only when it is served as JSON.
  if (!/^application\/json\b/i.test(file.type)) {
    return {
      problem: `${url} is served as ${printable(file.type) || 'no type'}: Android reads it only as Content-Type: application/json.`,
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
  const json = /** @type {{ applinks?: { details?: unknown } } | null} */ (file.json);
  const entry = objects(json?.applinks?.details).find((d) => appIdsOf(d).some(names));
  const fix = 'Publish the file npm run app-links writes.';
  if (entry === undefined) {
    return {
      problem: `${url} does not name the app ${appId ?? `<team id>.${app.bundleId}`}. ${fix}`,
    };
  }
  const handled = new Set([
    ...objects(entry.components)
      .filter((component) => component.exclude !== true)
      .map((component) => component['/']),
    ...(Array.isArray(entry.paths) ? entry.paths : []),
  ]);
  const missing = expected.applinks.details[0].components
    .map((component) => component['/'])
    .filter((path) => !handled.has(path));
  if (missing.length > 0) {
    return {
      problem: `${url} does not hand ${missing.join(', ')} to the app: iOS would open those links in the browser. ${fix}`,
    };
  }
  const id = appId ?? appIdsOf(entry).find(names);
  return {
    ok: `names ${id} and the paths of appLinks${appId ? '' : ' (give --team-id to compare the team)'}`,
  };
}
