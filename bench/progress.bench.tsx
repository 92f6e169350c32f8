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

// Feeds every report in frames of a few reports each; returns milliseconds and frames.
function feed(send: (index: number) => void) {
  let frames = 0;
  const start = now();
  for (let i = 0; i < values.length; i += reportsPerFrame) {
    act(() => {
      const end = Math.min(i + reportsPerFrame, values.length);
      for (let j = i; j < end; j += 1) send(j);
      jest.runOnlyPendingTimers();
    });
    frames += 1;
  }
  return { ms: now() - start, frames };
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

// Frames are the fake timers' to run; the clock that measures stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] }));
afterEach(() => jest.useRealTimers());

test('work per progress report', () => {
  const app: number[] = [];
  const floor: number[] = [];
  let commitsPerFrame = 0;
  let rendersAfterMount = 0;
  let sourceSends = 0;
  let heapGrowth = 0;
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
    const heapBefore = heapUsed();

    const run = feed((i) => sendProgress(events[i]!));

    heapGrowth = heapUsed() - heapBefore;
    backAfter = backSubscriptions;
    app.push(run.ms / reports);
    commitsPerFrame = (commits - mountCommits) / run.frames;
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
    backSubscriptionsBefore: backBefore,
    backSubscriptionsAfter: backAfter,
  });
  expect(app).toHaveLength(rounds);
});
