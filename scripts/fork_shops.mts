// The shops the fork check makes: one table, one row per shop, one column per optional setting,
// so that together the rows turn every setting on and off, alone and with the others. A new
// setting is a new column: a key of `Settings` that some rows set and others leave out (and a
// `Files` entry when it names a file the row must draw or write).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import type { ShopConfig } from '../config/shop_config.js';

// shop.json, less the settings that name the files below (icon, monochromeIcon, push).
type Settings = Omit<ShopConfig, 'icon' | 'monochromeIcon' | 'push'>;

type Files = {
  // An opaque logo saved without an alpha channel, as most image tools save one, or a mark on
  // transparency, which is then its own glyph.
  logo: 'opaque' | 'on transparency';
  // monochromeIcon: a glyph drawn to the safe zone, or one a third of its canvas wide.
  glyph?: 'own' | 'small';
  // push, with a google-services.json made here: the app's own, or another app's.
  firebase?: 'of the app' | 'of another app';
};

export type ForkShop = {
  name: string;
  settings: Settings;
  files: Files;
  // How shop.json is indented: the owner's editor's choice.
  indent: 2 | 4 | '\t';
  // A slip of the owner's editor, made to shop.json's text once the theme is made from it.
  slip?: (text: string) => string;
  // For a shop the owner got wrong: what the owner's checks must say. The project's own tests
  // pass all the same.
  refused?: string;
};

const base = { $schema: './shop.schema.json', version: '1.0.0', buildNumber: 1 } as const;

const teaShop: ForkShop = {
  name: 'every setting on',
  settings: {
    ...base,
    storefrontUrl: 'https://お茶.example/',
    title: '緑茶の間',
    brandColor: '#33691E',
    androidPackage: 'jp.ochanoma.app',
    iosBundleId: 'jp.ochanoma.ios',
    iconBackground: '#F1F8E9',
    appLinks: ['/products', '/cart'],
    shortcuts: [
      { label: 'カート', path: '/cart' },
      { label: '新茶 & ほうじ茶', path: '/collections/shincha' },
    ],
    // language: a row with another language comes with the setting itself.
  },
  files: { logo: 'opaque', glyph: 'own', firebase: 'of the app' },
  indent: 4,
};

export const forkShops: readonly ForkShop[] = [
  teaShop,
  {
    name: 'every setting off',
    settings: {
      ...base,
      storefrontUrl: 'https://www.example.org/',
      title: "Harbor & Books' Corner",
      brandColor: '#1565C0',
      androidPackage: 'com.harborbooks.app',
    },
    files: { logo: 'on transparency' },
    indent: 2,
  },
  {
    name: 'right to left, shortcuts and push without app links',
    settings: {
      ...base,
      storefrontUrl: 'https://مكتبة.example/',
      title: 'مكتبة النور',
      brandColor: '#6A1B9A',
      androidPackage: 'com.maktaba.alnoor',
      shortcuts: [
        { label: 'السلة', path: '/cart' },
        { label: 'מבצעים', path: '/deals' },
      ],
    },
    files: { logo: 'on transparency', firebase: 'of the app' },
    indent: '\t',
  },
  {
    name: 'a small glyph, app links without shortcuts',
    settings: {
      ...base,
      storefrontUrl: 'https://чай.example/',
      title: 'Чайная лавка',
      brandColor: '#BF360C',
      androidPackage: 'com.chainaya.lavka',
      appLinks: ['/'],
    },
    files: { logo: 'opaque', glyph: 'small' },
    indent: 2,
  },
  {
    // The first trial's mistake: the Firebase file of another app.
    name: 'a shop gone wrong: another app’s Firebase file',
    settings: teaShop.settings,
    files: { ...teaShop.files, firebase: 'of another app' },
    indent: 4,
    refused: `your shop.json: push.googleServicesFile "google-services.json": has no Android app "jp.ochanoma.app"`,
  },
  {
    // A file no test could read: any test that did would fail.
    name: 'a shop gone wrong: a comma too many',
    settings: teaShop.settings,
    files: teaShop.files,
    indent: 2,
    slip: (text) => text.replace(/\n}\n$/, ',\n}\n'),
    refused:
      'your shop.json: not valid JSON at line 29, column 4: a comma before the closing bracket',
  },
];

const svg = (body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${body}</svg>`);
// A leaf: the shape of every logo and glyph here, `scale` of the canvas wide.
const leaf = (fill: string, scale: number) =>
  `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">` +
  `<path d="M512 40 C 880 240 880 784 512 984 C 144 784 144 240 512 40 Z" fill="${fill}"/></g>`;

// Writes the row's shop.json and the files it names into a copy of the project, its images in
// place of the template's in assets/, as an owner does.
export async function makeForkShop(project: string, { settings, files, indent }: ForkShop) {
  const path = (file: string) => {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    return join(project, file);
  };
  rmSync(join(project, 'assets'), { recursive: true, force: true });
  const shop: Record<string, unknown> = { ...settings, icon: 'assets/logo.png' };
  if (files.logo === 'opaque') {
    await sharp(
      svg(
        `<rect width="1024" height="1024" fill="${settings.brandColor}"/>${leaf('#FFFFFF', 0.6)}`,
      ),
    )
      .removeAlpha()
      .png()
      .toFile(path('assets/logo.png'));
  } else {
    await sharp(svg(leaf(settings.brandColor, 0.85)))
      .png()
      .toFile(path('assets/logo.png'));
  }
  if (files.glyph) {
    shop.monochromeIcon = 'assets/glyph.png';
    await sharp(svg(leaf('#FFFFFF', files.glyph === 'own' ? 0.6 : 0.33)))
      .png()
      .toFile(path('assets/glyph.png'));
  }
  if (files.firebase) {
    shop.push = { googleServicesFile: 'google-services.json' };
    const packageName =
      files.firebase === 'of the app' ? settings.androidPackage : 'com.someone.else';
    writeFileSync(
      path('google-services.json'),
      `${JSON.stringify(firebaseFile(packageName), null, 2)}\n`,
    );
  }
  writeFileSync(path('shop.json'), `${JSON.stringify(shop, null, indent)}\n`);
}

// What the Firebase console downloads for a project with one Android app.
const firebaseFile = (packageName: string) => ({
  project_info: {
    project_number: '123456789012',
    project_id: 'fork-check',
    storage_bucket: 'fork-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: packageName },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
});
