import { createElement, type ComponentType } from 'react';
import { create, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { MyApp } from '../src/main';
import { BareFloor, bareFloorInput, WebViewFloor } from './floors';
import { report, summarise } from './measure';
import { events, feed, reports, reportsPerFrame, steadyHeapGrowth, values } from './reports';
import { rotated, roundRatios } from './rounds';

// React's production renderer schedules its work as tasks; React's own task queue for tests runs
// them on demand, so a frame's drawing is done when its feed returns, and nothing of the event
// loop is timed.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler = require('scheduler') as { unstable_flushAll(): void };

// Times: enough rounds for a 95 % interval of the ratio a few hundredths wide. Heap: each round
// forces collections, and its figure moves little from round to round.
const timedRounds = 60;
const heapRounds = 15;

type Subject = 'app' | 'webViewFloor' | 'bareFloor';
const subjects: readonly Subject[] = ['app', 'webViewFloor', 'bareFloor'];
const roots: Record<Subject, ComponentType> = {
  app: MyApp,
  webViewFloor: WebViewFloor,
  bareFloor: BareFloor,
};

// React Native's test environment asks for a legacy root unless told otherwise; the option is
// missing from the renderer's types.
const concurrentRoot: TestRendererOptions & { unstable_isConcurrent: boolean } = {
  createNodeMock: () => null,
  unstable_isConcurrent: true,
};

const inFrame = (work: () => void) => {
  work();
  scheduler.unstable_flushAll();
};

// The app and the web-view-fed floor get the reports through the native web view's event, the
// bare floor straight into its state.
function sender(subject: Subject, renderer: ReactTestRenderer): (index: number) => void {
  if (subject === 'bareFloor') return (i) => bareFloorInput.setProgress(values[i]!);
  const [webView, ...more] = renderer.root.findAll(
    (node) => (node.type as unknown) === 'RNCWebView',
  );
  if (!webView || more.length > 0) throw new Error(`${subject}: expected one native web view`);
  const onLoadingProgress = webView.props.onLoadingProgress as (event: object) => void;
  return (i) => onLoadingProgress(events[i]!);
}

// Runs `work` on a subject mounted anew (a concurrent root, as on a device), fed as it is fed.
function onMounted<T>(subject: Subject, work: (send: (index: number) => void) => T): T {
  const renderer = create(createElement(roots[subject]), concurrentRoot);
  scheduler.unstable_flushAll();
  const result = work(sender(subject, renderer));
  renderer.unmount();
  scheduler.unstable_flushAll();
  return result;
}

const msPerReport = (send: (index: number) => void) => feed(send, inFrame).ms / reports;
const heapGrowth = (send: (index: number) => void) => steadyHeapGrowth(() => feed(send, inFrame));

// Rounds of one measurement: round 0 warms up and is thrown away; in each round every subject is
// measured once, in an order rotated each round.
function rounds(
  measured: number,
  measure: (send: (index: number) => void) => number,
): Record<Subject, number[]> {
  const figures: Record<Subject, number[]> = { app: [], webViewFloor: [], bareFloor: [] };
  for (let round = 0; round <= measured; round += 1) {
    for (const subject of rotated(subjects, round)) {
      const figure = onMounted(subject, measure);
      if (round > 0) figures[subject].push(figure);
    }
  }
  return figures;
}

test('JS time per progress report, in React production build', () => {
  // The figure only means something with React's production build loaded.
  expect(process.env.NODE_ENV).toBe('production');
  expect(jest.requireActual<{ act?: unknown }>('react').act).toBeUndefined();

  // Times first: the heap's forced collections would reach into the rounds timed after them.
  const ms = rounds(timedRounds, msPerReport);
  const heap = rounds(heapRounds, heapGrowth);

  report('progress_times', {
    reactBuild: 'production',
    reports,
    reportsPerFrame,
    rounds: timedRounds,
    heapRounds,
    msPerReport: {
      app: summarise(ms.app),
      webViewFloor: summarise(ms.webViewFloor),
      bareFloor: summarise(ms.bareFloor),
      overWebViewFloor: roundRatios(ms.app, ms.webViewFloor),
      overBareFloor: roundRatios(ms.app, ms.bareFloor),
    },
    heapGrowthBytes: {
      app: summarise(heap.app),
      webViewFloor: summarise(heap.webViewFloor),
      bareFloor: summarise(heap.bareFloor),
    },
  });
});
