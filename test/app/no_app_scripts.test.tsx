import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

import english from '../../languages/en.json';
import { requests } from '../../src/bridge/page_bridge';
import { loadFails, pageLoads, refusedHere } from '../helpers/failed_loads';
import { pagePosts, storeCanReview, storeReview } from '../helpers/page_bridge';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  renderApp,
} from '../helpers/web_view_events';

// A shop whose pages get no script of the app (Apple Pay on, on iOS): the page still posts, with
// WebKit's message handler, and the app still acts; only its answers, which are scripts, are lost.
jest.mock('../../shop.json', () => jest.requireActual('../helpers/bridge_shop').bridgeShop);
jest.mock('../../src/bridge/app_scripts', () => ({ noAppScripts: () => true }));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  storeCanReview();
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

// Android has committed its error page at the failed address, so its reload is that address;
// iOS still shows the page before, so the failed address is a new source.
test('Retry after a link that failed runs no script, and loads the failed address', () => {
  renderApp();
  pageLoads('https://shop.example.com/');
  loadFails('https://shop.example.com/cart', refusedHere, 'https://shop.example.com/');
  fireEvent.press(screen.getByRole('button', { name: english.retry }));
  if (Platform.OS === 'android') {
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  } else {
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    expect(nativeRenders.sent.at(-1)).toEqual({
      uri: 'https://shop.example.com/cart',
      method: 'GET',
    });
  }
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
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
