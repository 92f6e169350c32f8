import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import { runInNewContext } from 'node:vm';

export type Runs = { median: number; min: number; max: number; runs: number[] };

export function summarise(runs: number[]): Runs {
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs };
}

export const now = (): number => clock.now();

// The heap after two full collections (bench/setup.ts exposes V8's gc).
export function heapUsed(): number {
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

// React Native's index exports its modules through getters that require them on every access.
// Under Metro that is a table lookup; under Jest each one is a trip through the module resolver,
// which would bill library code (react-native-webview reads Platform.OS on every progress event)
// for a cost no device has. Each getter keeps the value it first returns; `onFirstAccess` hears
// which modules were asked for.
export function pinGetters(module: object, onFirstAccess: (name: string) => void = () => {}) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(module))) {
    const get = descriptor.get;
    if (!get || !descriptor.configurable) continue;
    Object.defineProperty(module, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get() {
        const value = get.call(module);
        Object.defineProperty(module, name, { value, enumerable: descriptor.enumerable });
        onFirstAccess(name);
        return value;
      },
    });
  }
}

export function report(name: string, figures: object): void {
  const dir = process.env.BENCH_OUT_DIR;
  if (!dir) throw new Error('BENCH_OUT_DIR is not set: run the benchmark with npm run bench');
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}
