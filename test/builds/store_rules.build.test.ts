/** @jest-environment node */
import { shop } from '../helpers/fixture_shop';
import { inModule } from '../helpers/script_module';

// npm run store's and the review rehearsal's rules, as the commands run them (through tsx).

type Texts = {
  notes: string[];
  'google-play': { title: string; shortDescription: string; fullDescription: string };
  'app-store': {
    name: string;
    subtitle: string;
    promotionalText: string;
    description: string;
    keywords: string;
  };
};

// The start page's own words, read as the command reads them (parse5, then its <meta>s).
const textsOf = (html: string, settings: { title: string; language: string }) =>
  inModule<Texts>(
    'scripts/store/texts.mjs',
    `use('scripts/doctor/html_page.mjs').then(({ readHtmlPage }) =>
      m.listingTexts(m.pageWords(readHtmlPage(input.html, new URL('https://shop.test/'), new Headers())), input.settings))`,
    { html, settings },
  );

/**
 * The head markup goes in as it is, so a text put in an attribute must hold no double quote. The
 * title stays "Tea House", unlike the titles in the settings, so a result shows which of the two
 * it came from.
 */
const page = (lang: string, head: string) =>
  `<!doctype html><html lang="${lang}"><head><title>Tea House</title>${head}</head><body></body></html>`;

/**
 * The keys are the field names of Texts: the limit test walks them to look up each text, so a
 * limit added here is checked with no further change.
 */
const limits = {
  'google-play': { title: 30, shortDescription: 80, fullDescription: 4000 },
  'app-store': { name: 30, subtitle: 30, promotionalText: 170, description: 4000, keywords: 100 },
};

/**
 * Spreading a string counts code points, so an emoji outside the basic plane is one character here
 * where .length would say two.
 */
const length = (text: string) => [...text].length;

// A cut text ends with "…" after a whole word: what comes next in the original is no letter.
function expectCutAtWordEnd(cut: string, whole: string, language: string) {
  expect(cut.endsWith('…')).toBe(true);
  const kept = cut.slice(0, -1);
  expect(whole.startsWith(kept)).toBe(true);
  // Word ends come from the segmenter because Japanese puts no spaces between words. Spaces and
  // punctuation are segments too: "Tea House" ends at 3, 4 and 9. These offsets and kept.length
  // are both UTF-16 units, so they can be compared directly.
  const ends = [...new Intl.Segmenter(language, { granularity: 'word' }).segment(whole)].map(
    (s) => s.index + s.segment.length,
  );
  expect(ends).toContain(kept.length);
}

describe('the listing texts', () => {
  const english =
    'Loose-leaf teas, hand-thrown teapots and everything for the perfect cup, sent from our shop in Bristol to your door in two days.';
  const japanese =
    'ブリストルの小さなお店から、茶葉と手作りの急須、そして最高の一杯のためのすべてを二日でお届けします。季節限定のお茶も毎週入荷しますので、ぜひご覧ください。ご注文は二十四時間いつでも承ります。';

  test.each([
    ['en', english, 'Tea House Bristol: loose-leaf teas and teapots'],
    ['ja', japanese, 'ティーハウス・ブリストル：茶葉と手作りの急須とお茶の道具の専門店です'],
  ])(
    'in %s: every text within its store limit, cut at a word end',
    (language, description, title) => {
      const texts = textsOf(page(language, `<meta name="description" content="${description}">`), {
        title,
        language,
      });
      for (const store of ['google-play', 'app-store'] as const) {
        for (const [field, limit] of Object.entries(limits[store])) {
          const text = (texts[store] as Record<string, string>)[field] ?? '';
          expect(length(text)).toBeLessThanOrEqual(limit);
        }
      }
      // The page has a description and its lang equals the settings' language, so neither of the
      // remarks tested further down applies.
      expect(texts.notes).toEqual([]);
      // Longer than Play's 80: cut; within the App Store's 170 and 4000: whole.
      expect(length(description)).toBeGreaterThan(80);
      expectCutAtWordEnd(texts['google-play'].shortDescription, description, language);
      expect(texts['google-play'].fullDescription).toBe(description);
      expect(texts['app-store'].promotionalText).toBe(description);
      // The titles must stay longer than 30 characters (they are 46 and 34), since an uncut name
      // has no "…" and would fail the helper's first check.
      expectCutAtWordEnd(texts['app-store'].name, title, language);
    },
  );

  test('Open Graph adds to the long text; keywords are whole ones, within 100', () => {
    // The full list is 208 characters. Joined by bare commas, keyword0 to keyword10 take 80 + 9 +
    // 10 = 99, and keyword11 would bring it to 109, over the limit.
    const keywords = Array.from({ length: 20 }, (_, i) => `keyword${i}`).join(', ');
    const texts = textsOf(
      page(
        'en',
        `<meta name="description" content="Teas."><meta property="og:description" content="Teas and teapots since 1921.">` +
          `<meta property="og:site_name" content="Tea House"><meta name="keywords" content="${keywords}">`,
      ),
      { title: 'Tea House Bristol', language: 'en' },
    );
    expect(texts['google-play'].fullDescription).toBe('Teas.\n\nTeas and teapots since 1921.');
    expect(texts['app-store'].subtitle).toBe('Tea House');
    const list = texts['app-store'].keywords;
    expect(length(list)).toBeLessThanOrEqual(100);
    // The expected list takes its length from the result, so this pins whole words, in order, with
    // no gap and no space after a comma, without fixing how many fit.
    expect(list.split(',')).toEqual(
      Array.from({ length: list.split(',').length }, (_, i) => `keyword${i}`),
    );
    // Without a lower bound, a list of just keyword0 would pass the checks above.
    expect(list.split(',').length).toBeGreaterThan(5);
  });

  test('a page with no description, or in another language, is said', () => {
    const texts = textsOf(page('en', ''), { title: 'Teehaus', language: 'de' });
    // With no description to take, the short text is the page's own <title>, not the "Teehaus" of
    // the settings.
    expect(texts['google-play'].shortDescription).toBe('Tea House');
    expect(texts.notes).toEqual([
      expect.stringContaining('no <meta name="description">'),
      expect.stringContaining('"en" but shop.json\'s language is "de"'),
    ]);
  });

  test('one word longer than the limit is cut in it', () => {
    const word = 'Donaudampfschifffahrtsgesellschaftskapitänsmütze';
    const texts = textsOf(page('de', ''), { title: word, language: 'de' });
    // No word end lies within the first 30 of its 48 characters, so the cut falls inside the word:
    // 29 characters and the "…" make exactly 30.
    expect(texts['app-store'].name).toBe(`${[...word].slice(0, 29).join('')}…`);
  });
});

