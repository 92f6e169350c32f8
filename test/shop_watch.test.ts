import { editNotes } from '../config/shop_watch';

// What the dev server's terminal says about an edit of shop.json, from the settings it started with.
const before = {
  storefrontUrl: 'https://www.example.org/',
  title: 'Harbor Books',
  brandColor: '#1565C0',
  androidPackage: 'com.harborbooks.app',
  icon: 'assets/icon.png',
  version: '1.0.0',
  buildNumber: 1,
};
const text = (change: object) => JSON.stringify({ ...before, ...change }, null, 2);
const rebuild = 'a phone shows it after a new build (npx expo run:android, npx expo run:ios)';

test.each([
  [
    'what the next reload shows',
    { storefrontUrl: 'https://shop.example.org/', brandColor: '#2E7D32' },
    [],
  ],
  [
    'the title',
    { title: 'Harbor & Books' },
    [
      `title is now "Harbor & Books": the web preview's tab shows it after a restart of the dev server, a phone after a new build (npx expo run:android, npx expo run:ios)`,
    ],
  ],
  [
    'a built-in setting',
    { androidPackage: 'com.harbor.app' },
    [`androidPackage changed: ${rebuild}`],
  ],
  ['a setting turned on', { appLinks: ['/products'] }, [`appLinks changed: ${rebuild}`]],
])('%s', (_, change, notes) => {
  expect(editNotes(before, text(change))).toEqual({ problems: [], notes });
});

test('a bad edit is its problems alone, as the app shows them', () => {
  expect(editNotes(before, text({ title: '', brandColor: 'blue' }))).toEqual({
    problems: [
      'title "": must not be empty',
      'brandColor "blue": must be a colour written #RRGGBB',
    ],
    notes: [],
  });
  expect(editNotes(before, '{\n  "title": "Harbor",\n}\n').problems).toEqual([
    'not valid JSON at line 2, column 20: a comma before the closing bracket; remove it',
  ]);
});
