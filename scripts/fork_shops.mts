// The shops the fork check makes: one table, one row per shop, one column per optional setting,
// so that together the rows turn every setting on and off, alone and with the others. A new
// setting is a new column: a key of `Settings` that some rows set and others leave out (and a
// `Files` entry when it names a file the row must draw or write).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import type { Texts } from '../config/language.js';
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
  // The texts of the shop's `language`, in languages/, as the owner translates them.
  texts?: Partial<Texts>;
};

export type ForkShop = {
  name: string;
  settings: Settings;
  files: Files;
  // How shop.json is indented: the owner's editor's choice.
  indent: 2 | 4 | '\t';
  // A slip of the owner's editor, made to shop.json's text once the theme is made from it.
  slip?: (text: string) => string;
  // For a shop the owner got wrong: the lines the owner's checks must say. The project's own tests
  // pass all the same.
  refused?: readonly string[];
  // The project's tests run in this shop's copy. None reads a fork's files (the app's tests have
  // the fixture's shop mapped in, the build tests lay it over their copies), so one shop proves it
  // for all: one whose every file is unlike the fixture's and whose shop.json no test could read.
  tests?: true;
};

const base = { $schema: './shop.schema.json', version: '1.0.0', buildNumber: 1 } as const;

// A shop's own translations, as an owner writes them from languages/en.json.
const japanese: Texts = {
  openAppTitle: '別のアプリを開きますか？',
  openPageTitle: '別のページを開きますか？',
  openMessage: 'このページは「{address}」を開こうとしています。',
  openInBrowserMessage: 'このページはブラウザで「{address}」を開こうとしています。',
  continueInBrowserTitle: 'Safariで続けますか？',
  continueInBrowserMessage:
    'このページは、このバージョンのiOSではアプリの中で開けません。代わりにSafariで開きます。',
  cancel: 'キャンセル',
  open: '開く',
  offline: 'オフラインです。接続されるとショップが戻ります。',
  notAnswering: 'ショップが応答していません。',
  notSecure: 'ショップへの接続が安全でないため、アプリには表示しません。',
  retry: '再試行',
  locationUse:
    '{title}は、ページに求められたとき、アプリの使用中に位置情報を使います。近くの店舗を探したり、お届け先を確かめたりするためです。',
  cameraUse:
    '{title}は、レビューや返品などでページに写真や動画をアップロードするときにカメラを使います。',
  microphoneUse: '{title}は、ページにアップロードする動画を撮るときにマイクで音を録ります。',
  fileTooLarge: 'ファイルが大きすぎます',
  fileTooLargeMessage: 'アプリがショップのページから保存できるファイルは{limit}までです。',
  fileNotSaved: 'ファイルを保存できませんでした。',
  ok: 'OK',
  downloading: 'ダウンロード中…',
  downloadNeedsPermission: 'ストレージの許可がないため、ファイルをダウンロードできません。',
  otherNotifications: 'その他の通知',
  shopJsonProblem: 'shop.jsonに問題があります',
  shopJsonProblems: 'shop.jsonに{count}件の問題があります',
  updateNeeded:
    'このバージョンのアプリは古くなっています。買い物を続けるにはアップデートしてください。',
  updateFromAppStore:
    'このバージョンのアプリは古くなっています。買い物を続けるにはApp Storeからアップデートしてください。',
  update: 'アップデート',
  webViewOutdated:
    'この端末のWebViewが古いため、ショップが正しく動かないことがあります。Android System WebViewをアップデートしてください。',
  updateWebView: 'WebViewをアップデート',
  continueAnyway: 'このまま続ける',
};
const arabic: Texts = {
  openAppTitle: 'فتح تطبيق آخر؟',
  openPageTitle: 'فتح صفحة أخرى؟',
  openMessage: 'تريد هذه الصفحة فتح «{address}».',
  openInBrowserMessage: 'تريد هذه الصفحة فتح «{address}» في متصفحك.',
  continueInBrowserTitle: 'المتابعة في Safari؟',
  continueInBrowserMessage:
    'لا تُفتح هذه الصفحة داخل التطبيق في هذا الإصدار من iOS، بل تُفتح في Safari.',
  cancel: 'إلغاء',
  open: 'افتح',
  offline: 'أنت غير متصل. يعود المتجر حين تتصل.',
  notAnswering: 'المتجر لا يستجيب الآن.',
  notSecure: 'الاتصال بالمتجر غير آمن، فلن يعرضه التطبيق.',
  retry: 'أعد المحاولة',
  locationUse:
    'يستخدم {title} موقعك أثناء استخدامك التطبيق حين تطلبه صفحة: للعثور على متجر قريب منك أو للتحقق من التوصيل إلى مكانك.',
  cameraUse:
    'يستخدم {title} الكاميرا حين تختار التقاط صورة أو فيديو لرفعه على صفحة، لمراجعة أو إرجاع مثلًا.',
  microphoneUse: 'يستخدم {title} الميكروفون لتسجيل الصوت حين تختار تصوير فيديو لرفعه على صفحة.',
  fileTooLarge: 'هذا الملف كبير جدًا',
  fileTooLargeMessage: 'يحتفظ التطبيق بملفات صفحات المتجر حتى {limit}.',
  fileNotSaved: 'تعذّر حفظ الملف.',
  ok: 'حسنًا',
  downloading: 'جارٍ التنزيل…',
  downloadNeedsPermission: 'لا يستطيع التطبيق تنزيل الملفات دون إذن التخزين.',
  otherNotifications: 'إشعارات أخرى',
  shopJsonProblem: 'في shop.json مشكلة',
  shopJsonProblems: 'في shop.json {count} من المشكلات',
  updateNeeded: 'هذا الإصدار من التطبيق قديم. حدّثه لتواصل التسوق.',
  updateFromAppStore: 'هذا الإصدار من التطبيق قديم. حدّثه من App Store لتواصل التسوق.',
  update: 'حدّث',
  webViewOutdated:
    'عارض الويب في هذا الهاتف قديم، فقد لا يعمل المتجر كما ينبغي. حدّث Android System WebView لإصلاح ذلك.',
  updateWebView: 'حدّث عارض الويب',
  continueAnyway: 'تابع على أي حال',
};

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
    language: 'ja',
    // Apple Pay cannot be on beside push (the token could never reach the page).
    payments: { googlePay: true },
    handOffHosts: ['pay.example-psp.com'],
    browserHosts: ['blog.ochanoma.example'],
    appStoreId: '6443210987',
    minimumWebViewVersion: 120,
    store: { screenshots: ['/', '/collections/shincha', '/cart'] },
    accountDeletionUrl: 'https://お茶.example/account/delete',
  },
  files: { logo: 'opaque', glyph: 'own', firebase: 'of the app', texts: japanese },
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
      language: 'ar',
    },
    files: { logo: 'on transparency', firebase: 'of the app', texts: arabic },
    indent: '\t',
  },
  {
    name: 'a small glyph, app links without shortcuts, both wallets',
    settings: {
      ...base,
      storefrontUrl: 'https://чай.example/',
      title: 'Чайная лавка',
      brandColor: '#BF360C',
      androidPackage: 'com.chainaya.lavka',
      appLinks: ['/'],
      payments: { applePay: true, googlePay: true },
    },
    files: { logo: 'opaque', glyph: 'small' },
    indent: 2,
  },
  {
    // The first trial's mistake, the Firebase file of another app, and a translation short of a
    // text: both said at once.
    name: 'a shop gone wrong: another app’s Firebase file, a text untranslated',
    settings: teaShop.settings,
    files: {
      ...teaShop.files,
      firebase: 'of another app',
      texts: { ...japanese, retry: undefined },
    },
    indent: 4,
    refused: [
      'your shop.json: push.googleServicesFile "google-services.json": has no Android app "jp.ochanoma.app"',
      'your shop.json: language "ja": languages/ja.json has no text for retry: translate it from languages/en.json',
    ],
  },
  {
    // A file no test could read: any test that did would fail. Its other files are those of the
    // shop with every setting on, so a test that read any of them would meet them here.
    name: 'a shop gone wrong: a comma too many',
    settings: teaShop.settings,
    files: teaShop.files,
    indent: 2,
    slip: (text) => text.replace(/\n}\n$/, ',\n}\n'),
    tests: true,
    refused: [
      'your shop.json: not valid JSON at line 49, column 4: a comma before the closing bracket; remove it',
    ],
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
  if (files.texts) {
    writeFileSync(
      path(`languages/${settings.language}.json`),
      `${JSON.stringify(files.texts, null, indent)}\n`,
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
