// `npm run doctor`: checks shop.json as a build does, then the shop's website as the app would
// meet it, one line per check as each finishes. Exits 1 when it finds a problem.
//
//   npm run doctor [-- <https address>] [--json] [--sha256 <fingerprint> …] [--team-id <id>]
//                     [--bundle-id <id>]
//
// Run with tsx: it reads the app config's own checks of shop.json.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { checkedShopConfig, readShopJson } from '../app.config.ts';
import linkSettings from '../config/app_links.js';
import storefrontUrl from '../config/storefront_url.js';
import shopConfig from '../config/shop_config.js';
import { checkAppleAppSiteAssociation, checkAssetLinks } from './doctor/link_files.mjs';
import { pageContentFindings } from './doctor/page_content.mjs';
import {
  fetchStartPage,
  firstByte,
  framing,
  pageSize,
  startPageNote,
} from './doctor/start_page.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * @typedef {'ok' | 'warning' | 'problem'} Level
 * @typedef {{ check: string, level: Level, message: string }} Result
 * @typedef {{ ok: string } | { warning: string } | { problem: string }} Finding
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
  let json = false;
  /** @param {Result} entry */
  const report = (entry) => {
    results.push(entry);
    if (!json) console.log(`${entry.level.padEnd(8)} ${entry.check}: ${entry.message}`);
  };
  const done = () => {
    const count = (/** @type {Level} */ level) => results.filter((r) => r.level === level).length;
    const problems = count('problem');
    if (json) {
      const summary = { problems, warnings: count('warning'), results };
      console.log(JSON.stringify(summary, null, 2));
    } else {
      console.log(
        problems > 0
          ? `\n${problems} problem(s): the app would not work as it should until they are fixed.`
          : `\nNo problems${count('warning') > 0 ? `, ${count('warning')} warning(s)` : ''}.`,
      );
    }
    return problems > 0 ? 1 : 0;
  };

  let args;
  try {
    args = parseArgs({
      args: argv,
      options: {
        json: { type: 'boolean', default: false },
        sha256: { type: 'string', multiple: true, default: [] },
        'team-id': { type: 'string' },
        'bundle-id': { type: 'string' },
      },
      allowPositionals: true,
    });
    if (args.positionals.length > 1) throw new Error('give one address to check, at most');
  } catch (error) {
    report(
      result('command line', { problem: error instanceof Error ? error.message : String(error) }),
    );
    return done();
  }
  const { values, positionals } = args;
  json = values.json;
  const flagProblems = [
    ...values.sha256.map(linkSettings.fingerprintProblem),
    values['team-id'] === undefined ? null : linkSettings.teamIdProblem(values['team-id']),
    values['bundle-id'] === undefined ? null : linkSettings.bundleIdProblem(values['bundle-id']),
  ].filter((problem) => problem !== null);
  for (const problem of flagProblems) report(result('command line', { problem }));
  if (flagProblems.length > 0) return done();

  // shop.json first, with a build's own messages; its warnings are reported here, not printed.
  let config;
  try {
    const input = readShopJson(projectRoot);
    process.env.STOREFRONT_SHOP_WARNED = '1';
    config = checkedShopConfig(input, projectRoot, ['node', 'doctor']);
    for (const warning of shopConfig.checkShopConfig(input).warnings) {
      report(result('shop.json', { warning }));
    }
    report(result('shop.json', { ok: 'no problems: a build takes it' }));
  } catch (error) {
    if (!(error instanceof shopConfig.ShopConfigError)) throw error;
    for (const problem of error.problems) report(result('shop.json', { problem }));
    return done();
  }

  const given = positionals[0];
  if (given === undefined && config.storefrontUrl === storefrontUrl.placeholderStorefrontUrl) {
    report(
      result('address', {
        problem: `shop.json's storefrontUrl is still the placeholder ${config.storefrontUrl}: set your shop's address, or give one (npm run doctor -- https://…).`,
      }),
    );
    return done();
  }
  let address;
  try {
    address = new URL(given ?? config.storefrontUrl);
  } catch {
    address = null;
  }
  if (address?.protocol !== 'https:') {
    report(
      result('address', {
        problem: `${given ?? config.storefrontUrl} is not an https: address: the app opens the shop over https: only. Serve the shop over https: and check that address.`,
      }),
    );
    return done();
  }

  const start = await fetchStartPage(address);
  if (start.problem !== undefined) {
    report(result('start page', { problem: start.problem }));
    return done();
  }
  const { page } = start;
  report(result('start page', { ok: startPageNote(page) }));
  report(result('first byte', firstByte(page)));
  report(result('page size', pageSize(page)));
  for (const { check, finding } of pageContentFindings(page.body, page.url)) {
    report(result(check, finding));
  }
  report(result('framing', framing(page.response.headers)));

  const { appLinks = [] } = config;
  if (appLinks.length === 0) {
    report(result('link files', { ok: 'not needed: shop.json has no appLinks' }));
    return done();
  }
  const app = {
    androidPackage: config.androidPackage,
    fingerprints: values.sha256,
    bundleId: values['bundle-id'] ?? config.iosBundleId ?? config.androidPackage,
    teamId: values['team-id'],
    appLinks,
  };
  report(result('assetlinks.json', await checkAssetLinks(address, app)));
  report(result('apple-app-site-association', await checkAppleAppSiteAssociation(address, app)));
  return done();
}

process.exitCode = await doctor(process.argv.slice(2));
