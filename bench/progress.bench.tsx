import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { MyApp } from '../src/main';
import { LinearProgressBar } from '../src/storefront/linear_progress_bar';
import { brandGreen, progressTrackColor } from '../src/storefront/my_home_page';
import { nativeRenders, nativeWebView } from '../test/web_view_events';
import { heapUsed, now, report, summarise } from './measure';

const reports = 10_000;
const reportsPerFrame = 4;
const rounds = 7;
// A page load as the web view reports it: 0 to 100 in uneven steps.
const load = [0, 10, 23, 37, 52, 68, 80, 91, 97, 100];

// The progress values of `reports` reports, load after load.
const values = Array.from({ length: reports }, (_, i) => load[i % load.length]!);

// Live back-button subscriptions, counted through BackHandler itself.
let backSubscriptions = 0;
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

// The events as the native side delivers them, made before the clock starts.
function progressEvent(progress: number) {
  return {
    nativeEvent: {
      url: 'https://shop.example.com/',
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

// Feeds every report in frames of a few reports each; returns milliseconds and frames.
function feed(send: (index: number) => void) {
  let frames = 0;
  const start = now();
  for (let i = 0; i < values.length; i += reportsPerFrame) {
    act(() => {
      const end = Math.min(i + reportsPerFrame, values.length);
      for (let j = i; j < end; j += 1) send(j);
      runFrame();
    });
    frames += 1;
  }
  return { ms: now() - start, frames };
}

// Memory a run leaves behind once warm: the heap after a second run against after the first.
function steadyHeapGrowth(run: () => void): number {
  run();
  const before = heapUsed();
  run();
  return heapUsed() - before;
}

// The least a page showing this bar can do: hold the progress, draw only the bar.
const floorInput = { setProgress: (_progress: number) => {} };
function Floor() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    floorInput.setProgress = setProgress;
  }, []);
  return progress < 100 ? (
    <LinearProgressBar value={progress / 100} color={brandGreen} trackColor={progressTrackColor} />
  ) : null;
}

test('work per progress report', () => {
  const app: number[] = [];
  const floor: number[] = [];
  let commitsPerFrame = 0;
  let rendersAfterMount = 0;
  let sourceSends = 0;
  let heapGrowth = 0;
  let floorHeapGrowth = 0;
  let backBefore = 0;
  let backAfter = 0;

  for (let round = 0; round < rounds; round += 1) {
    nativeRenders.count = 0;
    nativeRenders.sourceSends = 0;
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <MyApp />
      </Profiler>,
    );
    const sendProgress = nativeWebView().props.onLoadingProgress as (e: object) => void;
    const mountRenders = nativeRenders.count;
    const mountCommits = commits;
    backBefore = backSubscriptions;

    const run = feed((i) => sendProgress(events[i]!));
    heapGrowth = steadyHeapGrowth(() => feed((i) => sendProgress(events[i]!)));
    backAfter = backSubscriptions;
    app.push(run.ms / reports);
    commitsPerFrame = (commits - mountCommits) / (3 * run.frames);
    rendersAfterMount = nativeRenders.count - mountRenders;
    sourceSends = nativeRenders.sourceSends;
    screen.unmount();

    // The same commit counter as the app's, so both pay for the same measuring.
    render(
      <Profiler id="floor" onRender={() => {}}>
        <Floor />
      </Profiler>,
    );
    floor.push(feed((i) => floorInput.setProgress(values[i]!)).ms / reports);
    floorHeapGrowth = steadyHeapGrowth(() => feed((i) => floorInput.setProgress(values[i]!)));
    screen.unmount();
  }

  const appMs = summarise(app);
  const floorMs = summarise(floor);
  report('progress', {
    reports,
    reportsPerFrame,
    nativeRendersAfterMount: rendersAfterMount,
    commitsPerFrame,
    sourceSends,
    msPerReport: {
      app: appMs.median,
      floor: floorMs.median,
      ratio: appMs.median / floorMs.median,
      appRuns: appMs,
      floorRuns: floorMs,
    },
    heapGrowthBytes: heapGrowth,
    floorHeapGrowthBytes: floorHeapGrowth,
    backSubscriptionsBefore: backBefore,
    backSubscriptionsAfter: backAfter,
  });
  expect(app).toHaveLength(rounds);
});
