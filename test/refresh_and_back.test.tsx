import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import shop from '../shop.json';
import { MyApp } from '../src/main';
import { _MyHomePageState } from '../src/storefront/my_home_page';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nextFrame,
  sendLoadError,
  sendLoadFinish,
  sendLoadStart,
  sendProgress,
} from './web_view_events';

const swipeLayout = (): ReactTestInstance =>
  screen.UNSAFE_root.find((n) => (n.type as unknown) === 'AndroidSwipeRefreshLayout');
const spinnerShown = () => swipeLayout().props.refreshing as boolean;

function pull() {
  act(() => swipeLayout().props.onRefresh());
}

function scrollPageTo(y: number) {
  act(() =>
    nativeWebView().props.onScroll({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 } },
    }),
  );
}

let exitApp: jest.SpyInstance;

// Presses the system back button and lets the page answer.
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

describe('pull-to-refresh', () => {
  test('pulling down shows the brand-green spinner and reloads the page shown', () => {
    render(<MyApp />);
    expect(swipeLayout().props).toMatchObject({ enabled: true, refreshing: false });
    expect(swipeLayout().props.colors).toEqual([shop.brandColor]);
    const rendersBefore = nativeRenders.count;
    pull();
    expect(spinnerShown()).toBe(true);
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    // The spinner is the swipe layout's; the web view itself is not drawn again.
    expect(nativeRenders.count).toBe(rendersBefore);
  });

  test.each([
    ['progress 100', () => sendProgress(1)],
    ['load stopped', () => sendLoadFinish()],
    ['load error', () => sendLoadError({}, -6, 'net::ERR_CONNECTION_REFUSED')],
  ])('the spinner ends on %s', (_, event) => {
    render(<MyApp />);
    pull();
    event();
    expect(spinnerShown()).toBe(false);
  });

  test('progress 99 leaves the spinner up; 100 ends it before the load stops', () => {
    render(<MyApp />);
    pull();
    sendProgress(0.99);
    nextFrame();
    expect(spinnerShown()).toBe(true);
    sendProgress(1);
    expect(spinnerShown()).toBe(false);
    sendLoadFinish();
    expect(spinnerShown()).toBe(false);
  });

  test('load events with no refresh under way change nothing visible', () => {
    render(<MyApp />);
    sendProgress(1);
    sendLoadFinish();
    sendLoadError();
    expect(spinnerShown()).toBe(false);
    expect(nativeCommands.reload).not.toHaveBeenCalled();
  });

  test('a pull in the middle of a long page starts nothing; back at the top it refreshes', () => {
    render(<MyApp />);
    scrollPageTo(1200);
    expect(swipeLayout().props.enabled).toBe(false);
    scrollPageTo(0);
    expect(swipeLayout().props.enabled).toBe(true);
    pull();
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  });

  test('the web view leaves nested scrolling off, so the pull is the swipe layout’s alone', () => {
    render(<MyApp />);
    expect(nativeWebView().props.nestedScrollEnabled).toBe(false);
    expect(nativeWebView().props.hasOnScroll).toBe(true);
  });
});

describe('pull-to-refresh before the web view exists', () => {
  test('reloads nothing, and the spinner ends with the next load event', () => {
    const state = new _MyHomePageState();
    state.initState();
    const indicator = { setRefreshing: jest.fn() };
    state.refreshController!.attach(indicator);
    // The indicator calls this on a pull; there is no web view controller to reload yet.
    expect(() => state.refreshController!.onRefresh()).not.toThrow();
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    state.handleLoadStopped({} as never, null);
    expect(indicator.setRefreshing).toHaveBeenCalledWith(false);
  });
});

describe('back navigation', () => {
  test('on the first page of the history the app closes', async () => {
    render(<MyApp />);
    sendLoadFinish({ canGoBack: false });
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nativeCommands.goBack).not.toHaveBeenCalled();
  });

  test('after two links: back, back, then the app closes', async () => {
    render(<MyApp />);
    sendLoadFinish({ url: 'https://shop.example.com/' });
    sendLoadStart({ url: 'https://shop.example.com/shoes', canGoBack: true });
    sendLoadFinish({ url: 'https://shop.example.com/shoes', canGoBack: true });
    sendLoadFinish({ url: 'https://shop.example.com/shoes/red', canGoBack: true });

    await pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    sendLoadFinish({ url: 'https://shop.example.com/shoes', canGoBack: true });

    await pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    sendLoadFinish({ url: 'https://shop.example.com/', canGoBack: false });

    await pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a single-page shop’s history change counts as an earlier page', async () => {
    render(<MyApp />);
    sendLoadFinish();
    // pushState: the library reports it as a load start with the new history state.
    sendLoadStart({ url: 'https://shop.example.com/#/cart', canGoBack: true });
    await pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('two quick presses each ask and each go back', async () => {
    render(<MyApp />);
    sendLoadFinish({ canGoBack: true });
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('subscribes to the back button once, however often the page redraws', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<MyApp />);
    for (let p = 0; p <= 100; p += 10) {
      sendProgress(p / 100);
      nextFrame();
    }
    expect(add).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});

describe('back decided by the page state', () => {
  function stateWith(canGoBack: () => Promise<boolean>) {
    const state = new _MyHomePageState();
    state.initState();
    const controller = { reload: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(canGoBack) };
    state.handleWebViewCreated(controller);
    return { state, controller };
  }

  test('before the web view exists the back action goes ahead and nothing is asked', async () => {
    const state = new _MyHomePageState();
    await expect(state.handleBackRequested()).resolves.toBe(true);
  });

  test('a web view that never answers lets the back action go ahead', async () => {
    const { state, controller } = stateWith(() => new Promise(() => {}));
    const answer = state.handleBackRequested();
    jest.advanceTimersByTime(500);
    await expect(answer).resolves.toBe(true);
    expect(controller.goBack).not.toHaveBeenCalled();
  });

  test('a failed query lets the back action go ahead', async () => {
    const { state } = stateWith(() => Promise.reject(new Error('gone')));
    await expect(state.handleBackRequested()).resolves.toBe(true);
  });
});
