import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';

import { requests } from '../src/bridge/page_bridge';
import { pagePosts } from './page_bridge';
import { nativeCommands, nativeWebView, renderApp } from './web_view_events';

// A shop whose pages get no script of the app (Apple Pay on, on iOS): the page still posts, with
// WebKit's message handler, and the app still acts; only its answers, which are scripts, are lost.
jest.mock('../shop.json', () => jest.requireActual('./bridge_shop').bridgeShop);
jest.mock('../src/bridge/app_scripts', () => ({ noAppScripts: () => true }));

const storeReview = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExpoStoreReview!;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  storeReview.isAvailableAsync!.mockResolvedValue(true);
  storeReview.requestReview!.mockResolvedValue(undefined);
});

test('the web view gets no page script: navigator.share is the web view’s own, or none', async () => {
  renderApp();
  await act(async () => {});
  expect(nativeWebView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

test('a request still acts, and its answer is lost with one log line', async () => {
  renderApp();
  await act(async () => {});
  await pagePosts(JSON.stringify({ type: requests.requestReview.type }));
  expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledTimes(1);
});
