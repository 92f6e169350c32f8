import { Platform } from 'react-native';

import {
  nextFrame,
  sendLoadError,
  sendLoadFinish,
  sendLoadStart,
  sendProgress,
} from './web_view_events';

// A failed load of the page itself, as the library hands it to the app: iOS names the error's
// domain, Android none.
export type Failure = { code: number; description: string; domain?: string };
export const android = (code: number, description: string): Failure => ({ code, description });
export const ios = (code: number, description: string): Failure => ({
  code,
  description,
  domain: 'NSURLErrorDomain',
});

// A server that refuses the connection, as the running preset's phone reports it.
export const refusedHere =
  Platform.OS === 'android'
    ? android(-6, 'net::ERR_CONNECTION_REFUSED')
    : ios(-1004, 'Could not connect to the server.');

// A page that loads, as the web view reports it.
export function pageLoads(url: string, canGoBack = false) {
  sendLoadStart({ url, canGoBack });
  sendProgress(1, { url });
  sendLoadFinish({ url, canGoBack });
  nextFrame();
}

// A load of `url` that fails while `shown` is on screen (null: none yet), whose history had an
// earlier page or not. Android reports a stop just before its error, then commits its error page
// (none for a refused certificate) and reaches progress 100; iOS reports the load's start, then
// the error with the address it still shows.
export function loadFails(
  url: string,
  failure: Failure,
  shown: string | null = null,
  earlierPage = false,
) {
  if (failure.domain === undefined) {
    sendLoadFinish({ url, canGoBack: earlierPage });
    sendLoadError({ url, canGoBack: earlierPage }, failure.code, failure.description);
    if (failure.code < 0) sendLoadStart({ url, canGoBack: shown !== null, loading: false });
    sendProgress(1, { url });
  } else {
    sendLoadStart({ url, canGoBack: earlierPage });
    sendProgress(0.1, { url });
    sendLoadError(
      { url: shown ?? '', canGoBack: earlierPage },
      failure.code,
      failure.description,
      failure.domain,
    );
  }
  nextFrame();
}
