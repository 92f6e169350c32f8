/*
 * Mounts the app, plays load events into its web view, and checks the drawn bar, the number of
 * React commits and how often the native web view renders. A progress event changes nothing on
 * screen until the next frame, so `report` sends one and then advances a frame, while tests about
 * batching call the two steps separately. The commit counter watches the whole app, and
 * `nativeRenders` watches the web view alone, which must stay as first drawn while the bar
 * changes.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shop } from '../helpers/fixture_shop';
import { MyApp } from '../../src/main';
import { hosts } from '../helpers/host_views';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nativeWebViews,
  nextFrame,
  progressBar,
  renderApp,
  sendLoadError,
  sendLoadFinish,
  sendProgress,
} from '../helpers/web_view_events';
import { phoneWindow } from '../helpers/window_metrics';

// The filled fraction of the bar's width, as drawn.
function fill(): number {
  // The bar's first child is the filled part, with its width as a percentage: `57%` parses to 57
  // and gives 0.57. This throws once the bar has been removed.
  const style = StyleSheet.flatten((progressBar()!.children[0] as ReactTestInstance).props.style);
  return parseFloat(String(style.width)) / 100;
}

// Renders the app and counts the commits React makes of it.
function renderCountingCommits() {
  // The count lives in an object so that the caller, holding the same object, sees commits made
  // after this function has returned.
  const counter = { commits: 0 };
  render(
    <Profiler id="app" onRender={() => (counter.commits += 1)}>
      <MyApp />
    </Profiler>,
  );
  return counter;
}

/**
 * Takes a percentage for readable cases and sends the fraction the library reports: 57 goes out as
 * 0.57. Without the frame, the bar would still show the previous value.
 */
function report(percent: number) {
  sendProgress(percent / 100);
  nextFrame();
}

describe('first drawing', () => {
  test('opens the storefront URL in one web view under an empty 4-pixel bar in the track colour', () => {
    renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: shop.storefrontUrl });
    expect(progressBar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    expect(StyleSheet.flatten(progressBar()!.props.style)).toMatchObject({
      height: 4,
      width: '100%',
      // The brand colour at opacity 0.2 (alpha 0x33), over the top of the web view.
      backgroundColor: `${shop.brandColor}33`,
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
    });
  });

  test('on a phone with a notch and side cut-outs the bar starts below them, across the inset body', () => {
    // The window has to be set before the app renders, so that the first drawing already has these
    // insets. The bar moves by the top, left and right ones; the bottom one does not affect it.
    phoneWindow(844, 390, { top: 24, left: 47, right: 47, bottom: 21 });
    renderApp();
    expect(StyleSheet.flatten(progressBar()!.props.style)).toMatchObject({
      position: 'absolute',
      top: 24,
      left: 47,
      right: 47,
      height: 4,
    });
  });

  test('paints the page frame white, inset on all four sides', () => {
    renderApp();
    const frame = hosts('RNCSafeAreaView')[0]!;
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(frame.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });

  test('asks for dark status bar icons once, however often the page redraws', () => {
    renderApp();
    nextFrame();
    // Each report draws a new value and so causes a redraw, yet the list of styles must still hold
    // a single entry.
    for (const p of [10, 20, 30]) report(p);
    const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
    expect(setStyle.mock.calls.map(([style]) => style)).toEqual(['dark-content']);
  });
});

describe('progress bar', () => {
  // A value below zero is clamped: -5 is announced as 0 and drawn with no width, never as a
  // negative one.
  test.each([
    [57, 57, 0.57],
    [99, 99, 0.99],
    [-5, 0, 0],
  ])(
    'a report of %i shows the bar at %i, filled from the left in brand green',
    (percent, now, fraction) => {
      renderApp();
      report(percent);
      expect(progressBar()).toHaveAccessibilityValue({ now });
      expect(fill()).toBeCloseTo(fraction, 10);
      const filled = (progressBar()!.children[0] as ReactTestInstance).props.style;
      expect(StyleSheet.flatten(filled).backgroundColor).toBe(shop.brandColor);
    },
  );

  // The bar goes at 100 or above, so an overshoot such as 150 counts as a finished load and is not
  // drawn as an overfull bar.
  test.each([100, 150])(
    'a report of %i removes the bar; the web view alone fills the area',
    (percent) => {
      renderApp();
      report(percent);
      expect(progressBar()).toBeNull();
      expect(nativeWebViews()).toHaveLength(1);
    },
  );

  // Removal at 100 is not final: a later 10 draws the bar again. In the last row 57.6 is sent as
  // 0.576 and rounded to 58, not cut to 57.
  test.each([
    ['a new load after 100 brings the bar back', [100, 10], 10],
    ['the same value twice leaves the bar as it was', [40, 40], 40],
    ['a library fraction becomes a whole per cent', [57.6], 58],
  ])('%s', (_, reports, now) => {
    renderApp();
    for (const percent of reports) report(percent);
    expect(progressBar()).toHaveAccessibilityValue({ now });
  });

  test('reports before the next frame end in one drawing of the last value', () => {
    const counter = renderCountingCommits();
    // Taken after mounting, so the commits of the first drawing are not counted against the three
    // reports.
    const before = counter.commits;
    for (const fraction of [0.3, 0.6, 0.9]) sendProgress(fraction);
    expect(progressBar()).toHaveAccessibilityValue({ now: 0 });
    nextFrame();
    // The values 0.3 and 0.6 are never drawn. The three reports share one frame, and that frame
    // commits only the last, 0.9.
    expect(counter.commits).toBe(before + 1);
    expect(progressBar()).toHaveAccessibilityValue({ now: 90 });
  });
});

describe('one web view for the life of the page', () => {
  test('redraws never re-render the native web view nor load the storefront URL again', () => {
    renderApp();
    // Each round climbs from 0 to 98 in steps of 7 and ends at 100, so the bar is drawn, removed
    // and brought back several times.
    for (let load = 0; load < 3; load += 1) {
      for (let p = 0; p <= 100; p += 7) report(p);
      report(100);
    }
    expect(nativeRenders.count).toBe(1);
    // A source sent again could make the native view load the storefront anew and lose the
    // shopper's page, so one send is the limit for the life of the page.
    expect(nativeRenders.sourceSends).toBe(1);
    expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
  });

  test('the created report does not redraw the page', () => {
    const counter = renderCountingCommits();
    const afterMount = counter.commits;
    nextFrame();
    expect(counter.commits).toBe(afterMount);
  });

  test('a failed load leaves the web view its own error page and draws nothing over it', () => {
    renderApp();
    const sent = sendLoadError();
    nextFrame();
    // Preventing the default stops the library from replacing the web view with its own error
    // view, whose text is looked for on the next line.
    expect(sent.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeWebViews()).toHaveLength(1);
  });

  test('a finished load keeps the one web view and its bar state', () => {
    renderApp();
    report(100);
    // The finish event comes after the bar has gone at 100 and must not bring it back.
    sendLoadFinish({ url: 'https://shop.example.com/cart' });
    nextFrame();
    expect(progressBar()).toBeNull();
    expect(nativeRenders.count).toBe(1);
  });
});
