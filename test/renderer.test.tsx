import { act, screen } from '@testing-library/react-native';

import shop from '../shop.json';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nativeWebViews,
  pressBack,
  renderApp,
  scrollPageTo,
  sendLoadFinish,
  watchExit,
} from './web_view_events';

// Drawings wait for the next frame, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a dead renderer is replaced by a new web view on the storefront, once per loss', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  sendLoadFinish({ canGoBack: true });
  const first = nativeWebView();
  act(() => first.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  expect(warn).toHaveBeenCalledTimes(1);
  expect(nativeWebViews()).toHaveLength(1);
  expect(nativeWebView()).not.toBe(first);
  expect(nativeWebView().props.newSource).toEqual({ uri: shop.storefrontUrl });

  // The page's controller drives the new web view, whose history starts afresh.
  const exit = watchExit();
  await pressBack();
  expect(nativeCommands.goBack).not.toHaveBeenCalled();
  expect(exit).toHaveBeenCalledTimes(1);

  const renders = nativeRenders.count;
  act(() => nativeWebView().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
  expect(warn).toHaveBeenCalledTimes(2);
  expect(nativeRenders.count).toBe(renders + 1);
});

test('a new web view after a renderer loss on a scrolled page starts with pull-to-refresh armed', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  scrollPageTo(900);
  act(() => nativeWebView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  const layout = screen.UNSAFE_root.find(
    (n) => (n.type as unknown) === 'AndroidSwipeRefreshLayout',
  );
  expect(layout.props.enabled).toBe(true);
});
