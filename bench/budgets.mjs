// Every budget of the benchmark, in one place. Bytes are counted in kB of 1,000 bytes. A budget
// states what it compares and its tolerance, and `met` is the whole rule: nothing else judges.
export const budgets = {
  bundleOverheadBytes: {
    text: 'app − baseline ≤ 40 kB (40,000 bytes)',
    met: (bytes) => bytes <= 40_000,
  },
  colourLibraryModules: { text: '0 (the scheme is precomputed)', met: (count) => count === 0 },
  nativeRendersAfterMount: { text: '0', met: (count) => count === 0 },
  commitsPerFrame: { text: '≤ 1', met: (ratio) => ratio <= 1 },
  sourceSends: { text: 'exactly 1', met: (count) => count === 1 },
  msPerReportRatio: { text: 'app ≤ 1.5 × floor', met: (ratio) => ratio <= 1.5 },
  // The heap left behind moves by hundreds of kB between rounds of the same code (the test
  // renderer's own bookkeeping), so the tolerance is that movement, measured in the same run:
  // the floor's own min–max spread.
  heapOverFloorBytes: {
    text: "app − floor (medians) ≤ floor's spread",
    met: ({ over, spread }) => over <= spread,
  },
  backSubscriptionGrowth: { text: 'no growth', met: (growth) => growth <= 0 },
  firstRenderRatio: { text: 'app ≤ 1.2 × baseline', met: (ratio) => ratio <= 1.2 },
};
