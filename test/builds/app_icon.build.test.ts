/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { shopWithout, template } from '../helpers/fixture_shop';
import {
  artifactsDir,
  launcherIcon,
  masks,
  type Mask,
  splashScreen,
  stack,
  strip,
  themedIcon,
} from '../helpers/launcher_icon_pictures';
import { alike, difference } from '../helpers/image_difference';
import { copyProject, expo } from '../helpers/project_copy';

// The app's icon wherever Android and the browser show it, read from what prebuild and the web
// export generate for the shipped settings and for forks with logos of their own.

const svgFile = (file: string, body: string) =>
  sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${body}</svg>`),
  )
    .png()
    .toFile(file);

type Shop = {
  name: string;
  settings: object;
  icon: string; // the logo every place must show
  glyph: string | null; // what the themed icon's alpha must be, or none
  background: string;
  // An opaque logo fills the launcher's window; `outside` is the colour of the layer around it.
  opaque: boolean;
  outside?: string;
  make?: (project: string) => Promise<unknown>;
};

const withoutGlyph = shopWithout('monochromeIcon', 'iconBackground');
// The shipped icon first: the README's icon preview is its row and the next one's. The fork's own
// icon is the owner's checks' (npm run check:shop).
const shops: Shop[] = [
  {
    name: "the template's default icon",
    settings: { ...withoutGlyph, icon: template.icon, monochromeIcon: template.monochromeIcon },
    icon: template.icon,
    glyph: template.monochromeIcon,
    background: '#FFFFFF',
    opaque: true,
    outside: '#FFFFFF',
  },
  {
    // Opaque with an alpha channel, one colour all round its edge.
    name: 'a fork with a full-bleed logo',
    settings: {
      ...withoutGlyph,
      title: 'Diamond Goods',
      icon: 'brand/logo.png',
      iconBackground: '#1E63D6',
    },
    icon: 'brand/logo.png',
    glyph: null,
    background: '#1E63D6',
    opaque: true,
    outside: '#1E63D6',
    make: (project) =>
      svgFile(
        join(project, 'brand/logo.png'),
        '<rect width="1024" height="1024" fill="#1E63D6"/>' +
          '<polygon points="512,0 1024,512 512,1024 0,512" fill="#F28C28"/>',
      ),
  },
  {
    // What most image tools save for an opaque logo: no alpha channel. Its edge is two colours,
    // so the layer around it is iconBackground.
    name: 'a fork with a logo without an alpha channel',
    settings: { ...withoutGlyph, icon: 'brand/stripes.png', iconBackground: '#2E7D32' },
    icon: 'brand/stripes.png',
    glyph: null,
    background: '#2E7D32',
    opaque: true,
    outside: '#2E7D32',
    make: async (project) => {
      const file = join(project, 'brand/stripes.png');
      await svgFile(
        file,
        '<rect width="512" height="1024" fill="#C62828"/>' +
          '<rect x="512" width="512" height="1024" fill="#FBC02D"/>',
      );
      writeFileSync(file, await sharp(file).removeAlpha().png().toBuffer());
    },
  },
  {
    name: 'a fork with a logo on transparency',
    settings: { ...withoutGlyph, icon: 'brand/mark.png' },
    icon: 'brand/mark.png',
    glyph: 'brand/mark.png',
    background: '#FFFFFF',
    opaque: false,
    make: (project) =>
      svgFile(
        join(project, 'brand/mark.png'),
        '<circle cx="512" cy="512" r="400" fill="#8E24AA"/>' +
          '<rect x="412" y="212" width="200" height="600" fill="#FFD600"/>',
      ),
  },
];

const dpis = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
// White where an image is opaque: what a themed icon is drawn from.
async function alphaOf(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .extractChannel('alpha')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp({
    create: { width: info.width, height: info.height, channels: 3, background: '#FFFFFF' },
  })
    .joinChannel(data, { raw: info })
    .png()
    .toBuffer();
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// An image's RGBA pixels, with the few questions the tests ask of them.
async function pixels(image: ReturnType<typeof sharp>) {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const offset = (x: number, y: number) => (y * width + x) * 4;
  let minAlpha = 255;
  for (let i = 3; i < data.length; i += 4) minAlpha = Math.min(minAlpha, data[i]!);
  const png = await sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
  return {
    width,
    channels: info.channels,
    minAlpha,
    png,
    at: (x: number, y: number) => [...data.subarray(offset(x, y), offset(x, y) + 3)],
    // Mean difference per channel over the outermost 4 px of two images of one size.
    edgeDifference(other: { at: (x: number, y: number) => number[] }) {
      let sum = 0;
      let count = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (Math.min(x, y, width - 1 - x, height - 1 - y) >= 4) continue;
          const [a, b] = [this.at(x, y), other.at(x, y)];
          sum += a.reduce((s, v, c) => s + Math.abs(v - b[c]!), 0) / 3;
          count++;
        }
      }
      return sum / count;
    },
  };
}

// How far from the centre, in pixels, anything visible reaches.
async function reach(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const c = (info.width - 1) / 2;
  let max = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3]! > 0) max = Math.max(max, Math.hypot(x - c, y - c));
    }
  }
  return { reach: max, size: info.width };
}

const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

// The images the Android template ships: its launcher icons and its splash placeholder.
const templateImages = (() => {
  const dir = mkdtempSync(join(tmpdir(), 'storefront-template-'));
  execFileSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', dir]);
  const hashes = new Set(
    filesUnder(join(dir, 'package/android/app/src/main/res'))
      .filter((f) => /\.(png|webp)$/.test(f))
      .map(sha),
  );
  rmSync(dir, { recursive: true, force: true });
  return hashes;
})();

const work = mkdtempSync(join(tmpdir(), 'storefront-icon-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A copy of the project with the shop's settings and logo in it.
async function shopProject(dir: string, { settings, icon, make }: Shop) {
  copyProject(dir);
  if (make) {
    mkdirSync(dirname(join(dir, icon)), { recursive: true });
    await make(dir);
  }
  writeFileSync(join(dir, 'shop.json'), JSON.stringify(settings, null, 2));
  return dir;
}

describe.each(shops)('$name', (fork) => {
  const { name, icon, glyph, background } = fork;
  const project = join(work, name.replace(/\W+/g, '-'));
  const res = (file: string) => join(project, 'android/app/src/main/res', file);
  const text = (file: string) => readFileSync(res(file), 'utf8');
  const logo = () => join(project, icon);

  beforeAll(async () => {
    await shopProject(project, fork);
    expo(project, ['prebuild', '--platform', 'android', '--no-install']);
    await savePictures(project, name, background, glyph !== null);
  });

  test('the legacy and adaptive launcher icons are the logo, on the icon background', async () => {
    for (const dpi of dpis) {
      expect(await difference(res(`mipmap-${dpi}/ic_launcher.webp`), logo())).toBeLessThan(alike);
      // An opaque logo's layer is the next test's.
      if (!fork.opaque) {
        expect(
          await difference(res(`mipmap-${dpi}/ic_launcher_foreground.webp`), logo(), true),
        ).toBeLessThan(alike);
      }
    }
    const adaptive = text('mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(text('mipmap-anydpi-v26/ic_launcher_round.xml')).toBe(adaptive);
    expect(text('values/colors.xml')).toContain(
      `<color name="iconBackground">${background}</color>`,
    );
  });

  const foreground = () => res('mipmap-xxxhdpi/ic_launcher_foreground.webp');

  if (fork.opaque) {
    test('the opaque logo fills what every mask shows, with no ring of another colour', async () => {
      // xxxhdpi: the layer is 432 px, the launcher's window its middle 288.
      const layer = await pixels(sharp(foreground()));
      expect([layer.width, layer.channels]).toEqual([432, 4]);
      expect(layer.minAlpha).toBe(255);
      const window = await pixels(
        sharp(foreground()).extract({ left: 72, top: 72, width: 288, height: 288 }),
      );
      const shown = await pixels(sharp(logo()).resize(288, 288, { fit: 'fill' }));
      // Its outermost pixels are where a ring would show.
      expect(window.edgeDifference(shown)).toBeLessThan(16);
      expect(await difference(window.png, logo())).toBeLessThan(alike);
      // Beyond the window, seen only when a launcher moves the layer.
      if (fork.outside) {
        expect(layer.at(2, 2)).toEqual(rgb(fork.outside));
        expect(layer.at(429, 429)).toEqual(rgb(fork.outside));
      }
    });
  } else {
    test('the logo on transparency fills the safe zone and no mask can crop it', async () => {
      // The 66 dp circle of the 108 dp layer is inside every launcher's mask; the logo's square is
      // inscribed in it, so its content reaches as far, relative to the logo's corners.
      const { reach: r, size } = await reach(foreground());
      const safe = (size * 33) / 108;
      const inLogo = await reach(logo());
      const expected = (safe * inLogo.reach) / ((inLogo.size * Math.SQRT2) / 2);
      expect(r).toBeLessThanOrEqual(safe);
      expect(r).toBeGreaterThan(expected * 0.95);
    });
  }

  test(
    glyph ? 'the themed icon is the glyph' : 'the themed icon is left to the system',
    async () => {
      const adaptive = text('mipmap-anydpi-v26/ic_launcher.xml');
      const layers = dpis.map((dpi) => `mipmap-${dpi}/ic_launcher_monochrome.webp`);
      if (!glyph) {
        expect(adaptive).not.toContain('<monochrome');
        expect(
          layers.filter((f) =>
            readdirSync(dirname(res(f))).includes('ic_launcher_monochrome.webp'),
          ),
        ).toEqual([]);
        return;
      }
      expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      for (const layer of layers) {
        expect(
          await difference(await alphaOf(res(layer)), await alphaOf(join(project, glyph)), true),
        ).toBeLessThan(alike);
      }
      const { reach: r, size } = await reach(res(layers[4]!));
      expect(r).toBeLessThanOrEqual((size * 33) / 108);
    },
  );

  test("Android 12+'s splash shows the logo whole, on the page's white", async () => {
    const styles = text('values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(text('values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    const manifest = readFileSync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toMatch(
      /<activity android:name=".MainActivity"[^>]*android:theme="@style\/Theme.App.SplashScreen"/,
    );
    for (const dpi of dpis) {
      const drawable = res(`drawable-${dpi}/splashscreen_logo.png`);
      expect(await difference(drawable, logo(), true)).toBeLessThan(alike);
      // The system shows the 288 dp drawable through a 192 dp circle.
      const { reach: r, size } = await reach(drawable);
      expect(r).toBeLessThanOrEqual((size * 96) / 288);
    }
  });

  test("no image in res is the template's", () => {
    expect(templateImages.size).toBeGreaterThanOrEqual(15);
    const generated = filesUnder(res('.')).filter((f) => templateImages.has(sha(f)));
    expect(generated).toEqual([]);
  });
});

// What a person checks by eye: the launcher icon under masks, the themed icon, and the splash.
// The rows of the default icon and of an opaque logo, one above the other, are the docs' picture.
const rows = new Map<string, Buffer>();
afterAll(async () => {
  const [shipped, opaque] = [rows.get(shops[0]!.name), rows.get(shops[1]!.name)];
  if (shipped && opaque) {
    writeFileSync(
      join(artifactsDir('.'), 'adaptive-icon-masks.png'),
      await stack([shipped, opaque]),
    );
  }
});

async function savePictures(project: string, name: string, background: string, themed: boolean) {
  const dir = artifactsDir(name.replace(/\W+/g, '-'));
  const res = (file: string) => join(project, 'android/app/src/main/res', file);
  const foreground = res('mipmap-xxxhdpi/ic_launcher_foreground.webp');
  const icons = await Promise.all(
    (Object.keys(masks) as Mask[]).map(async (mask) => {
      const picture = await launcherIcon(foreground, background, mask);
      writeFileSync(join(dir, `launcher-${mask.replace(' ', '-')}.png`), picture);
      return picture;
    }),
  );
  const row = [...icons];
  if (themed) {
    const monochrome = res('mipmap-xxxhdpi/ic_launcher_monochrome.webp');
    const picture = await themedIcon(monochrome, 'circle');
    writeFileSync(join(dir, 'themed-circle.png'), picture);
    row.push(picture);
  }
  const picture = await strip(row);
  writeFileSync(join(dir, 'launcher-icons.png'), picture);
  rows.set(name, picture);
  writeFileSync(
    join(dir, 'splash.png'),
    await splashScreen(res('drawable-xxxhdpi/splashscreen_logo.png'), '#FFFFFF'),
  );
}

describe('the web preview', () => {
  const [shipped, fullBleed] = shops as [Shop, Shop];
  const dir = (fork: Shop) => join(work, `web-${fork.name.replace(/\W+/g, '-')}`);
  const exported = (fork: Shop, file: string) => join(dir(fork), 'dist-web', file);

  beforeAll(async () => {
    for (const fork of [shipped, fullBleed]) {
      const project = await shopProject(dir(fork), fork);
      expo(project, ['export', '--platform', 'web', '--output-dir', 'dist-web']);
    }
  });

  test.each([shipped, fullBleed])("the tab of $name shows the shop's title and icon", (fork) => {
    const html = readFileSync(exported(fork, 'index.html'), 'utf8');
    expect(html).toContain(`<title>${(fork.settings as { title: string }).title}</title>`);
    expect(html).toContain('<link rel="icon" href="/favicon.ico"/>');
  });

  test('the favicon is made from the logo: another logo, another favicon', () => {
    const favicon = (fork: Shop) => sha(exported(fork, 'favicon.ico'));
    expect(favicon(fullBleed)).not.toBe(favicon(shipped));
  });
});
