// `npm run doctor`: checks shop.json as a build does, then the shop's website as the app would
// meet it, one line per check as each finishes. Exits 1 when it finds a problem.
//
//   npm run doctor [-- <https address>] [--json] [--sha256 <fingerprint> …] [--team-id <id>]
//                     [--bundle-id <id>] [--review]
//
// Run with tsx: it reads the app config's own checks of shop.json.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { checkedShopConfig, readShopJson } from '../app.config.ts';
import linkSettings from '../config/app_links.js';
import storefrontUrl from '../config/storefront_url.js';
import shopConfig from '../config/shop_config.js';
import { checkAppleAppSiteAssociation, checkAssetLinks } from './doctor/link_files.mjs';
import { sessionCookieFinding } from './doctor/cookies.mjs';
import { readHtmlPage } from './doctor/html_page.mjs';
import { readOwnScripts } from './doctor/own_scripts.mjs';
import { pageContentFindings, signInCallbackPaths } from './doctor/page_content.mjs';
import { checkShopAppFile } from './doctor/shop_app_file.mjs';
import { printable, shownAddress } from './doctor/printable.mjs';
import { reviewChecks, runReview } from './doctor/review.mjs';
import {
  fetchStartPage,
  framing,
  loadTime,
  pageSize,
  startPageNote,
} from './doctor/start_page.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

// Every check, in the order they are printed; one that an earlier failure leaves unchecked is
// printed as skipped.
const firstChecks = ['shop.json', 'address', 'start page'];
const pageChecks = [
  'load time',
  'page size',
  'scripts and styles',
  'images and media',
  'forms',
  'refresh',
  'viewport',
  'sign-in',
  'wallets',
  'popups',
  'cookies',
  'framing',
];
// The site's own file for the app (docs/shop-app-file.md).
const siteFileChecks = ['shop-app.json'];
/** @param {readonly string[] | undefined} appLinks */
const linkChecks = (appLinks) =>
  appLinks !== undefined && appLinks.length > 0
    ? ['assetlinks.json', 'apple-app-site-association']
    : ['link files'];

/**
 * @typedef {'ok' | 'warning' | 'problem' | 'skipped'} Level
 * @typedef {{ check: string, level: Level, message: string }} Result
 * @typedef {{ ok: string } | { warning: string } | { problem: string } | { skipped: string }} Finding
 */

/** @param {string} check @param {Finding} finding @returns {Result} */
function result(check, finding) {
  const [level, message] = /** @type {[Level, string]} */ (Object.entries(finding)[0]);
  return { check, level, message };
}

/** @param {string[]} argv */
async function doctor(argv) {
  /** @type {Result[]} */
  const results = [];
  // Known before the command line is read, so even a bad command line is answered in JSON.
  const json = argv.includes('--json');
  /** @param {string} check @param {Finding} finding */
  const report = (check, finding) => {
    const entry = result(check, finding);
    results.push(entry);
    if (!json) console.log(`${entry.level.padEnd(8)} ${entry.check}: ${entry.message}`);
  };
  /** @param {readonly string[]} checks @param {string} why */
  const skip = (checks, why) => {
    for (const check of checks) {
      if (!results.some((r) => r.check === check))
        report(check, { skipped: `not checked: ${why}` });
    }
  };
  const done = () => {
    const count = (/** @type {Level} */ level) => results.filter((r) => r.level === level).length;
    const problems = count('problem');
    if (json) {
      const summary = { problems, warnings: count('warning'), skipped: count('skipped'), results };
      console.log(JSON.stringify(summary, null, 2));
    } else {
      const skipped = count('skipped') > 0 ? ` (${count('skipped')} check(s) skipped)` : '';
      console.log(
        problems > 0
          ? `\n${problems} problem(s): the app would not work as it should until they are fixed.${skipped}`
          : `\nNo problems${count('warning') > 0 ? `, ${count('warning')} warning(s)` : ''}.${skipped}`,
      );
    }
    return problems > 0 ? 1 : 0;
  };
  /** @type {{ links: string[], review?: Parameters<typeof runReview>[0] }} */
  const planned = { links: linkChecks(undefined) };
  // The store review rehearsed, after the site's checks (docs/store-review.md).
  const review = argv.includes('--review') ? reviewChecks : [];
  try {
    await runChecks(argv, report, skip, planned);
    if (planned.review) await runReview(planned.review, report);
    else skip(review, 'the shop could not be read (see above)');
  } catch (error) {
    // Said as a problem, so that neither the exit code nor --json mislead.
    const message = error instanceof Error ? error.message : String(error);
    report('doctor', { problem: `could not go on: ${printable(message)}` });
    skip(
      [...firstChecks, ...pageChecks, ...siteFileChecks, ...planned.links, ...review],
      'the doctor could not go on',
    );
  }
  return done();
}

/**
 * @param {string[]} argv
 * @param {(check: string, finding: Finding) => void} report
 * @param {(checks: readonly string[], why: string) => void} skip
 * @param {{ links: string[] }} planned the link files' checks, once shop.json says which
 */
