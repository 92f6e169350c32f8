import { summarise } from './measure';

// The subjects in this round's order: each round starts one later, so none is always first.
export function rotated<T>(subjects: readonly T[], round: number): T[] {
  const start = round % subjects.length;
  return [...subjects.slice(start), ...subjects.slice(0, start)];
}

// A subject against its reference, round by round. The figure is the median of the per-round
// ratios (both measured back to back, so a busy moment of the machine hits both); the ratio of
// the two fastest rounds is beside it.
export function roundRatios(subject: number[], reference: number[]) {
  const perRound = subject.map((value, round) => value / reference[round]!);
  return {
    median: summarise(perRound).median,
    minOfRounds: Math.min(...subject) / Math.min(...reference),
    perRound,
  };
}
