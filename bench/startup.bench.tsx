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

test('start-up JS', () => {
  const app: Start[] = [];
  const baseline: Start[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(start('../index'));
    baseline.push(start('./baseline_app'));
  }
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
    colourMsAtStart: summarise(app.map((s) => s.colourMs)).median,
    colourLibraryLoadedAtStart: app.some((s) => s.colourLibraryLoaded),
  });
  expect(app).toHaveLength(runs);
});
