import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { BackHandler } from 'react-native';

import { MyApp } from '../src/main';
import { nativeRenders, nativeWebView } from '../test/helpers/web_view_events';
import { report } from './measure';
import { events, feed, reports, reportsPerFrame } from './reports';

// Counts are properties of the code, the same in every round: a few rounds, the worst counts.
const rounds = 3;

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

test('what a progress report reaches, in React development build', () => {
  // The Profiler's commit count and act() exist only in the development build.
  expect(process.env.NODE_ENV).not.toBe('production');
  countBackSubscriptions();
  let commits = 0;
  let reportCommits = 0;
  let frames = 0;
  let rendersAfterMount = 0;
  let sourceSends = 0;
  let backBefore = 0;
  let backAfter = 0;

  for (let round = 0; round < rounds; round += 1) {
    nativeRenders.count = 0;
    nativeRenders.sourceSends = 0;
    render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <MyApp />
      </Profiler>,
    );
    const sendProgress = nativeWebView().props.onLoadingProgress as (e: object) => void;
    const mountRenders = nativeRenders.count;
    // The commits of the mount (the first drawing and its effects) are not the reports'.
    const commitsAtMount = commits;
    backBefore = backSubscriptions;
    for (let fed = 0; fed < 3; fed += 1)
      frames += feed((i) => sendProgress(events[i]!), act).frames;
    reportCommits += commits - commitsAtMount;
    backAfter = backSubscriptions;
    rendersAfterMount = Math.max(rendersAfterMount, nativeRenders.count - mountRenders);
    sourceSends = Math.max(sourceSends, nativeRenders.sourceSends);
    screen.unmount();
  }

  report('progress_counts', {
    reactBuild: 'development',
    reports,
    reportsPerFrame,
    nativeRendersAfterMount: rendersAfterMount,
    framesFed: frames,
    commits: reportCommits,
    commitsPerFrame: reportCommits / frames,
    sourceSends,
    backSubscriptionsBefore: backBefore,
    backSubscriptionsAfter: backAfter,
  });
});
