// Sends one test notification to an Android device through Firebase Cloud Messaging's HTTP v1
// API, signed in with a service account of the Firebase project (`npm run push -- --help`):
//
//   npm run push -- --service-account <key file> --token <device token> --title <text>
//                   [--body <text>] [--url <storefront page>]
//
// The key file is the JSON one the Firebase console makes (Project settings → Service accounts).
// Neither the key nor the access token is ever printed. Run with tsx: it checks the URL with the
// app's own link check.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { importPKCS8, SignJWT } from 'jose';

import appLinks from '../config/app_links.js';
import { handledLink, refusedInLinks } from '../src/links/app_links.ts';

const { linkExtra } = appLinks;

const google = {
  token: 'https://oauth2.googleapis.com/token',
  fcm: 'https://fcm.googleapis.com',
};
const scope = 'https://www.googleapis.com/auth/firebase.messaging';

export class PushError extends Error {}

const usage =
  'usage: npm run push -- --service-account <key file> --token <device token> --title <text> ' +
  '[--body <text>] [--url <storefront page>]';

const help = `Sends one test notification to an Android phone, through Firebase Cloud Messaging (FCM).

${usage}

  --service-account  the Firebase project's service account key, a JSON file (Firebase console:
                     Project settings, Service accounts, Generate new private key); keep it
                     outside the repository
  --token            the phone's push token: a development build of the app prints it in the dev
                     server's terminal when a storefront page subscribes
  --title            the notification's title
  --body             its text
  --url              the storefront page a tap opens

Android only. An iPhone's pushes come from Apple's push service (APNs), sent by your server with
your key at Apple: see docs/push.md.
`;

/** @param {string} file */
function readServiceAccount(file) {
  let account;
  try {
    account = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const why = error?.code === 'ENOENT' ? 'no such file' : 'not a JSON file';
    throw new PushError(`--service-account ${JSON.stringify(file)}: ${why}`);
  }
  const { client_email: email, private_key: key, project_id: project } = account ?? {};
  if (
    account?.type !== 'service_account' ||
    ![email, key, project].every((v) => typeof v === 'string')
  ) {
    throw new PushError(
      `--service-account ${JSON.stringify(file)}: not a service account key (make one under Project settings → Service accounts)`,
    );
  }
  return { email, key, project };
}

// What an error answer says, in one line: Google's status and message when it gave them.
async function refusal(what, response) {
  const text = await response.text();
  let detail = '';
  try {
    const { error, error_description: description } = JSON.parse(text);
    detail =
      typeof error === 'object' && error !== null
        ? `${error.status ?? ''} ${error.message ?? ''}`
        : `${error ?? ''} ${description ?? ''}`;
  } catch {
    detail = text.slice(0, 200);
  }
  return new PushError(`${what} (HTTP ${response.status}): ${detail.trim() || 'no details'}`);
}

// The OAuth 2.0 JWT bearer flow: a token signed with the account's key buys an access token.
async function accessToken({ email, key }, tokenUrl) {
  let signingKey;
  try {
    signingKey = await importPKCS8(key, 'RS256');
  } catch {
    throw new PushError('--service-account: its private_key is not an RSA key in PEM form');
  }
  const assertion = await new SignJWT({ scope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(email)
    .setAudience(tokenUrl)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(signingKey);
  const response = await fetch(tokenUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion,
    }),
  });
  if (!response.ok) throw await refusal('Google refused the service account', response);
  const { access_token: token } = await response.json();
  if (typeof token !== 'string') throw new PushError('Google answered without an access token');
  return token;
}

/**
 * The message as FCM's HTTP v1 API takes it: the system shows `notification`; the app opens
 * `data.url` when it is tapped.
 * @param {{ token: string, title: string, body?: string, url?: string }} push
 */
export function fcmMessage({ token, title, body, url }) {
  return {
    message: {
      token,
      notification: { title, ...(body !== undefined && { body }) },
      ...(url !== undefined && { data: { url } }),
    },
  };
}

/**
 * Sends one notification; resolves to the message's name that FCM gave it.
 * `endpoints` is for tests only, which run against a stand-in of Google's servers.
 * @param {{ serviceAccount: string, token: string, title: string, body?: string, url?: string }} push
 * @param {{ endpoints?: { token: string, fcm: string } }} [options]
 */
export async function sendTestPush(push, { endpoints = google } = {}) {
  const account = readServiceAccount(push.serviceAccount);
  const bearer = await accessToken(account, endpoints.token);
  const response = await fetch(
    `${endpoints.fcm}/v1/projects/${encodeURIComponent(account.project)}/messages:send`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(fcmMessage(push)),
    },
  );
  if (!response.ok) throw await refusal('FCM refused the message', response);
  const { name } = await response.json();
  return String(name);
}

// The page a notification opens must be one the app opens: the app's own check of a tapped
// notification's link, any page of the storefront.
function checkedUrl(url, storefrontUrl) {
  const storefront = { url: storefrontUrl, asciiHost: linkExtra(storefrontUrl).storefrontHost };
  const page = handledLink(url, storefront, ['/']);
  if (page === null) {
    const host = new URL(storefrontUrl).host;
    throw new PushError(
      `--url ${JSON.stringify(url.slice(0, 200))}: must be an https page of ${host}, the storefront, ` +
        `as the app checks a link: ${refusedInLinks}`,
    );
  }
  return page;
}

async function main() {
  const { values } = parseArgs({
    options: {
      'service-account': { type: 'string' },
      token: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    process.stdout.write(help);
    return;
  }
  const { token, title, body, url } = values;
  const serviceAccount = values['service-account'];
  if (!serviceAccount || !token || !title) throw new PushError(usage);
  const shop = JSON.parse(readFileSync(new URL('../shop.json', import.meta.url), 'utf8'));
  const name = await sendTestPush({
    serviceAccount,
    token,
    title,
    body,
    url: url === undefined ? undefined : checkedUrl(url, shop.storefrontUrl),
  });
  process.stdout.write(`Sent: ${name}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    const known = error instanceof PushError || error?.code?.startsWith?.('ERR_PARSE_ARGS');
    process.stderr.write(
      `push: ${known ? error.message : `could not send: ${error?.message ?? error}`}\n`,
    );
    process.exitCode = error instanceof PushError && error.message === usage ? 2 : 1;
  });
}
