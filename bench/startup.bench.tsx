/* eslint-disable @typescript-eslint/no-require-imports -- each run loads into a fresh registry */
import type { ComponentType, ReactNode } from 'react';

import { now, pinGetters, report, summarise } from './measure';

const runs = 15;
const entries = { app: '../index', baseline: './baseline_app' } as const;
type Entry = keyof typeof entries;

type Loaded = { reactNative: Record<string, unknown>; mount: () => number };

// Loads an entry into a fresh module registry, as a process start does. `mount` renders the root
// it registers and returns the milliseconds from mount to the first commit.
function load(entry: Entry, onFirstAccess?: (name: string) => void): Loaded {
  let loaded: Loaded | null = null;
  jest.isolateModules(() => {
    let root: ComponentType | null = null;
    jest.doMock('expo', () => ({
      registerRootComponent: (component: ComponentType) => (root = component),
    }));
    // React's production renderer schedules the first render as a task; React's own task queue
    // for tests runs it on demand, so the clock sees the render and nothing of the event loop.
    jest.doMock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
    const reactNative = require('react-native') as Record<string, unknown>;
    pinGetters(reactNative, onFirstAccess);
    require(entries[entry]);
    const React = require('react') as typeof import('react');
    const { create } = require('react-test-renderer') as typeof import('react-test-renderer');
    const scheduler = require('scheduler') as { unstable_flushAll(): void };
    const Root = root!;
    const mount = () => {
      let committed = 0;
      // Its layout effect runs in the first commit, after every child's.
      function FirstCommit({ children }: { children: ReactNode }) {
        React.useLayoutEffect(() => {
          committed = now();
        }, []);
        return children;
      }
      const t0 = now();
      const renderer = create(React.createElement(FirstCommit, null, React.createElement(Root)));
      scheduler.unstable_flushAll();
      const ms = committed - t0;
      renderer.unmount();
      scheduler.unstable_flushAll();
      if (committed === 0) throw new Error(`${entry} did not commit`);
      return ms;
    };
    loaded = { reactNative, mount };
  });
  return loaded!;
}

// The React Native modules an entry asks for, from loading through its first commit.
function modulesAsked(entry: Entry): string[] {
  const names: string[] = [];
  load(entry, (name) => names.push(name)).mount();
  return names;
}

// React Native's index loads a module the first time it is asked for; a first render would pay
// for those loads, which are module loading (measured apart, from the bundle), so they are done
// before the clock starts.
function firstRender(entry: Entry, asked: string[]): number {
  const { reactNative, mount } = load(entry);
  for (const name of asked) void reactNative[name];
  return mount();
}

test('first render in React production build', () => {
  // The figure only means something with React's production build loaded.
  expect(process.env.NODE_ENV).toBe('production');
  expect(require('react').act).toBeUndefined();

  const asked = { app: modulesAsked('app'), baseline: modulesAsked('baseline') };
  const times = { app: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    times.app.push(firstRender('app', asked.app));
    times.baseline.push(firstRender('baseline', asked.baseline));
  }
  const app = summarise(times.app);
  const baseline = summarise(times.baseline);
  report('startup', {
    reactBuild: 'production',
    ms: { app: app.median, baseline: baseline.median, appRuns: app, baselineRuns: baseline },
    ratio: app.median / baseline.median,
    reactNativeModulesLoadedBeforeTheClock: asked,
  });
});
