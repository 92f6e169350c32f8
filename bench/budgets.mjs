// Every budget of the benchmark, in one place. Bytes are counted in kB of 1,000 bytes. A budget
// states what it compares and its tolerance, and `met` is the whole rule: nothing else judges. A
// time ratio is judged on the upper end of its 95 % interval (bench/intervals.mjs), so that a
// lucky run cannot meet it; a budget counts as met only when three runs of `npm run bench` in a
// row meet it. The app is measured against its limit, the lone web view (the same shop's web view
// and nothing else, on the same release build), and the bare floor; the plain screen and the shop
// with links and push on are references, with no budget.
export const budgets = {
  // Bundle start to the commit holding the web view with its source, the default shop.
  startupOverLoneWebView: {
    text: 'app ≤ 1.30 × lone web view (interval’s upper end)',
    met: (ratio) => ratio.high <= 1.3,
  },
  // Every launch (icon, link, shortcut, notification) of both shops, on both platforms.
  webViewInFirstCommit: {
    text: 'first commit, right address, every configuration',
    met: (misses) => misses === 0,
  },
  // The default shop's Hermes bundle, each platform: what the app's features cost on top of the
  // web view. A jump means a library or a feature came in whole.
  bundleOverLoneWebView: {
    text: 'app − lone web view ≤ 150 kB',
    met: (bytes) => bytes <= 150_000,
  },
  colourLibraryModules: { text: '0 (the scheme is precomputed)', met: (count) => count === 0 },
  nativeRendersAfterMount: { text: '0', met: (count) => count === 0 },
  commitsPerFrame: { text: 'exactly 1', met: (ratio) => ratio === 1 },
  // The start's one source, never sent again by a drawing. A load the app starts itself where it
  // runs no script in the pages (Apple Pay on iOS, docs/wallets.md) is a deliberate send more;
  // the bench starts none.
  sourceSends: { text: 'exactly 1', met: (count) => count === 1 },
  msPerReportOverWebViewFloor: {
    text: 'app ≤ 1.3 × web-view-fed floor (upper end, ≥ 60 rounds)',
    met: (ratio) => ratio.n >= 60 && ratio.high <= 1.3,
  },
  // The heap a warm feed of 10,000 reports (1,000 page loads) leaves, averaged over five feeds:
  // one reading after two collections moves by up to a few hundred kB on the same code. 32 kB is
  // 32 bytes a load: anything the app keeps per load shows.
  heapOverFloorBytes: {
    text: 'app − web-view-fed floor ≤ 32 kB',
    met: (over) => over <= 32_000,
  },
  backSubscriptionGrowth: { text: 'no growth', met: (growth) => growth <= 0 },
};
