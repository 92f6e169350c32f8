// `npm run store`: the store listing made from the shop itself, in store/, one folder per store,
// uploaded as it is: screenshots at each store's sizes, Play's feature graphic and both icons,
// draft texts from the start page, and the privacy answers the app itself needs.
//
//   npm run store [-- <path> …] [--demo] [--sizes <id>,…] [--out <folder>]
//
// The pages shown: the paths given, else shop.json's store.screenshots, else the start page and
// the first of its own links. A page that fails is named and the rest are still made; the run
// then exits 1. Run with tsx: it reads the app config's own checks of shop.json.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import sharp from 'sharp';

import { checkedShopConfig, readShopJson } from '../app.config.ts';
import languageRules from '../config/language.js';
import shopConfig from '../config/shop_config.js';
import storefrontUrl from '../config/storefront_url.js';
import { readHtmlPage } from './doctor/html_page.mjs';
import { fetchStartPage } from './doctor/start_page.mjs';
import { storeGraphics } from './store/graphics.mjs';
import { ownLinks } from './store/pages.mjs';
import { libraryManifests, privacyAnswers, privacyText } from './store/privacy.mjs';
import { openCamera } from './store/screenshots.mjs';
import { screens, screenshotCount, screenshotRules } from './store/sizes.mjs';
import { listingTexts, pageWords } from './store/texts.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** @type {Record<import('./store/sizes.mjs').Store, string>} */
const privacyFile = { 'app-store': 'app-privacy.md', 'google-play': 'data-safety.md' };

