/* eslint-disable @typescript-eslint/no-require-imports -- a fresh require is what is measured */
import type { ComponentType } from 'react';

import { now, report, summarise } from './measure';

const runs = 9;

type Start = { ms: number; colourMs: number; colourLibraryLoaded: boolean };

// Requires an entry in a fresh module registry, as a process start does, and renders the root it
// registers; the time runs from the require to the root's first commit.
function start(entry: string): Start {
  let root: ComponentType | null = null;
  let colourLibraryLoaded = false;
  let colourMs = 0;
  let ms = 0;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      registerRootComponent: (component: ComponentType) => (root = component),
    }));
    jest.doMock('@material/material-color-utilities', () => {
      const t0 = now();
      colourLibraryLoaded = true;
      const library = jest.requireActual('@material/material-color-utilities');
      colourMs += now() - t0;
      return library;
    });
    const t0 = now();
    require(entry);
    const React = require('react') as typeof import('react');
    const { create } = require('react-test-renderer');
    let committed = 0;
    const Root = root!;
    React.act(() => {
      create(
        <React.Profiler id="root" onRender={() => (committed ||= now())}>
          <Root />
        </React.Profiler>,
      );
    });
    ms = committed - t0;
  });
  return { ms, colourMs, colourLibraryLoaded };
}

// Libraries that a required behaviour needs and the baseline does not load: the safe-area insets
// (with the test fake the Android preset needs for it), pull-to-refresh, the back button and the
// status bar style. Each is timed on its own, loaded into a fresh registry after React Native and
// the web view, as the app loads it.
const requiredLibraries = {
  'react-native-safe-area-context': 'react-native-safe-area-context',
  RefreshControl: 'react-native/Libraries/Components/RefreshControl/RefreshControl',
  BackHandler: 'react-native/Libraries/Utilities/BackHandler',
  StatusBar: 'react-native/Libraries/Components/StatusBar/StatusBar',
} as const;

function libraryMs(module: string): number {
  let ms = 0;
  jest.isolateModules(() => {
    require('react-native');
    require('react-native-webview');
    const t0 = now();
    require(module);
    ms = now() - t0;
  });
  return ms;
}

test('start-up JS', () => {
  const app: Start[] = [];
  const baseline: Start[] = [];
  const libraries: Record<string, number[]> = {};
  for (let i = 0; i < runs; i += 1) {
    app.push(start('../index'));
    baseline.push(start('./baseline_app'));
    for (const [name, module] of Object.entries(requiredLibraries)) {
      (libraries[name] ??= []).push(libraryMs(module));
    }
  }
  const libraryRuns = Object.fromEntries(
    Object.entries(libraries).map(([name, times]) => [name, summarise(times)]),
  );
  const requiredLibrariesMs = Object.values(libraryRuns).reduce((sum, r) => sum + r.median, 0);
  const appMs = summarise(app.map((s) => s.ms));
  const baselineMs = summarise(baseline.map((s) => s.ms));
  report('startup', {
    ms: {
      app: appMs.median,
      baseline: baselineMs.median,
      appRuns: appMs,
      baselineRuns: baselineMs,
    },
    ratio: appMs.median / baselineMs.median,
    requiredLibrariesMs,
    requiredLibraries: libraryRuns,
    ratioWithoutRequiredLibraries: (appMs.median - requiredLibrariesMs) / baselineMs.median,
    colourMsAtStart: summarise(app.map((s) => s.colourMs)).median,
    colourLibraryLoadedAtStart: app.some((s) => s.colourLibraryLoaded),
  });
  expect(app).toHaveLength(runs);
});
