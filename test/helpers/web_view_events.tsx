import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../../src/main';
import { hosts } from './host_views';
import { nativeLinking } from './native_linking';
import { nativeCommands, nativeRenders } from './native_web_view';

export { nativeCommands, nativeRenders };

export const nativeWebViews = () => hosts('RNCWebView');

export function nativeWebView(): ReactTestInstance {
  const views = nativeWebViews();
  if (views.length !== 1) throw new Error(`expected one native web view, found ${views.length}`);
  return views[0]!;
}

type Nav = { url?: string; canGoBack?: boolean; loading?: boolean };

// A native event as the library receives it.
function event<T extends object>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function navigation({
  url = 'https://shop.example.com/',
  canGoBack = false,
  loading = false,
}: Nav) {
  return { url, canGoBack, canGoForward: false, loading, title: '', lockIdentifier: 0 };
}

function send(prop: string, payload: object) {
  const handler = nativeWebView().props[prop] as (e: ReturnType<typeof event>) => void;
  const sent = event(payload);
  act(() => handler(sent));
  return sent;
}

// Progress as Android reports it: a fraction of 1.
export const sendProgress = (fraction: number, nav: Nav = {}) =>
  send('onLoadingProgress', { ...navigation({ loading: true, ...nav }), progress: fraction });
export const sendLoadStart = (nav: Nav = {}) =>
  send('onLoadingStart', { ...navigation({ loading: true, ...nav }), navigationType: 'other' });
export const sendLoadFinish = (nav: Nav = {}) =>
  send('onLoadingFinish', { ...navigation(nav), navigationType: 'other' });
// iOS adds the error's domain, such as NSURLErrorDomain.
export const sendLoadError = (
  nav: Nav = {},
  code = -2,
  description = 'net::ERR_NAME_NOT_RESOLVED',
  domain?: string,
) => send('onLoadingError', { ...navigation(nav), code, description, ...(domain && { domain }) });

// Lets a scheduled drawing run: the page redraws on the next animation frame.
export function nextFrame() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

// An HTTP error status of the page itself, which still loads: the shop's own error page.
export const sendHttpError = (url: string, statusCode: number) =>
  send('onHttpError', { ...navigation({ url }), statusCode, description: '' });

export const sendSubResourceError = (url: string, code = -1, description = 'net::ERR_FAILED') =>
  send('onLoadingSubResourceError', { ...navigation({ loading: true }), url, code, description });

export function scrollPageTo(y: number) {
  act(() =>
    nativeWebView().props.onScroll({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 } },
    }),
  );
}

export function renderApp() {
  nativeRenders.count = 0;
  nativeRenders.sourceSends = 0;
  nativeRenders.created = [];
  nativeRenders.sent = [];
  nativeRenders.given.clear();
  return render(<MyApp />);
}

// The progress bar as the shopper's assistive technology reads it, or null when it is gone.
export const progressBar = () => screen.queryByRole('progressbar');

// Presses the system back button and lets the page answer.
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// BackHandler.exitApp, watched: the app closing.
export const watchExit = () => jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

// The app started from a link or a shortcut (null: from the launcher icon).
export function startWith(url: string | null) {
  nativeLinking.url = url;
  return renderApp();
}

// A link handed to the running app: the native side keeps it, and React Native's Linking reports
// Android's new intent.
export async function linkArrives(url: string) {
  const listeners = (Linking.addEventListener as jest.Mock).mock.calls.filter(([e]) => e === 'url');
  expect(listeners).toHaveLength(1);
  nativeLinking.url = url;
  await act(async () => listeners[0]![1]({ url }));
}
