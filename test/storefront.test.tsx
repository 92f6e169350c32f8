import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';

import shop from '../shop.json';
import { MyApp } from '../src/main';
import { statusBarStyle } from '../src/storefront/my_home_page';
import { setStatusBarStyle } from '../src/storefront/system_status_bar';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nativeWebViews,
  nextFrame,
  sendLoadError,
  sendLoadFinish,
  sendProgress,
} from './web_view_events';

let commits = 0;

function renderApp() {
  commits = 0;
  nativeRenders.count = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <MyApp />
    </Profiler>,
  );
}

const bar = () => screen.queryByRole('progressbar');

// The filled fraction of the bar's width.
const fillStyle = () => StyleSheet.flatten((bar()!.children[0] as ReactTestInstance).props.style);

function fillOf(): number {
  return parseFloat(String(fillStyle().width)) / 100;
}

function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

function report(percent: number) {
  sendProgress(percent / 100);
  nextFrame();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first drawing', () => {
  test('opens the storefront URL in one web view under an empty 4-pixel bar', () => {
    renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: shop.storefrontUrl });
    const track = StyleSheet.flatten(bar()!.props.style);
    // The brand colour at opacity 0.2 (alpha 0x33).
    expect(track).toMatchObject({
      height: 4,
      width: '100%',
      backgroundColor: `${shop.brandColor}33`,
    });
    expect(fillOf()).toBeCloseTo(0.0, 10);
  });

  test('draws the bar on top of the web view, aligned to the top-left of the content area', () => {
    renderApp();
    expect(StyleSheet.flatten(bar()!.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
    });
    // The bar is the area's last layer, drawn after (over) the web view that fills the area.
    const area = hostParent(bar()!);
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ flex: 1, overflow: 'hidden' });
    expect(area.findAll((n) => (n.type as unknown) === 'RNCWebView')).toHaveLength(1);
  });

  test('paints the page frame white, inset on all four sides', () => {
    renderApp();
    const frame = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaView')[0]!;
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    const additive = 'additive';
    expect(frame.props.edges).toEqual({
      top: additive,
      right: additive,
      bottom: additive,
      left: additive,
    });
  });

  test('asks for dark status bar icons once, however often the page redraws', () => {
    renderApp();
    setStatusBarStyle({ ...statusBarStyle, statusBarIconBrightness: 'light' });
    jest.clearAllMocks();
    for (const p of [10, 20, 30]) report(p);
    const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
    expect(setStyle.mock.calls.map(([style]) => style)).toEqual(['dark-content']);
  });
});

describe('progress bar', () => {
  test.each([
    [57, 0.57],
    [99, 0.99],
    [1, 0.01],
    [-5, 0],
  ])('a report of %i shows the bar filled to %d, in brand green', (percent, fraction) => {
    renderApp();
    report(percent);
    expect(fillOf()).toBeCloseTo(fraction, 10);
    expect(fillStyle().backgroundColor).toBe(shop.brandColor);
  });

  test.each([100, 150])('a report of %i removes the bar', (percent) => {
    renderApp();
    report(percent);
    expect(bar()).toBeNull();
    expect(nativeWebViews()).toHaveLength(1);
  });

  test.each([
    ['a new load after 100 brings the bar back', [100, 10], 0.1],
    ['the same value reported twice leaves the screen as it was', [40, 40], 0.4],
  ])('%s', (_, reports, fraction) => {
    renderApp();
    for (const percent of reports) report(percent);
    expect(fillOf()).toBeCloseTo(fraction, 10);
  });

  test('the library fraction becomes a whole per cent', () => {
    renderApp();
    sendProgress(0.576);
    nextFrame();
    expect(fillOf()).toBeCloseTo(0.58, 10);
  });

  test('reports before the next frame end in one drawing of the last value', () => {
    renderApp();
    const before = commits;
    sendProgress(0.3);
    sendProgress(0.6);
    sendProgress(0.9);
    expect(commits).toBe(before);
    nextFrame();
    expect(commits).toBe(before + 1);
    expect(fillOf()).toBeCloseTo(0.9, 10);
  });
});

describe('one web view for the life of the page', () => {
  test('redraws never re-render the native web view nor send the storefront URL again', () => {
    renderApp();
    const source = nativeWebView().props.newSource;
    for (let load = 0; load < 5; load += 1) {
      for (let p = 0; p <= 100; p += 7) report(p);
      report(100);
    }
    expect(nativeRenders.count).toBe(1);
    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebView().props.newSource).toBe(source);
    expect(nativeCommands.loadUrl).not.toHaveBeenCalled();
  });

  test('the created report does not redraw the page', () => {
    renderApp();
    const afterMount = commits;
    nextFrame();
    expect(commits).toBe(afterMount);
  });

  test('a failed load leaves the web view its own error page and draws nothing over it', () => {
    renderApp();
    const sent = sendLoadError();
    nextFrame();
    expect(sent.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeWebViews()).toHaveLength(1);
  });

  test('a finished load keeps the one web view and its bar state', () => {
    renderApp();
    report(100);
    sendLoadFinish({ url: 'https://shop.example.com/cart' });
    nextFrame();
    expect(bar()).toBeNull();
    expect(nativeRenders.count).toBe(1);
  });
});

describe('on-screen keyboard', () => {
  const framePadding = () => {
    const frame = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaView')[0]!;
    return StyleSheet.flatten(frame.props.style).paddingBottom;
  };

  test('while it is shown the body ends at its top edge, and gets its room back after', () => {
    renderApp();
    expect(framePadding()).toBe(0);
    // Android reports the keyboard's height above the navigation bar.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    expect(framePadding()).toBe(280);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(framePadding()).toBe(0);
    expect(nativeRenders.count).toBe(1);
  });
});
