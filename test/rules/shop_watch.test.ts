/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import colorScheme from '../../config/color_scheme.generated.json';
import { editNotes, watchShopJson, withQuietFavicon } from '../../config/shop_watch';
import english from '../../languages/en.json';

// What the dev server's terminal says about an edit of shop.json, from the settings it started
// with, in a project of the test's own: a shop, its logo and its texts.
const root = mkdtempSync(join(tmpdir(), 'storefront-watch-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'assets/icon.png'), PNG.sync.write(new PNG({ width: 512, height: 512 })));
mkdirSync(join(root, 'languages'));
writeFileSync(join(root, 'languages/en.json'), JSON.stringify(english));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const before = {
  storefrontUrl: 'https://www.example.org/',
  title: 'Harbor Books',
  // The colour the committed scheme was made from: a new one needs npm run theme.
  brandColor: colorScheme.seedColor,
  androidPackage: 'com.harborbooks.app',
  icon: 'assets/icon.png',
  version: '1.0.0',
  buildNumber: 1,
};
const text = (change: object) => JSON.stringify({ ...before, ...change }, null, 2);
const notesOf = (change: object) => editNotes(before, text(change), root, ['node', 'expo']);
const rebuild = 'a phone shows it after a new build (npx expo run:android, npx expo run:ios)';

test.each([
  ['what the next reload shows', { storefrontUrl: 'https://shop.example.org/' }, []],
  [
    'the title',
    { title: 'Harbor & Books' },
    [
      `title is now "Harbor & Books": the web preview's tab shows it after a restart of the dev server, a phone after a new build (npx expo run:android, npx expo run:ios)`,
    ],
  ],
  [
    'the language',
    { language: 'en-GB' },
    [
      `language is now "en-GB": the web preview shows it after a restart of the dev server, a phone after a new build (npx expo run:android, npx expo run:ios)`,
    ],
  ],
  [
    'a built-in setting',
    { androidPackage: 'com.harbor.app' },
    [`androidPackage changed: ${rebuild}`],
  ],
  ['a setting turned on', { appLinks: ['/products'] }, [`appLinks changed: ${rebuild}`]],
])('%s', (_, change, notes) => {
  expect(notesOf(change)).toEqual({ problems: [], notes });
});

test('a bad edit is every problem a build would stop for, its files and colours included', () => {
  expect(notesOf({ title: '', brandColor: 'blue' })).toEqual({
    problems: [
      'title "": must not be empty',
      'brandColor "blue": must be a colour written #RRGGBB',
    ],
    notes: [],
  });
  expect(notesOf({ icon: 'assets/logo.png', brandColor: '#2E7D32' }).problems).toEqual([
    'icon "assets/logo.png": no such file',
    `brandColor "#2E7D32": the colour scheme was made from ${colorScheme.seedColor}: run npm run theme`,
  ]);
});

test.each([
  ['a comma before a closing bracket', '{\n  "title": "Harbor",\n}\n', 2, 20, 'a comma before'],
  [
    'a missing comma at the end of line 5, named at line 5',
    text({}).replace('"com.harborbooks.app",', '"com.harborbooks.app"'),
    5,
    42,
    "Expected ',' or '}' after property value",
  ],
])('%s', (_, file, line, column, reason) => {
  const [problem] = editNotes(before, file, root).problems;
  expect(problem).toMatch(new RegExp(`^not valid JSON at line ${line}, column ${column}: `));
  expect(problem).toContain(reason);
});

describe('the running dev server', () => {
  let output: string[];
  beforeEach(() => {
    jest.useRealTimers();
    output = [];
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      output.push(String(chunk));
      return true;
    });
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

  test('a save in two steps (emptied, then written) is read once, when whole', async () => {
    writeFileSync(join(root, 'shop.json'), text({}));
    const stop = watchShopJson(root);
    writeFileSync(join(root, 'shop.json'), '');
    await new Promise((resolve) => setTimeout(resolve, 20));
    writeFileSync(join(root, 'shop.json'), text({ title: '' }));
    await settle();
    stop();
    expect(output).toEqual(['shop.json: title "": must not be empty\n']);
  });

  test("Expo's favicon answer is left out while shop.json has problems, and only then", () => {
    const expo = jest.fn();
    const middleware = withQuietFavicon(expo, root);
    const request = (url: string) => {
      const res = { statusCode: 200, end: jest.fn() };
      middleware({ url } as IncomingMessage, res as unknown as ServerResponse, () => {});
      return res;
    };
    writeFileSync(join(root, 'shop.json'), text({ title: '' }));
    const quiet = request('/favicon.ico');
    expect([quiet.statusCode, quiet.end.mock.calls.length, expo.mock.calls.length]).toEqual([
      204, 1, 0,
    ]);
    request('/index.bundle?platform=web');
    expect(expo).toHaveBeenCalledTimes(1);
    writeFileSync(join(root, 'shop.json'), text({}));
    request('/favicon.ico');
    expect(expo).toHaveBeenCalledTimes(2);
  });
});
