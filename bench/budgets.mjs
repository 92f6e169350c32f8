// Every budget of the benchmark, in one place. Bytes are counted in kB of 1,000 bytes. A budget
// states what it compares and its tolerance, and `met` is the whole rule: nothing else judges.
// Time ratios are medians of per-round ratios; a budget counts as met only when three runs of
// `npm run bench` in a row meet it.
export const budgets = {
  bundleOverheadBytes: {
    text: 'app − lone web view ≤ 40 kB',
    met: (bytes) => bytes <= 40_000,
  },
  colourLibraryModules: { text: '0 (the scheme is precomputed)', met: (count) => count === 0 },
  nativeRendersAfterMount: { text: '0', met: (count) => count === 0 },
  commitsPerFrame: { text: 'exactly 1', met: (ratio) => ratio === 1 },
  sourceSends: { text: 'exactly 1', met: (count) => count === 1 },
  msPerReportOverWebViewFloor: {
    text: 'app ≤ 1.3 × web-view-fed floor',
    met: (ratio) => ratio <= 1.3,
  },
  msPerReportOverBareFloor: { text: 'app ≤ 1.5 × bare floor', met: (ratio) => ratio <= 1.5 },
  // The heap a warm feed of 10,000 reports (1,000 page loads) leaves, averaged over five feeds:
  // one reading after two collections moves by up to a few hundred kB on the same code. 32 kB is
  // 32 bytes a load: anything the app keeps per load shows.
  heapOverFloorBytes: {
    text: 'app − web-view-fed floor ≤ 32 kB',
    met: (over) => over <= 32_000,
  },
  backSubscriptionGrowth: { text: 'no growth', met: (growth) => growth <= 0 },
  firstRenderOverPlainScreen: { text: 'app ≤ 1.1 × plain screen', met: (ratio) => ratio <= 1.1 },
};
