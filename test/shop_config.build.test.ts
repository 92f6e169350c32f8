import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shopWithout } from './shop_settings';
import { copyProject } from './project_copy';

// shop.json files as an owner might write them, each run through Expo's own config loader.
const work = mkdtempSync(join(tmpdir(), 'storefront-config-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
function expoConfig(shopJson: string): Promise<{ status: number | null; output: string }> {
  const project = copyProject(join(work, `p${(projects += 1)}`));
  writeFileSync(join(project, 'shop.json'), shopJson);
  return new Promise((resolve) => {
    const run = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    run.stdout.on('data', (chunk) => (output += chunk));
    run.stderr.on('data', (chunk) => (output += chunk));
    run.on('close', (status) => resolve({ status, output }));
  });
}

// The shop's settings with its links off, as each case turns on what it is about.
const shop = shopWithout('appLinks', 'shortcuts');
const withShop = (change: Record<string, unknown>) => JSON.stringify({ ...shop, ...change });
const { title: _title, ...noTitle } = shop;
const { storefrontUrl: _url, ...noUrl } = shop;
const { brandColor, ...brandColour } = { ...shop, brandColour: shop.brandColor };

test.concurrent.each([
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
      'storefrontUrl "https://127.0.0.1:8443/": must be the shop on the internet, not this machine: to show a shop on this machine in the web preview, set EXPO_PUBLIC_STOREFRONT_URL instead',
    ],
  ],
  ['no title', JSON.stringify(noTitle), ['title is missing: it is required']],
  ['a number as title', withShop({ title: 42 }), ['title 42: must be a text']],
  ['no storefront URL', JSON.stringify(noUrl), ['storefrontUrl is missing: it is required']],
  [
    'a misspelt key',
    JSON.stringify(brandColour),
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
  ['a stale colour scheme', withShop({ brandColor: '#112233' }), ['run npm run theme']],
  [
    'two problems at once',
    withShop({ title: '', brandColor: 'green' }),
    ['title "": must not be empty', 'brandColor "green": must be a colour written #RRGGBB'],
  ],
  [
    'problems of the file, its images and its links at once',
    withShop({
      title: 42,
      version: '1.0',
      icon: 'art/none.png',
      monochromeIcon: undefined,
      appLinks: ['products'],
    }),
    [
      'title 42: must be a text',
      'version "1.0": must be x.y.z',
      'appLinks[0] "products": must be an absolute path',
      'icon "art/none.png": no such file',
    ],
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
    'a JSON syntax error',
    `{\n  "title": "Boutique"\n  "brandColor": "#4CAF50"\n}\n`,
    ['not valid JSON at line 3, column 3'],
  ],
  [
    'a trailing comma, at its own line',
    `{\n  "title": "Boutique",\n\n}\n`,
    ['not valid JSON at line 2, column 22: a comma before the closing bracket; remove it'],
  ],
])(
  '%s stops the build, one line per problem and no stack trace',
  async (_, file, lines) => {
    const { status, output } = await expoConfig(file);
    expect(status).not.toBe(0);
    const problems = output.split('\n').filter((line) => line.startsWith('  - '));
    expect(problems).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(problems[i]).toContain(line));
    expect(output.match(/shop\.json has/g)).toHaveLength(1);
    expect(output).not.toMatch(/\n\s+at .*(node_modules|\.js:\d+)/);
  },
  60_000,
);

// The config's name is the native projects' name; the shopper sees the title (shop_names tests).
test.concurrent.each([
  ['a lowercase colour', { brandColor: shop.brandColor.toLowerCase() }, null],
  ['accents and & in the title', { title: 'Boutique Ève & Fils' }, 'Boutique Ève Fils'],
  ['a title of signs and non-Latin letters', { title: '50% "Café" & 书店 $1' }, '50 Café 书店 1'],
  ['a title of signs alone', { title: '& % ?' }, 'app'],
  ['an .in. package segment', { androidPackage: 'com.boutique.in.app' }, null],
])(
  '%s is a good shop.json',
  async (_, change, name) => {
    const { status, output } = await expoConfig(withShop(change));
    expect(output).not.toContain('shop.json has');
    expect(status).toBe(0);
    const config = JSON.parse(output.slice(output.indexOf('{'))) as { name: string };
    if (name) expect(config.name).toBe(name);
  },
  60_000,
);

test('a long title is a warning, and the build goes on', async () => {
  const title = 'The Very Long Name Of A Boutique Shop';
  const { status, output } = await expoConfig(withShop({ title }));
  expect(status).toBe(0);
  expect(output).toContain(`Warning: shop.json: title "${title}": over 30 characters`);
}, 60_000);
