import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The test sandbox has no gc of its own; this reaches V8's.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

export type Runs = { median: number; min: number; max: number; runs: number[] };

export function summarise(runs: number[]): Runs {
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs };
}

// Wall-clock milliseconds from Node's own clock: the test setup's performance.now is a recording
// mock with millisecond steps, and React's scheduler reads it all the time, so every scheduled
// render would pay for a growing call log, which no device does.
export const now = (): number => clock.now();
performance.now = now;

// React Native's index exports its modules through getters that require them on every access.
// Under Metro that is a table lookup; under Jest each one is a trip through the module resolver,
// which would bill library code (react-native-webview reads Platform.OS on every progress event)
// for a cost no device has. Each getter keeps the value it first returns.
const reactNative = jest.requireActual('react-native');
for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(reactNative))) {
  const get = descriptor.get;
  if (!get || !descriptor.configurable) continue;
  Object.defineProperty(reactNative, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get() {
      const value = get.call(reactNative);
      Object.defineProperty(reactNative, name, { value, enumerable: descriptor.enumerable });
      return value;
    },
  });
}

export function heapUsed(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

export function report(name: string, figures: object): void {
  const dir = process.env.BENCH_OUT_DIR;
  if (!dir) throw new Error('BENCH_OUT_DIR is not set: run the benchmark with npm run bench');
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}