async function runChecks(argv, report, skip, planned) {
  const everything = (/** @type {readonly string[] | undefined} */ appLinks) => [
    ...firstChecks,
    ...pageChecks,
    ...siteFileChecks,
    ...linkChecks(appLinks),
  ];
  let args;
  try {
    args = parseArgs({
      args: argv,
      options: {
        json: { type: 'boolean', default: false },
        sha256: { type: 'string', multiple: true, default: [] },
        'team-id': { type: 'string' },
        'bundle-id': { type: 'string' },
        review: { type: 'boolean', default: false },
      },
      allowPositionals: true,
    });
    if (args.positionals.length > 1) throw new Error('give one address to check, at most');
  } catch (error) {
    report('command line', { problem: error instanceof Error ? error.message : String(error) });
    return skip(everything(undefined), 'the command line has a problem');
  }
  const { values, positionals } = args;
  const flagProblems = [
    ...values.sha256.map(linkSettings.fingerprintProblem),
    values['team-id'] === undefined ? null : linkSettings.teamIdProblem(values['team-id']),
    values['bundle-id'] === undefined ? null : linkSettings.bundleIdProblem(values['bundle-id']),
  ].filter((problem) => problem !== null);
  for (const problem of flagProblems) report('command line', { problem });
  if (flagProblems.length > 0) return skip(everything(undefined), 'the command line has a problem');

  // shop.json first, with a build's own messages; its warnings are reported here, not printed.
  let config;
  try {
    const input = readShopJson(projectRoot);
    process.env.STOREFRONT_SHOP_WARNED = '1';
    config = checkedShopConfig(input, projectRoot, ['node', 'doctor']);
    for (const warning of shopConfig.checkShopConfig(input).warnings) {
      report('shop.json', { warning });
    }
    report('shop.json', { ok: 'no problems: a build takes it' });
  } catch (error) {
    if (!(error instanceof shopConfig.ShopConfigError)) throw error;
    for (const problem of error.problems) report('shop.json', { problem });
    return skip(everything(undefined), 'shop.json has problems');
  }
  const { appLinks = [] } = config;
  const rest = everything(appLinks);
  planned.links = linkChecks(appLinks);

  const given = positionals[0];
  if (given === undefined && config.storefrontUrl === storefrontUrl.placeholderStorefrontUrl) {
    report('address', {
      problem: `shop.json's storefrontUrl is still the placeholder ${config.storefrontUrl}: set your shop's address, or give one (npm run doctor -- https://…).`,
    });
    return skip(rest, 'no address to check');
  }
  const written = given ?? config.storefrontUrl;
  let address;
  try {
    address = new URL(written);
  } catch {
    report('address', {
      problem: `${printable(written)} is not a valid address (a host name, and a port of at most 65535 if any): write it as https://your-shop.example/.`,
    });
    return skip(rest, 'no address to check');
  }
  if (address.protocol !== 'https:') {
    report('address', {
      problem: `${printable(written)} is not an https: address: the app opens the shop over https: only. Serve the shop over https: and check that address.`,
    });
    return skip(rest, 'no address to check');
  }
  report('address', { ok: `checking ${shownAddress(address, written)}` });

  // Where the start page's sign-ins come back to the app, for the link files to hand over.
  /** @type {string[]} */
  let callbacks = [];
  const start = await fetchStartPage(address, written);
  if (start.problem !== undefined) {
    report('start page', { problem: start.problem });
    skip([...pageChecks, ...siteFileChecks], 'the start page could not be read');
    if (!start.reached) return skip(rest, 'the site could not be reached');
  } else {
    const { page } = start;
    report('start page', { ok: startPageNote(page, address, written) });
    report('load time', loadTime(page));
    report('page size', pageSize(page));
    const html = readHtmlPage(page.html, page.url, page.response.headers);
    const own = await readOwnScripts(html);
    for (const { check, finding } of pageContentFindings(html, own, config)) {
      report(check, finding);
    }
    callbacks = signInCallbackPaths(html, own, config);
    report('cookies', sessionCookieFinding(page.setCookies));
    report('framing', framing(page.response.headers, page.url));
    report('shop-app.json', await checkShopAppFile(address, config));
    if (values.review) planned.review = { shop: config, address: page.url, projectRoot };
  }

  if (appLinks.length === 0) {
    report('link files', { ok: 'not needed: shop.json has no appLinks' });
    return;
  }
  const app = {
    androidPackage: config.androidPackage,
    fingerprints: values.sha256,
    bundleId: values['bundle-id'] ?? config.iosBundleId ?? config.androidPackage,
    teamId: values['team-id'],
    appLinks,
    callbacks,
  };
  report('assetlinks.json', await checkAssetLinks(address, app));
  report('apple-app-site-association', await checkAppleAppSiteAssociation(address, app));
}

process.exitCode = await doctor(process.argv.slice(2));