/** @param {string} path */
const slug = (path) =>
  path
    .replace(/^\/+|\/+$/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .slice(0, 60) || 'page';

/** @param {string[]} argv */
async function store(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    options: {
      demo: { type: 'boolean', default: false },
      sizes: { type: 'string' },
      out: { type: 'string' },
    },
    allowPositionals: true,
  });
  const chosen = values.sizes?.split(',').map((id) => id.trim());
  const unknown = chosen?.filter((id) => !screens.some((s) => s.id === id)) ?? [];
  if (unknown.length > 0) {
    console.error(
      `--sizes: no size ${unknown.join(', ')}; the sizes are ${screens.map((s) => s.id).join(', ')}`,
    );
    return 1;
  }
  const shots = chosen ? screens.filter((s) => chosen.includes(s.id)) : screens;
  const badPath = positionals.find((p) => !p.startsWith('/') || p.startsWith('//'));
  if (badPath !== undefined) {
    console.error(`${badPath}: give the pages as paths of the shop, such as /cart`);
    return 1;
  }

  let shop;
  try {
    process.env.STOREFRONT_SHOP_WARNED = '1';
    shop = checkedShopConfig(readShopJson(projectRoot), projectRoot, ['node', 'store']);
  } catch (error) {
    if (!(error instanceof shopConfig.ShopConfigError)) throw error;
    console.error(`shop.json has problems; fix them first (npm run doctor says how):`);
    for (const problem of error.problems) console.error(`  ${problem}`);
    return 1;
  }
  const language = shop.language ?? languageRules.defaultLanguage;
  const out = resolve(values.out ?? join(projectRoot, 'store'));

  /** @type {(() => Promise<void>)[]} */
  const stops = [];
  try {
    let address;
    if (values.demo) {
      const { startDemoShop } = require('../demo/shop_server.js');
      const demo = await startDemoShop();
      stops.push(demo.close);
      address = new URL(demo.url);
      console.log(`The demo shop is at ${address.href}`);
    } else if (shop.storefrontUrl === storefrontUrl.placeholderStorefrontUrl) {
      console.error(
        `shop.json's storefrontUrl is still the placeholder ${shop.storefrontUrl}: set your shop's address, or try it on the demo shop (npm run store -- --demo).`,
      );
      return 1;
    } else {
      address = new URL(shop.storefrontUrl);
    }
    const listingShop = { ...shop, storefrontUrl: address.href };

    console.log(`Reading the start page ${address.href}`);
    const start = await fetchStartPage(address);
    const html =
      start.problem === undefined
        ? readHtmlPage(start.page.html, start.page.url, start.page.response.headers)
        : null;
    if (start.problem !== undefined) console.log(`  ${start.problem}`);

    const paths =
      positionals.length > 0
        ? positionals
        : (shop.store?.screenshots ?? [address.pathname, ...(html ? ownLinks(html, 4) : [])]);
    console.log(`Pages to picture: ${paths.join(', ')}`);

    for (const dir of ['app-store', 'google-play']) mkdirSync(join(out, dir), { recursive: true });
    /** @param {string} file @param {string | Buffer} content */
    const write = (file, content) => {
      writeFileSync(join(out, file), content);
      const shown = relative(process.cwd(), join(out, file));
      console.log(`wrote ${shown.startsWith('..') ? join(out, file) : shown}`);
    };

    // The store's own pictures.
    const pictures = await storeGraphics(projectRoot, shop);
    for (const [dir, files] of Object.entries(pictures)) {
      for (const [name, png] of Object.entries(files)) write(join(dir, name), png);
    }

    // The texts, from the start page's words.
    const texts = listingTexts(
      html
        ? pageWords(html)
        : { title: '', siteName: '', description: '', ogDescription: '', keywords: '', lang: '' },
      { title: shop.title, language },
    );
    for (const note of texts.notes) console.log(`  note: ${note}`);
    for (const dir of /** @type {const} */ (['app-store', 'google-play'])) {
      const draft = { draft: true, language, madeFrom: address.href, ...texts[dir] };
      write(join(dir, 'texts.json'), `${JSON.stringify(draft, null, 2)}\n`);
    }

    // The privacy answers.
    const answers = privacyAnswers(listingShop);
    const manifests = libraryManifests(projectRoot, shop);
    for (const dir of /** @type {const} */ (['app-store', 'google-play'])) {
      write(join(dir, privacyFile[dir]), privacyText(dir, answers, manifests));
    }

    // The screenshots, each size's folder made anew so no picture of an old run is uploaded.
    /** @type {string[]} */
    const failed = [];
    const camera = await openCamera({ language, version: shop.version });
    stops.unshift(camera.close);
    for (const screen of shots) {
      const dir = join(screen.store, 'screenshots', screen.id);
      rmSync(join(out, dir), { recursive: true, force: true });
      mkdirSync(join(out, dir), { recursive: true });
      let made = 0;
      for (const [index, path] of paths.entries()) {
        const url = new URL(path, address);
        console.log(`loading ${url.href} as ${screen.label} (${screen.store})`);
        const shot = await camera.shoot(screen, url);
        if ('failure' in shot) {
          console.log(`  failed: ${path} ${shot.failure}; the other pages are still made`);
          if (!failed.includes(path)) failed.push(path);
          continue;
        }
        const { width = 0, height = 0 } = await sharp(shot.png).metadata();
        const problem = screenshotRules[screen.store](width, height, screen);
        if (problem !== null) throw new Error(`${path} at ${screen.label}: ${problem}`);
        const name = url.pathname === address.pathname ? 'start' : slug(path);
        write(join(dir, `${String(index + 1).padStart(2, '0')}-${name}.png`), shot.png);
        made += 1;
      }
      const { min, max } = screenshotCount[screen.store];
      if (made < min || made > max) {
        console.log(
          `  note: ${screen.label} has ${made} screenshot(s); the store takes ${min} to ${max}`,
        );
      }
    }

    write('README.md', readme(address, paths, failed));
    if (failed.length > 0) {
      console.log(
        `\n${failed.length} page(s) failed: ${failed.join(', ')}. Everything else is in ${out}.`,
      );
      return 1;
    }
    console.log(`\nThe listing is in ${out}: the texts are drafts, read them before you upload.`);
    return 0;
  } finally {
    for (const stop of stops) await stop().catch(() => {});
  }
}

/** @param {URL} address @param {string[]} paths @param {string[]} failed */
function readme(address, paths, failed) {
  return [
    '# Store listing (made by npm run store)',
    '',
    `Made from ${address.href}, pages ${paths.join(', ')}.${failed.length > 0 ? ` These failed and have no screenshots: ${failed.join(', ')}.` : ''}`,
    '',
    '- `app-store/`: `screenshots/iphone-6.9/` and `screenshots/ipad-13/` for App Store Connect, `icon-1024.png`, `texts.json` (name, subtitle, promotional text, description, keywords), `app-privacy.md`.',
    '- `google-play/`: `screenshots/phone/` and `screenshots/tablet-10/` for the Play Console, `icon-512.png`, `feature-graphic.png`, `texts.json` (title, short and full description), `data-safety.md`.',
    '',
    "The texts are DRAFTS from the start page's own words, cut to the stores' limits: read and rewrite them. The privacy answers cover what the app itself does; what your website collects is yours to add (see the files).",
    '',
  ].join('\n');
}

// A command line it cannot read, or no Chromium, is said in a line, not a stack trace.
process.exitCode = await store(process.argv.slice(2)).catch((/** @type {unknown} */ error) => {
  console.error(error instanceof Error ? error.message : String(error));
  return 1;
});
