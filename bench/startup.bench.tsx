/* eslint-disable @typescript-eslint/no-require-imports -- each run loads into a fresh registry */
import type { ComponentType, ReactNode } from 'react';

import { now, pinGetters, report, summarise } from './measure';
import { rotated, roundRatios } from './rounds';

const measuredRounds = 15;
// The app; the screen a developer would otherwise write with the same parts, its budget's
// reference; and a lone web view, the limit no screen of these parts can beat.
const entries = {
  app: '../index',
  plainScreen: './plain_screen_app',
  loneWebView: './baseline_app',
} as const;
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

  const subjects = Object.keys(entries) as Entry[];
  const asked = Object.fromEntries(subjects.map((entry) => [entry, modulesAsked(entry)]));
  const times = { app: [] as number[], plainScreen: [] as number[], loneWebView: [] as number[] };
  // Round 0 warms up and is thrown away.
  for (let round = 0; round <= measuredRounds; round += 1) {
    for (const entry of rotated(subjects, round)) {
      const ms = firstRender(entry, asked[entry]!);
      if (round > 0) times[entry].push(ms);
    }
  }
  report('startup', {
    reactBuild: 'production',
    rounds: measuredRounds,
    ms: {
      app: summarise(times.app),
      plainScreen: summarise(times.plainScreen),
      loneWebView: summarise(times.loneWebView),
    },
    overPlainScreen: roundRatios(times.app, times.plainScreen),
    overLoneWebView: roundRatios(times.app, times.loneWebView),
    reactNativeModulesLoadedBeforeTheClock: asked,
  });
});
