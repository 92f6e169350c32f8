import { checkShopConfig } from '../../config/shop_config';
import { parseShopJson } from '../../config/shop_json_text';
import { configWith, problemsOf } from '../helpers/app_config_with';
import { everyKindOfProblem, shopWithout } from '../helpers/fixture_shop';

// shop.json files as an owner might write them, each checked as the build checks it: the rules of
// one setting or between settings (checkShopConfig), with those that read the project's files
// (the build's own check). Two of them also run through Expo's own config loader
// (shop_config.build.test.ts).

// The shop's settings with its links off, as each case turns on what it is about.
const shop = shopWithout('appLinks', 'shortcuts');
const withShop = (change: Record<string, unknown>) => ({ ...shop, ...change });
const { title: _title, ...noTitle } = shop;
const { storefrontUrl: _url, ...noUrl } = shop;
const { brandColor, ...brandColour } = { ...shop, brandColour: shop.brandColor };

// Each problem line starts as written here, in this order.
const expectLines = (problems: string[], lines: string[]) => {
  expect(problems).toHaveLength(lines.length);
  lines.forEach((line, i) => expect(problems[i]).toContain(line));
};

test.each([
  [
    'a password in the URL',
    withShop({ storefrontUrl: 'https://user:pass@boutique.test/' }),
    ['storefrontUrl "https://user:pass@boutique.test/": must not hold a user name or password'],
  ],
  [
    'spaces around the URL',
    withShop({ storefrontUrl: ' https://boutique.test/ ' }),
    ['storefrontUrl " https://boutique.test/ ": must have no spaces around it'],
  ],
  [
    'an http: URL',
    withShop({ storefrontUrl: 'http://boutique.test/' }),
    ['storefrontUrl "http://boutique.test/": must be an absolute https: URL'],
  ],
  [
    'this machine as the shop',
    withShop({ storefrontUrl: 'https://127.0.0.1:8443/' }),
    [
      'storefrontUrl "https://127.0.0.1:8443/": must be the shop on the internet, not this machine: to show a shop on this machine in the web preview, set EXPO_PUBLIC_STOREFRONT_URL',
    ],
  ],
  ['no title', noTitle, ['title is missing: it is required']],
  ['a number as title', withShop({ title: 42 }), ['title 42: must be a text']],
  ['no storefront URL', noUrl, ['storefrontUrl is missing: it is required']],
  [
    'a misspelt key',
    brandColour,
    ['brandColor is missing', 'unknown setting "brandColour": did you mean "brandColor"?'],
  ],
  [
    'a colour without #',
    withShop({ brandColor: '4CAF50' }),
    ['brandColor "4CAF50": must be a colour written #RRGGBB'],
  ],
  [
    'a Java reserved word in the package',
    withShop({ androidPackage: 'com.shop.new' }),
    ['androidPackage "com.shop.new": must not use the Java reserved word "new"'],
  ],
  [
    'two problems at once',
    withShop({ title: '', brandColor: 'green' }),
    ['title "": must not be empty', 'brandColor "green": must be a colour written #RRGGBB'],
  ],
  [
    'a tab in the title',
    withShop({ title: 'Bits\tBobs' }),
    ['title "Bits\\tBobs": must be one line of text without control characters (it holds U+0009)'],
  ],
  [
    'a shortcut label on two lines',
    withShop({ shortcuts: [{ label: 'Cart\u2028now', path: '/cart' }] }),
    ['shortcuts[0].label "Cart\\u2028now": must be one line of text without control characters'],
  ],
  [
    'a title no launcher shows whole',
    withShop({ title: `${'Boutique '.repeat(6)}Ève` }),
    [`title "${'Boutique '.repeat(6)}Ève": must be at most 50 characters (it has 57)`],
  ],
  [
    'a wallet turned on with a word',
    withShop({ payments: { googlePay: 'yes' } }),
    ['payments.googlePay "yes": must be true or false'],
  ],
  [
    'Apple Pay beside push, which could never hand an iPhone its token',
    withShop({ payments: { applePay: true }, push: {} }),
    [
      "payments.applePay true: with push on, an iPhone's push token could never reach the page (the app runs no script in a page that offers Apple Pay): give up one of the two, payments.applePay or push",
    ],
  ],
  [
    'hand-off hosts written as addresses, with a port, or as the storefront',
    withShop({
      storefrontUrl: 'https://boutique.test/',
      handOffHosts: ['https://pay.example.com/', 'pay.example.com:8443', 'Pay.Example.com', 'pay'],
    }),
    [
      'handOffHosts[0] "https://pay.example.com/": must be a host name such as pay.example.com, without https:// or a path',
      'handOffHosts[1] "pay.example.com:8443": must be a host name such as pay.example.com, without a port',
      'handOffHosts[2] "Pay.Example.com": must be a host name such as pay.example.com, in lower case',
      'handOffHosts[3] "pay": must be a host name such as pay.example.com: letters, digits and -',
    ],
  ],
  [
    'an App Store id as its address, and one too short',
    withShop({ appStoreId: 'https://apps.apple.com/app/id1234567890' }),
    [
      'appStoreId "https://apps.apple.com/app/id1234567890": must be the digits of the app\'s Apple ID',
    ],
  ],
  [
    'an App Store id as a number',
    withShop({ appStoreId: 1234567890 }),
    ['appStoreId 1234567890: must be the digits'],
  ],
  [
    'a web view version written as Chrome writes it',
    withShop({ minimumWebViewVersion: '120.0.6099.230' }),
    [
      'minimumWebViewVersion "120.0.6099.230": must be a whole number from 1 to 999, a Chrome major version',
    ],
  ],
  [
    'a web view version past any Chrome',
    withShop({ minimumWebViewVersion: 1200 }),
    ['minimumWebViewVersion 1200: must be a whole number from 1 to 999'],
  ],
  // However the owner writes it, the storefront's own host is told to go, named alone.
  [
    "the storefront's own host handed off",
    withShop({
      storefrontUrl: 'https://Boutique.test/',
      handOffHosts: ['pay.example.com', 'boutique.test'],
    }),
    [
      'handOffHosts[1] "boutique.test": is the storefront\'s own host, whose pages stay in the app: remove it from handOffHosts',
    ],
  ],
  [
    "the storefront's own host in its own letters",
    withShop({
      storefrontUrl: 'https://bäckerei-müller.example/',
      handOffHosts: ['pay.example.com', 'Bäckerei-Müller.example'],
    }),
    [
      'handOffHosts[1] "Bäckerei-Müller.example": is the storefront\'s own host, whose pages stay in the app: remove it from handOffHosts',
    ],
  ],
  [
    'browser hosts written as an address, the storefront, or a hand-off host',
    withShop({
      storefrontUrl: 'https://boutique.test/',
      handOffHosts: ['pay.example-psp.com'],
      browserHosts: ['https://blog.example/', 'boutique.test', 'pay.example-psp.com'],
    }),
    [
      'browserHosts[0] "https://blog.example/": must be a host name such as pay.example.com, without https:// or a path',
      'browserHosts[1] "boutique.test": is the storefront\'s own host, whose pages stay in the app: remove it from browserHosts',
      'holds pay.example-psp.com, which handOffHosts hands off and brings back',
    ],
  ],
])('%s: one line per problem', (_, settings, lines) => {
  expectLines(checkShopConfig(settings).problems, lines);
});

