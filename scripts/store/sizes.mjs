// What each store asks of a listing's pictures and texts, as their own pages said on 2027-01-05
// (docs/store-listing.md has the sources). A phone is its screen in CSS pixels and its pixel
// ratio, with the strips the system's bars take at the top and bottom: the app's page frame
// paints them white, so the page's own viewport is what lies between.

/**
 * @typedef {'app-store' | 'google-play'} Store
 * @typedef {{ id: string, store: Store, label: string, width: number, height: number,
 *   ratio: number, top: number, bottom: number, system: 'ios' | 'android', tablet: boolean }} Screen
 *   width, height: CSS pixels; top, bottom: the system bars' strips in CSS pixels
 */

/** @type {readonly Screen[]} */
export const screens = [
  // App Store Connect takes the 6.9" iPhone set for every iPhone and scales it down; 1320×2868 is
  // one of its accepted sizes. The iPhone 16 Pro Max's screen, its status bar and home indicator.
  {
    id: 'iphone-6.9',
    store: 'app-store',
    label: 'iPhone 6.9"',
    width: 440,
    height: 956,
    ratio: 3,
    top: 62,
    bottom: 34,
    system: 'ios',
    tablet: false,
  },
  // The app runs on iPad too, so App Store Connect asks for the 13" iPad set (2064×2752).
  {
    id: 'ipad-13',
    store: 'app-store',
    label: 'iPad 13"',
    width: 1032,
    height: 1376,
    ratio: 2,
    top: 24,
    bottom: 20,
    system: 'ios',
    tablet: true,
  },
  // Google Play: 9:16 at 1080×1920, the size its recommendations ask for (at least 1080 px).
  {
    id: 'phone',
    store: 'google-play',
    label: 'Phone',
    width: 360,
    height: 640,
    ratio: 3,
    top: 24,
    bottom: 24,
    system: 'android',
    tablet: false,
  },
  // A 10" tablet's screenshots, which large-screen listings and their badge ask for.
  {
    id: 'tablet-10',
    store: 'google-play',
    label: '10" tablet',
    width: 800,
    height: 1280,
    ratio: 2,
    top: 24,
    bottom: 24,
    system: 'android',
    tablet: true,
  },
];

// Each store's rule for a screenshot, checked on every picture written.
/** @type {Record<Store, (width: number, height: number, screen: Screen) => string | null>} */
export const screenshotRules = {
  // Exact sizes only (portrait or landscape), no transparency.
  'app-store': (width, height, screen) =>
    width === screen.width * screen.ratio && height === screen.height * screen.ratio
      ? null
      : `App Store Connect takes ${screen.width * screen.ratio}×${screen.height * screen.ratio} for ${screen.label}, not ${width}×${height}`,
  // Each side 320–3840 px, the long side at most twice the short; large screens 1080–7680 px.
  'google-play': (width, height, screen) => {
    const [short, long] = [Math.min(width, height), Math.max(width, height)];
    const [min, max] = screen.tablet ? [1080, 7680] : [320, 3840];
    if (short < min || long > max) return `Google Play takes sides of ${min}–${max} px`;
    if (long > 2 * short) return 'Google Play takes a long side at most twice the short one';
    return null;
  },
};

// How many screenshots each store takes per size.
export const screenshotCount = {
  'app-store': { min: 1, max: 10 },
  'google-play': { min: 2, max: 8 },
};

// The store's own pictures besides the screenshots.
export const graphics = {
  // Play: 512×512, 32-bit PNG (alpha allowed); the feature graphic 1024×500, no alpha.
  playIcon: { width: 512, height: 512 },
  featureGraphic: { width: 1024, height: 500 },
  // App Store: 1024×1024, no alpha.
  appStoreIcon: { width: 1024, height: 1024 },
};

// The texts' limits, in characters.
export const textLimits = {
  'google-play': { title: 30, shortDescription: 80, fullDescription: 4000 },
  'app-store': {
    name: 30,
    subtitle: 30,
    promotionalText: 170,
    description: 4000,
    keywords: 100,
  },
};