describe("the start page's own links, when no pages are named", () => {
  test('its navigation first, each path once, on its own origin only', () => {
    const html = `<!doctype html><html><body><header><a href="/">Logo</a><a href="/account/login">Sign in</a></header>
      <nav><a href="/collections/tea">Tea</a><a href="https://other.test/blog">Blog</a><a href="/cart?x=1">Cart</a></nav>
      <main><a href="/collections/tea#top">Tea again</a><a href="/pages/about">About</a><a href="/faq">FAQ</a></main></body></html>`;
    // The second argument is an expression run against the named module, m, with the last argument
    // as input; use loads a second module for it. The 4 is the most links to return.
    const links = inModule<string[]>(
      'scripts/store/pages.mjs',
      `use('scripts/doctor/html_page.mjs').then(({ readHtmlPage }) =>
        m.ownLinks(readHtmlPage(input, new URL('https://shop.test/'), new Headers()), 4))`,
      html,
    );
    // The two navigation links come before the header's, though the header is first in the page.
    // The start page itself and the other origin are left out, "?x=1" is dropped from the cart,
    // "#top" makes no second tea page, and /faq would be the fifth.
    expect(links).toEqual(['/collections/tea', '/cart', '/account/login', '/pages/about']);
  });
});

describe('the stores’ sizes', () => {
  type Row = { id: string; store: string; width: number; height: number; problem: string | null };
  // Read once while the tests are being collected. The rules judge the finished picture, so they
  // get width and height multiplied by the ratio; null means the size is accepted.
  const rows = inModule<Row[]>(
    'scripts/store/sizes.mjs',
    `m.screens.map((s) => ({ id: s.id, store: s.store, width: s.width * s.ratio, height: s.height * s.ratio,
      problem: m.screenshotRules[s.store](s.width * s.ratio, s.height * s.ratio, s) }))`,
  );

  test('each store has its phone and tablet sizes, and each meets its own rule', () => {
    expect(rows).toEqual([
      { id: 'iphone-6.9', store: 'app-store', width: 1320, height: 2868, problem: null },
      { id: 'ipad-13', store: 'app-store', width: 2064, height: 2752, problem: null },
      { id: 'phone', store: 'google-play', width: 1080, height: 1920, problem: null },
      { id: 'tablet-10', store: 'google-play', width: 1600, height: 2560, problem: null },
    ]);
  });

  // Each size breaks one rule: 300×600 keeps to twice the width but has a side under 320, while
  // 2400 is 2.2 times 1080. 800×1280 would pass the phone's 320, so the last row shows that the
  // tablet has its own minimum.
  test.each([
    ['app-store', 'iphone-6.9', 1290, 2796, 'App Store Connect takes 1320×2868'],
    ['google-play', 'phone', 300, 600, 'sides of 320–3840'],
    ['google-play', 'phone', 1080, 2400, 'at most twice'],
    ['google-play', 'tablet-10', 800, 1280, 'sides of 1080–7680'],
  ])('%s refuses a %s picture of %i×%i', (store, id, width, height, problem) => {
    const found = inModule<string | null>(
      'scripts/store/sizes.mjs',
      'm.screenshotRules[input.store](input.width, input.height, m.screens.find((s) => s.id === input.id))',
      { store, id, width, height },
    );
    expect(found).toContain(problem);
  });
});

