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

// Downloads: WebKit shows what it can, since the storefront's page cannot fetch a file for the
// app; the page's own file, which it fetched or made itself, still reaches the share sheet.
test('downloads stay the web view’s own; a page’s own file is still shared', async () => {
  const sharing = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoSharing!;
  renderApp();
  await act(async () => {});
  expect(nativeWebView().props.onFileDownload).toBeUndefined();
  const data = 'data:application/pdf;base64,JVBERi0=';
  await pagePosts(JSON.stringify({ type: requests.saveFile.type, name: 'invoice.pdf', data }));
  expect(sharing.shareAsync!.mock.calls.map(([uri]) => String(uri).split('/').pop())).toEqual([
    'invoice.pdf',
  ]);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
});
