// The privacy answers the app itself needs, from the settings it is built with: what the app
// collects or sends on its own (Play's data safety form, Apple's privacy label), and the privacy
// manifests of the libraries the iOS build carries, which Xcode aggregates into the app's report.
// What the shop's website collects in the web view is the shop's to declare, and the app cannot
// know it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plistModule from '@expo/plist';

// A CommonJS module with its functions on its default export.
const plist = plistModule.default ?? plistModule;

/**
 * @typedef {{ what: string, apple: string, play: string, why: string }} Sent
 *   what the app sends on its own, with the answer in each store's words
 */

/**
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 * @returns {{ sent: Sent[], features: string[], unknown: string[], deletion: string | null }}
 */
export function privacyAnswers(shop) {
  const host = new URL(shop.storefrontUrl).host;
  /** @type {Sent[]} */
  const sent = [];
  if (shop.push !== undefined) {
    sent.push({
      what: `the device's push token, handed to your pages on ${host} when the shopper allows notifications (your site stores it to send to)`,
      apple:
        'Identifiers → Device ID: linked to the shopper if your site stores it with the account; used for App Functionality; not tracking',
      play: 'Device or other IDs: collected, not shared by the app; purpose App functionality; optional (the shopper allows it)',
      why: 'push is on in shop.json',
    });
  }
  const features = [
    `location: asked of the phone only when a page asks; on Android only pages of ${host} get it (other sites are refused), on iOS WebKit asks the shopper for each site by name; the app keeps none and sends none itself. If your pages use it, your site collects it: declare Location`,
    "files: a file your pages offer is handed to the system's share sheet from the app's cache (which it empties) and kept nowhere else; a file the shopper picks for a form goes to your site, as in a browser",
    "share: your Share button's text and address go to the system's share sheet, where the shopper picks where they go; nothing reaches the app's own server (it has none)",
    "rating: the system's rating prompt, which Apple and Google run; the app sees no answer",
  ];
  if (shop.payments?.applePay || shop.payments?.googlePay) {
    features.push(
      "wallets: Apple Pay and Google Pay run in your pages as in the phone's browser; the payment data goes from the wallet to your payment provider, not through the app",
    );
  }
  const unknown = [
    "what your website collects in the app's web view: its analytics, advertising pixels, chat, reviews and payment widgets, account and order data — declare them as the app's (both stores count a web view's collection as the app's)",
    'whether any of those track shoppers across other companies\' apps and sites (Apple\'s "tracking"): the app does not ask for tracking permission, so none of them may',
    'what your server does with push tokens, and how long it keeps them',
    'whether your site uses the location, and what for',
  ];
  return { sent, features, unknown, deletion: shop.accountDeletionUrl ?? null };
}

/**
 * The privacy manifests the iOS build carries: each library's PrivacyInfo.xcprivacy, for the
 * libraries autolinking builds in (expo-notifications only with push on).
 * @param {string} projectRoot
 * @param {import('../../config/shop_config.js').ShopConfig} shop
 */
export function libraryManifests(projectRoot, shop) {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const libraries = Object.keys(pkg.dependencies ?? {}).filter(
    (name) => name !== 'expo-notifications' || shop.push !== undefined,
  );
  /** @type {{ library: string, collected: string[], tracking: boolean, apis: string[] }[]} */
  const found = [];
  for (const library of libraries) {
    const root = join(projectRoot, 'node_modules', library);
    for (const file of manifestsIn(root)) {
      const manifest = plist.parse(readFileSync(file, 'utf8'));
      const collected = (manifest.NSPrivacyCollectedDataTypes ?? []).map(
        (/** @type {Record<string, string>} */ t) => t.NSPrivacyCollectedDataType,
      );
      const apis = (manifest.NSPrivacyAccessedAPITypes ?? []).map(
        (/** @type {Record<string, string | string[]>} */ t) =>
          `${String(t.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', '')} (${[t.NSPrivacyAccessedAPITypeReasons].flat().join(', ')})`,
      );
      // A library with several pods (React Native's) is one line: what any of them declares.
      const entry = found.find((f) => f.library === library);
      if (entry === undefined) {
        found.push({ library, collected, tracking: manifest.NSPrivacyTracking === true, apis });
      } else {
        entry.collected = [...new Set([...entry.collected, ...collected])];
        entry.apis = [...new Set([...entry.apis, ...apis])];
        entry.tracking ||= manifest.NSPrivacyTracking === true;
      }
    }
  }
  return found;
}

/** @param {string} dir @param {number} depth @returns {string[]} */
function manifestsIn(dir, depth = 0) {
  if (!existsSync(dir) || depth > 4) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return manifestsIn(path, depth + 1);
    return entry.name === 'PrivacyInfo.xcprivacy' ? [path] : [];
  });
}

/**
 * The answers as the owner reads them, for one store.
 * @param {'app-store' | 'google-play'} store
 * @param {ReturnType<typeof privacyAnswers>} answers
 * @param {ReturnType<typeof libraryManifests>} manifests
 */
export function privacyText(store, { sent, features, unknown, deletion }, manifests) {
  const apple = store === 'app-store';
  const form = apple
    ? "App Store Connect's App Privacy (the privacy label)"
    : "Play Console's Data safety form";
  const lines = [
    `# ${apple ? 'App privacy' : 'Data safety'}: what the app itself does (draft)`,
    '',
    `For ${form}. The app has no server, analytics, advertising or crash reporting of its own.`,
    '',
    '## What the app sends on its own',
    '',
    ...(sent.length === 0
      ? ['Nothing, with these settings.']
      : sent.map((s) => `- ${s.what} (${s.why}). Answer: ${apple ? s.apple : s.play}.`)),
    '',
    '## What the app does with the phone, and collects none of',
    '',
    ...features.map((f) => `- ${f}`),
    '',
    "## What the app does not know: your website's part, yours to declare",
    '',
    ...unknown.map((u) => `- ${u}`),
    '',
  ];
  if (apple) {
    lines.push(
      "## The libraries' privacy manifests in the build",
      '',
      `Xcode aggregates these into the privacy report of the app. ${manifests.some((m) => m.collected.length > 0 || m.tracking) ? "Some of them declare collection or tracking: answer for it as the app's." : 'None of them collects data or tracks.'} The required-reason APIs they use are declared in them:`,
      '',
      ...manifests.map(
        (m) =>
          `- ${m.library}: ${m.collected.length > 0 ? `collects ${m.collected.join(', ')}` : 'collects nothing'}${m.tracking ? ', tracks' : ''}${m.apis.length > 0 ? `; uses ${m.apis.join('; ')}` : ''}`,
      ),
      '',
    );
  } else {
    lines.push(
      '## Account deletion',
      '',
      deletion === null
        ? 'If shoppers can make an account on your site, the form asks for a web address where they can ask for it to be deleted: set accountDeletionUrl in shop.json to that page.'
        : `The web address where shoppers ask for their account to be deleted: ${deletion}`,
      '',
    );
  }
  return lines.join('\n');
}
