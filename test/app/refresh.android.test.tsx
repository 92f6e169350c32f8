/*
 * Follows Android's pull-to-refresh from the swipe layout's `onRefresh` to the native `reload`
 * command, then through the load events that take the spinner down. Two props of the layout carry
 * the state: `refreshing` is the spinner, and `enabled` says whether a pull can start. The second
 * follows the page's scroll position, except while a refresh is under way. The tests render the
 * whole app, but for the last, which mounts `EmbeddedWebView` with a controller of its own.
 */
import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from '../../src/webview/embedded_web_view';
import { PullToRefreshController } from '../../src/webview/pull_to_refresh';
import { webViewSettings } from '../../src/webview/web_view_settings';

import { shop } from '../helpers/fixture_shop';
import {
  nativeCommands,
  nativeRenders,
  nativeWebView,
  nextFrame,
  renderApp,
  scrollPageTo,
  sendLoadError,
  sendLoadFinish,
  sendProgress,
  sendSubResourceError,
} from '../helpers/web_view_events';
import { hosts, swipeLayout } from '../helpers/host_views';

const spinnerShown = () => swipeLayout().props.refreshing as boolean;
const armed = () => swipeLayout().props.enabled as boolean;

/**
 * Calls the handler directly, without looking at `enabled`, so a test that cares whether a pull
 * could start has to check `armed()` itself.
 */
function pull() {
  act(() => swipeLayout().props.onRefresh());
}

test('pulling down shows the brand-green spinner and reloads the page shown, with no sheet over it', () => {
  renderApp();
  expect(swipeLayout().props).toMatchObject({ enabled: true, refreshing: false });
  expect(swipeLayout().props.colors).toEqual([shop.brandColor]);
  pull();
  expect(spinnerShown()).toBe(true);
  expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  // The reload reaches the native view as a command; its source is not sent again.
  expect(nativeRenders.sourceSends).toBe(1);
  expect(hosts('ActivityIndicator')).toHaveLength(0);
});

test.each([
  ['progress 100', () => sendProgress(1)],
  ['load stopped', () => sendLoadFinish()],
  ['a failed page', () => sendLoadError({}, -6, 'net::ERR_CONNECTION_REFUSED')],
  ['a failed image of the page', () => sendSubResourceError('https://cdn.example.com/a.png')],
])('the spinner ends on %s', (_, event) => {
  // Each row fires its one event alone, so an ending that needed two of them would fail here.
  // `sendProgress` takes a fraction: 1 is progress 100.
  renderApp();
  pull();
  event();
  expect(spinnerShown()).toBe(false);
});

test('progress 99 leaves the spinner up; 100 ends it before the load stops', () => {
  renderApp();
  pull();
  sendProgress(0.99);
  nextFrame();
  expect(spinnerShown()).toBe(true);
  sendProgress(1);
  expect(spinnerShown()).toBe(false);
  // The load still reports its stop after progress 100; that late event must not bring the spinner
  // back.
  sendLoadFinish();
  expect(spinnerShown()).toBe(false);
});

test('load events with no refresh under way change nothing visible', () => {
  renderApp();
  sendProgress(1);
  sendLoadFinish();
  sendLoadError();
  expect(spinnerShown()).toBe(false);
  expect(nativeCommands.reload).not.toHaveBeenCalled();
});

test('a pull in the middle of a long page starts nothing; back at the top it refreshes', () => {
  renderApp();
  scrollPageTo(1200);
  expect(armed()).toBe(false);
  scrollPageTo(0);
  expect(armed()).toBe(true);
  pull();
  expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
});

test('scrolling while a refresh is under way keeps the spinner, until the load ends', () => {
  renderApp();
  pull();
  scrollPageTo(300);
  // A disabled swipe-refresh layout hides its spinner, so it stays armed while refreshing.
  expect(armed()).toBe(true);
  expect(spinnerShown()).toBe(true);
  sendProgress(1);
  expect(spinnerShown()).toBe(false);
  // The page is still at 300, so once the refresh ends the scroll position decides again and the
  // layout is disabled.
  expect(armed()).toBe(false);
});

test('the web view leaves nested scrolling off, so the pull is the swipe layout’s alone', () => {
  renderApp();
  // Scroll reports still have to be on, since the layout's `enabled` follows them.
  expect(nativeWebView().props).toMatchObject({ nestedScrollEnabled: false, hasOnScroll: true });
});

test('a pull at start, before the web view reported anything, reloads; the next load event ends the spinner', () => {
  renderApp();
  pull();
  expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  expect(spinnerShown()).toBe(true);
  sendLoadError();
  expect(spinnerShown()).toBe(false);
});

test('a refresh controller with refreshing off gives the web view no pull at all', () => {
  render(
    <EmbeddedWebView
      initialUrlRequest={{ url: 'https://shop.example.com/' }}
      initialSettings={webViewSettings}
      pullToRefreshController={
        new PullToRefreshController({ refreshEnabled: false, spinnerColor: '#4CAF50' }, () => {})
      }
    />,
  );
  expect(hosts('AndroidSwipeRefreshLayout')).toHaveLength(0);
  expect(nativeWebView().props.pullToRefreshEnabled).toBeFalsy();
});