test.each([
  ['a stale colour scheme', withShop({ brandColor: '#112233' }), ['run npm run theme']],
  [
    'problems of the file, its images and its links at once',
    everyKindOfProblem.settings,
    everyKindOfProblem.lines,
  ],
])('%s stops the build, one line per problem', (_, settings, lines) => {
  expectLines(problemsOf(settings), lines);
});

test.each([
  [
    'a missing comma, at the end of the line it belongs to',
    `{\n  "title": "Boutique"\n  "brandColor": "#4CAF50"\n}\n`,
    "not valid JSON at line 2, column 22: Expected ',' or '}' after property value",
  ],
  [
    'a trailing comma, at its own line',
    `{\n  "title": "Boutique",\n\n}\n`,
    'not valid JSON at line 2, column 22: a comma before the closing bracket; remove it',
  ],
])('%s is named by its line and column', (_, text, line) => {
  expect(parseShopJson(text).problem).toContain(line);
});

// The config's name is the native projects' name; the shopper sees the title (shop_names tests).
test.each([
  ['a lowercase colour', { brandColor: shop.brandColor.toLowerCase() }, null],
  ['accents and & in the title', { title: 'Boutique Ève & Fils' }, 'Boutique Ève Fils'],
  ['a title of signs and non-Latin letters', { title: '50% "Café" & 书店 $1' }, '50 Café 书店 1'],
  ['a title of signs alone', { title: '& % ?' }, 'app'],
  ['an .in. package segment', { androidPackage: 'com.boutique.in.app' }, null],
  ['both wallets', { payments: { googlePay: true, applePay: true }, push: undefined }, null],
  ['a hosted payment page handed off', { handOffHosts: ['pay.example-psp.com'] }, null],
  ['a blog in the browser sheet', { browserHosts: ['blog.corner.example'] }, null],
  [
    'an App Store id and an oldest web view',
    { appStoreId: '1234567890', minimumWebViewVersion: 110 },
    null,
  ],
])('%s is a good shop.json', (_, change, name) => {
  expect(problemsOf(withShop(change))).toEqual([]);
  if (name) expect(configWith(change).name).toBe(name);
});

// Only Apple Pay keeps the app from answering the page; the rules of push's own files are push's.
test('Google Pay goes with push', () => {
  expect(checkShopConfig(withShop({ payments: { googlePay: true }, push: {} })).problems).toEqual(
    [],
  );
});

test('a long title is a warning, and the build goes on', () => {
  const title = 'The Very Long Name Of A Boutique Shop';
  const { problems, warnings } = checkShopConfig(withShop({ title }));
  expect(problems).toEqual([]);
  expect(warnings).toEqual([`title "${title}": over 30 characters, launchers may cut it short`]);
});
