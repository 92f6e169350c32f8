import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { shop } from '../helpers/fixture_shop';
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
} from '../helpers/web_view_events';
import { onThisPlatform, swipeLayout } from '../helpers/host_views';

// How each phone reports that the web view's renderer is gone.
test.each(
  onThisPlatform<[string, object]>([
    // platform, the library's event, its payload
    ['android', 'onRenderProcessGone', { didCrash: true }],
    ['android', 'onRenderProcessGone', { didCrash: false }],
    ['ios', 'onContentProcessDidTerminate', { url: 'https://x/', canGoBack: true }],
  ]),
)(
  '%s: a renderer lost (%s %j) is replaced by a new web view on the storefront, once per loss',
  (_, lost, nativeEvent) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    sendLoadFinish({ canGoBack: true });
    const first = nativeWebView();
    act(() => first.props[lost]({ nativeEvent }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebView()).not.toBe(first);
    expect(nativeWebView().props.newSource).toEqual({ uri: shop.storefrontUrl });
    // A new web view loads its own source, not a command sent to the dead one.
    expect(nativeCommands.loadUrl).not.toHaveBeenCalled();

    const renders = nativeRenders.count;
    act(() => nativeWebView().props[lost]({ nativeEvent }));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(nativeRenders.count).toBe(renders + 1);
  },
);

// The back button and the swipe-refresh layout are Android's.
const onAndroid = Platform.OS === 'android' ? test : test.skip;

onAndroid('after a renderer loss the new web view’s history starts afresh', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  sendLoadFinish({ canGoBack: true });
  act(() => nativeWebView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  // The page's controller drives the new web view.
  const exit = watchExit();
  await pressBack();
  expect(nativeCommands.goBack).not.toHaveBeenCalled();
  expect(exit).toHaveBeenCalledTimes(1);
});

onAndroid(
  'a new web view after a renderer loss on a scrolled page starts with pull-to-refresh armed',
  () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    scrollPageTo(900);
    act(() => nativeWebView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(swipeLayout().props.enabled).toBe(true);
  },
);
