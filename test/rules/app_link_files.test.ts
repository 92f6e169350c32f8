/** @jest-environment node */
import { appLinkFiles } from '../../config/app_link_files';
import { shop, shopWithout } from '../helpers/fixture_shop';

// What `npm run app-links` writes for a command line and shop.json's settings, by file name.
function appLinks(settings: object, args: string[]) {
  const { files } = appLinkFiles(args, { ...shopWithout('appLinks'), ...settings }, '/out');
  const written = new Map(files);
  return { wrote: (name: string) => written.has(name), json: (name: string) => written.get(name) };
}

const bytes = (first: number) =>
  Array.from({ length: 32 }, (_, i) => ((first + i) % 256).toString(16).padStart(2, '0'));
const upload = bytes(0xa0).join(':').toUpperCase();
const debug = bytes(0x0f).join(':');

test('assetlinks.json lets the app handle all URLs of the site, for each signing certificate', () => {
  const run = appLinks({ appLinks: ['/products'] }, ['--sha256', upload, '--sha256', debug]);
  expect(run.json('assetlinks.json')).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: shop.androidPackage,
        sha256_cert_fingerprints: [upload, debug.toUpperCase()],
      },
    },
  ]);
  expect(run.wrote('apple-app-site-association')).toBe(false);
});

test.each([
  [
    ['/products', '/cart'],
    ['/products', '/products/*', '/cart', '/cart/*'],
  ],
  [['/'], ['/*']],
])('apple-app-site-association gives the app ID the paths of %j', (prefixes, paths) => {
  const run = appLinks({ appLinks: prefixes }, ['--team-id', 'AB12CD34EF']);
  expect(run.json('apple-app-site-association')).toEqual({
    applinks: {
      details: [
        {
          appIDs: [`AB12CD34EF.${shop.androidPackage}`],
          components: paths.map((path) => ({ '/': path })),
        },
      ],
    },
    webcredentials: { apps: [`AB12CD34EF.${shop.androidPackage}`] },
  });
  expect(run.wrote('assetlinks.json')).toBe(false);
});

test('an iOS bundle id other than the Android package is given on the command line', () => {
  const run = appLinks({ appLinks: ['/'] }, [
    '--team-id',
    'AB12CD34EF',
    '--bundle-id',
    'com.shop.ios',
  ]);
  expect(run.json('apple-app-site-association')).toMatchObject({
    applinks: { details: [{ appIDs: ['AB12CD34EF.com.shop.ios'] }] },
  });
});

describe('refused', () => {
  const fingerprintRule = 'a SHA-256 certificate fingerprint is 32 colon-separated hex bytes';
  test.each([
    [
      'a short fingerprint',
      { appLinks: ['/'] },
      ['--sha256', 'AB:CD'],
      `--sha256 "AB:CD": ${fingerprintRule}`,
    ],
    ['31 bytes', { appLinks: ['/'] }, ['--sha256', upload.slice(3)], fingerprintRule],
    ['33 bytes', { appLinks: ['/'] }, ['--sha256', `${upload}:00`], fingerprintRule],
    ['no colons', { appLinks: ['/'] }, ['--sha256', upload.replaceAll(':', '')], fingerprintRule],
    ['not hex', { appLinks: ['/'] }, ['--sha256', upload.replace('A0', 'G0')], fingerprintRule],
    [
      'one bad among good ones',
      { appLinks: ['/'] },
      ['--sha256', upload, '--sha256', 'SHA256:abc'],
      `--sha256 "SHA256:abc": ${fingerprintRule}`,
    ],
    [
      'a lowercase team id',
      { appLinks: ['/'] },
      ['--team-id', 'ab12cd34ef'],
      '--team-id "ab12cd34ef": an Apple team id is 10 capital letters and digits',
    ],
    [
      'a 9-character team id',
      { appLinks: ['/'] },
      ['--team-id', 'AB12CD34E'],
      'an Apple team id is 10',
    ],
    [
      'a bad bundle id',
      { appLinks: ['/'] },
      ['--team-id', 'AB12CD34EF', '--bundle-id', 'shop app'],
      '--bundle-id "shop app"',
    ],
    ['nothing asked for', { appLinks: ['/'] }, [], 'give --sha256 <fingerprint> for Android'],
    ['no app links', {}, ['--sha256', upload], 'shop.json has no appLinks'],
    [
      'bad app links',
      { appLinks: ['products'] },
      ['--sha256', upload],
      'appLinks[0] "products": must be an absolute path',
    ],
  ])('%s', (_, settings, args, message) => {
    expect(() => appLinks(settings, args)).toThrow(message);
  });
});