describe("Google Play's target API level", () => {
  // Three months before 31 August is 31 May, so API 35 is still fine on 30 May and warned about on
  // 1 June. The day of the deadline itself already counts as a problem.
  test.each([
    // Before 2026-08-31's API 36, three months ahead: fine; then a warning; after it, a problem.
    [35, '2026-05-30', 'ok'],
    [35, '2026-06-01', 'warning'],
    [35, '2026-08-31', 'problem'],
    [36, '2026-09-01', 'ok'],
    [34, '2025-09-01', 'problem'],
    [36, '2027-01-05', 'ok'],
  ])('API %i on %s: %s', (level, today, expected) => {
    // The day is passed in rather than read from the clock, so these rows keep their results
    // whenever they are run.
    const finding = inModule<Record<string, string>>(
      'scripts/doctor/target_api.mjs',
      'm.targetApiFinding({ level: input.level, from: "the test" }, new Date(input.today))',
      { level, today },
    );
    // The verdict is the finding's key, and comparing the whole key list rules out a finding that
    // carries two verdicts at once.
    expect(Object.keys(finding)).toEqual([expected]);
  });

  test("the table's dates rise with its levels, and the build's level is read", () => {
    const { table, target } = inModule<{
      table: { from: string; level: number }[];
      target: { level: number } | null;
    }>(
      'scripts/doctor/target_api.mjs',
      '({ table: m.playTargetApiLevels, target: m.targetApiLevel(input) })',
      __dirname + '/../..',
    );
    const dates = table.map((row) => row.from);
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    // Sorting as text gives date order only while the dates are written year first with padded
    // months and days.
    expect([...dates].sort()).toEqual(dates);
    expect(table.map((row) => row.level)).toEqual([34, 35, 36]);
    // If no level is found, target is null and the matcher gets undefined, which fails too.
    expect(target?.level).toBeGreaterThanOrEqual(35);
  });
});

describe('the privacy answers', () => {
  type Answers = { sent: { what: string }[]; features: string[]; unknown: string[] };
  const answersFor = (settings: object) =>
    inModule<Answers>('scripts/store/privacy.mjs', 'm.privacyAnswers(input)', settings);

  test('push on: the push token is what the app sends, to the shop alone', () => {
    const on = answersFor({ ...shop, storefrontUrl: 'https://tea.test/', push: {} });
    // The one-element list means that anything else reported as sent fails the test, not only a
    // missing push token.
    expect(on.sent.map((s) => s.what)).toEqual([expect.stringContaining('push token')]);
    expect(on.sent[0]?.what).toContain('tea.test');
    // Spread after the fixture, the undefined replaces whatever push settings it may have.
    const off = answersFor({ ...shop, storefrontUrl: 'https://tea.test/', push: undefined });
    expect(off.sent).toEqual([]);
  });

  test("Play's form gets the deletion page, or is told it needs one", () => {
    // The case's settings are spread last so they win over the fixture's; form({}) therefore
    // relies on the fixture having no accountDeletionUrl of its own.
    const form = (settings: object) =>
      inModule<string>(
        'scripts/store/privacy.mjs',
        "m.privacyText('google-play', m.privacyAnswers(input), [])",
        { ...shop, storefrontUrl: 'https://tea.test/', ...settings },
      );
    expect(form({ accountDeletionUrl: 'https://tea.test/account/delete' })).toContain(
      'ask for their account to be deleted: https://tea.test/account/delete',
    );
    expect(form({})).toContain('set accountDeletionUrl in shop.json');
  });

  test('location goes to the storefront only, and the website is the shop’s to declare', () => {
    const answers = answersFor({ ...shop, storefrontUrl: 'https://tea.test/' });
    expect(answers.features.find((f) => f.startsWith('location'))).toContain(
      'on Android only pages of tea.test get it',
    );
    expect(answers.unknown[0]).toContain('what your website collects');
  });
});
