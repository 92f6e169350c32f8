import { act } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

import { nativeCommands, nativeWebView } from './web_view_events';

// The page's side of the bridge, as the app's scripts meet it in a web view.

// expo-store-review's native module, which the rating request asks.
export const storeReview = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExpoStoreReview!;

// A store to rate in, whose prompt is asked without fault.
export function storeCanReview() {
  storeReview.isAvailableAsync!.mockResolvedValue(true);
  storeReview.requestReview!.mockResolvedValue(undefined);
}

export const storefrontOrigin = 'https://shop.example.com';

// The address the native side reports with a message of a frame at `origin`: Android's message
// listener names the frame's origin, iOS the frame's address.
export const frameUrl = (origin = storefrontOrigin, path = '/product/sunrise-mug') =>
  Platform.OS === 'android' ? origin : `${origin}${path}`;

// A message a page posted, as react-native-webview's native side reports it.
export async function pagePosts(data: unknown, url = frameUrl()) {
  await act(async () => {
    nativeWebView().props.onMessage({ nativeEvent: { url, data } });
  });
}

type PageEvent = { type: string; detail: unknown };

// Runs the scripts the app injected into the page, as the top document at `origin` would, and
// returns the events they dispatched on its window.
export function answersIn(origin = storefrontOrigin): PageEvent[] {
  const events: PageEvent[] = [];
  class RecordedEvent {
    readonly detail: unknown;
    constructor(
      readonly type: string,
      init: { detail: unknown },
    ) {
      this.detail = init.detail;
    }
  }
  for (const [, script] of nativeCommands.injectJavaScript.mock.calls) {
    new Function('location', 'window', 'CustomEvent', script)(
      { origin },
      { dispatchEvent: (event: PageEvent) => events.push(event) },
      RecordedEvent,
    );
  }
  return events;
}

type PageOptions = {
  readonly origin?: string;
  readonly path?: string;
  // A frame inside the page rather than the page itself.
  readonly inFrame?: boolean;
  // The web view's own navigator.share, if it has one.
  readonly ownShare?: () => Promise<void>;
  // More of the page's globals (fetch, FileReader) for the scripts that use them.
  readonly more?: Readonly<Record<string, unknown>>;
};

// A document of a web view that runs the app's page script: its window, navigator and location,
// what it posted to the app, and the app's answers run in it.
export function webViewPage({
  origin = storefrontOrigin,
  path = '/product/sunrise-mug',
  inFrame = false,
  ownShare,
  more = {},
}: PageOptions = {}) {
  class Navigator {
    userActivation = { isActive: true };
  }
  if (ownShare) Object.assign(Navigator.prototype, { share: ownShare });
  const navigator = new Navigator() as Navigator & {
    share?: (data?: unknown) => Promise<void>;
    canShare?: (data?: unknown) => boolean;
  };
  const posted: string[] = [];
  const events = new EventTarget();
  const window = {
    top: null as unknown,
    addEventListener: events.addEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  window.top = inFrame ? {} : window;
  const location = { origin, href: `${origin}${path}` };
  const document = { baseURI: location.href };
  // The page's own URL and links, which the app's file script wraps: never this process's.
  const URL = class extends globalThis.URL {
    static override createObjectURL = () => 'blob:';
    static override revokeObjectURL = () => {};
  };
  const HTMLAnchorElement = class {
    click() {}
  };
  const globals = {
    ...{ window, navigator, Navigator, location, document, URL, HTMLAnchorElement },
    ...more,
  };
  const run = (script: string) =>
    new Function(...Object.keys(globals), script)(...Object.values(globals));
  let answered = 0;
  return {
    navigator,
    posted,
    run,
    // The app's answers injected since the last call, run in this page.
    takeAnswers() {
      const scripts = nativeCommands.injectJavaScript.mock.calls.slice(answered);
      answered += scripts.length;
      for (const [, script] of scripts) run(script);
    },
  };
}

// The page script the app gave the native web view, run in `page`.
export function runPageScript(page: ReturnType<typeof webViewPage>) {
  const script: unknown = nativeWebView().props.injectedJavaScriptBeforeContentLoaded;
  if (typeof script !== 'string') throw new Error('the web view has no page script');
  page.run(script);
}
