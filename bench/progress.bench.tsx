import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { LinearProgressBar } from '../src/storefront/linear_progress_bar';
import { MyApp } from '../src/main';
import { brandColor, storefrontUrl, trackColor } from '../src/storefront/shop';
import { nativeRenders, nativeWebView } from '../test/web_view_events';
import { heapUsed, now, report, summarise } from './measure';

const reports = 10_000;
const reportsPerFrame = 4;
const rounds = 7;
// A page load as the web view reports it: 0 to 100 in uneven steps.
const load = [0, 10, 23, 37, 52, 68, 80, 91, 97, 100];

// The progress values of `reports` reports, load after load.
const values = Array.from({ length: reports }, (_, i) => load[i % load.length]!);

// Live back-button subscriptions, counted through BackHandler itself. Spied in the test, since
// the config restores every spy before each test.
let backSubscriptions = 0;
function countBackSubscriptions() {
  const addBackListener = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    backSubscriptions += 1;
    const subscription = addBackListener(name, handler);
    return {
      remove: () => {
        backSubscriptions -= 1;
        subscription.remove();
      },
    };
  });
}

// The events as the native side delivers them, made before the clock starts.
function progressEvent(progress: number) {
  return {
    nativeEvent: {
      url: storefrontUrl,
      loading: progress < 100,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      progress: progress / 100,
    },
    persist() {},
  };
}

const events = values.map(progressEvent);

// The frame clock: animation-frame callbacks wait for the next frame, as on a device.
let frameCallbacks: FrameRequestCallback[] = [];
globalThis.requestAnimationFrame = (callback) => {
  frameCallbacks.push(callback);
  return frameCallbacks.length;
};
function runFrame() {
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  const time = now();
  for (const callback of callbacks) callback(time);
}

// Commits of the tree under the Profiler being measured.
const profiled = { commits: 0 };
const countCommit = () => {
  profiled.commits += 1;
};

type Feed = { ms: number; frames: number; commits: number };

// Feeds every report in frames of a few reports each.
function feed(send: (index: number) => void): Feed {
  let frames = 0;
  const commitsBefore = profiled.commits;
  const start = now();
  for (let i = 0; i < values.length; i += reportsPerFrame) {
    act(() => {
      const end = Math.min(i + reportsPerFrame, values.length);
      for (let j = i; j < end; j += 1) send(j);
      runFrame();
    });
    frames += 1;
  }
  return { ms: now() - start, frames, commits: profiled.commits - commitsBefore };
}

// Memory a run leaves behind once warm: the heap after a second feed against after the first.
function steadyHeapGrowth(run: () => Feed): { bytes: number; feeds: Feed[] } {
  const first = run();
  const before = heapUsed();
  const second = run();
  return { bytes: heapUsed() - before, feeds: [first, second] };
}

// The least a page showing this bar can do: hold the progress, draw only the bar.
const floorInput = { setProgress: (_progress: number) => {} };
function Floor() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    floorInput.setProgress = setProgress;
  }, []);
  return progress < 100 ? (
    <LinearProgressBar value={progress / 100} color={brandColor} trackColor={trackColor} />
  ) : null;
}

test('work per progress report', () => {
  countBackSubscriptions();
  const app: number[] = [];
  const floor: number[] = [];
  const appHeap: number[] = [];
  const floorHeap: number[] = [];
  const appFeeds: Feed[] = [];
  let rendersAfterMount = 0;
  let sourceSends = 0;
  let backBefore = 0;
  let backAfter = 0;

  for (let round = 0; round < rounds; round += 1) {
    nativeRenders.count = 0;
    nativeRenders.sourceSends = 0;
    render(
      <Profiler id="app" onRender={countCommit}>
        <MyApp />
      </Profiler>,
    );
    const sendProgress = nativeWebView().props.onLoadingProgress as (e: object) => void;
    const mountRenders = nativeRenders.count;
    backBefore = backSubscriptions;

    const sendReport = (i: number) => sendProgress(events[i]!);
    const timed = feed(sendReport);
    const heap = steadyHeapGrowth(() => feed(sendReport));
    backAfter = backSubscriptions;
    app.push(timed.ms / reports);
    appHeap.push(heap.bytes);
    appFeeds.push(timed, ...heap.feeds);
    // The worst round counts.
    rendersAfterMount = Math.max(rendersAfterMount, nativeRenders.count - mountRenders);
    sourceSends = Math.max(sourceSends, nativeRenders.sourceSends);
    screen.unmount();

    // The same commit counter as the app's, so both pay for the same measuring.
    render(
      <Profiler id="floor" onRender={countCommit}>
        <Floor />
      </Profiler>,
    );
    const sendFloor = (i: number) => floorInput.setProgress(values[i]!);
    floor.push(feed(sendFloor).ms / reports);
    floorHeap.push(steadyHeapGrowth(() => feed(sendFloor)).bytes);
    screen.unmount();
  }

  const appMs = summarise(app);
  const floorMs = summarise(floor);
  const total = (key: 'frames' | 'commits') => appFeeds.reduce((sum, f) => sum + f[key], 0);
  report('progress', {
    reports,
    reportsPerFrame,
    nativeRendersAfterMount: rendersAfterMount,
    framesFed: total('frames'),
    commits: total('commits'),
    commitsPerFrame: total('commits') / total('frames'),
    sourceSends,
    msPerReport: {
      app: appMs.median,
      floor: floorMs.median,
      ratio: appMs.median / floorMs.median,
      appRuns: appMs,
      floorRuns: floorMs,
    },
    heapGrowthBytes: { app: summarise(appHeap), floor: summarise(floorHeap) },
    backSubscriptionsBefore: backBefore,
    backSubscriptionsAfter: backAfter,
  });
  expect(app).toHaveLength(rounds);
});
