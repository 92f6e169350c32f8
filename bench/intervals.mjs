// Medians with their 95 % intervals, free of any assumption about the times' distribution: the
// interval runs between two order statistics of the sample, the widest pair around the median
// whose coverage, from the binomial distribution of a median's rank, is still at least 95 %.

// P(B ≤ k) for B ~ Binomial(n, 1/2).
function binomialAtMost(n, k) {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i += 1) {
    term *= (n - i + 1) / i;
    sum += term;
  }
  return sum;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// { median, low, high, n }: the interval [x(j), x(n+1-j)] with j the largest rank whose coverage
// 1 − 2·P(B ≤ j−1) is at least 95 %. Too few values for any such interval give the range.
export function medianInterval(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) throw new Error('no values');
  let j = 1;
  while (j + 1 <= n / 2 && 1 - 2 * binomialAtMost(n, j) >= 0.95) j += 1;
  return { median: median(sorted), low: sorted[j - 1], high: sorted[n - j], n };
}

// The ratio of a subject to its reference, round by round (both were measured in the same round,
// so a busy moment of the machine hits both), with its interval.
export function ratioInterval(subject, reference) {
  if (subject.length !== reference.length) throw new Error('unpaired rounds');
  return medianInterval(subject.map((value, round) => value / reference[round]));
}
