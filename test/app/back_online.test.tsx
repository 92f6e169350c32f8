/*
 * Fails page loads under a faked network and counts the reloads the app sends once the network is
 * back. A reload needs both a failure that means no connection and a phone that is offline when it
 * happens; the tests vary one of the two at a time. The fake network is shared by the tests, so it
 * is reset before each, and async act calls let the app's reading of it settle before the next
 * step.
 */
import { act } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';

import { nativeNetwork, offline, online } from '../helpers/native_network';
import {
  nativeCommands,
  renderApp,
  sendLoadError,
  sendLoadStart,
} from '../helpers/web_view_events';

// The phone's network changes, and the app hears of it.
async function networkIs(state: NetworkState) {
  await act(async () => nativeNetwork.change(state));
}

// A main-frame load that fails, and the app's look at the network that follows.
async function loadFails(code: number, description: string, domain?: string) {
  // The start comes first, as in a real load: it also ends any earlier wait for the network, so
  // each failure is judged on its own.
  sendLoadStart();
  sendLoadError({}, code, description, domain);
  await act(async () => {});
}

beforeEach(() => nativeNetwork.reset());

describe.each([
  ['Android, no connection', -2, 'net::ERR_INTERNET_DISCONNECTED', undefined],
  ['Android, no name lookup', -2, 'net::ERR_NAME_NOT_RESOLVED', undefined],
  [
    'iOS, not connected',
    -1009,
    'The Internet connection appears to be offline.',
    'NSURLErrorDomain',
  ],
  ['iOS, connection lost', -1005, 'The network connection was lost.', 'NSURLErrorDomain'],
])('a page that failed offline (%s)', (_, code, description, domain) => {
  test('reloads once when the network returns', async () => {
    renderApp();
    await networkIs(offline);
    await loadFails(code, description, domain);
    // A second offline report checks that a report alone is no trigger: it has to say that the
    // network works.
    await networkIs(offline);
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    await networkIs(online);
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    // Later reports of a working network (a change of cell, of Wi-Fi) reload nothing more.
    await networkIs(online);
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  });

  test('is left to the shopper once another page has started loading', async () => {
    renderApp();
    await networkIs(offline);
    await loadFails(code, description, domain);
    // The new load takes the place of the failed one, so a reload now would act on a page the
    // shopper has already left.
    sendLoadStart({ url: 'https://shop.example.com/cart' });
    await networkIs(online);
    expect(nativeCommands.reload).not.toHaveBeenCalled();
  });
});

test('a page that failed again after the reload is reloaded again when the network is back', async () => {
  renderApp();
  // Set without a report, unlike networkIs: the app can learn of it only by reading the state when
  // the load fails.
  nativeNetwork.state = offline;
  await loadFails(-2, 'net::ERR_INTERNET_DISCONNECTED');
  await networkIs(online);
  await networkIs(offline);
  await loadFails(-2, 'net::ERR_INTERNET_DISCONNECTED');
  await networkIs(online);
  expect(nativeCommands.reload).toHaveBeenCalledTimes(2);
});

// The phone is offline in these cases too, so it is the kind of error, not the network's state,
// that rules the reload out.
test.each([
  ['Android, refused', -6, 'net::ERR_CONNECTION_REFUSED', undefined],
  ['Android, timed out', -8, 'net::ERR_CONNECTION_TIMED_OUT', undefined],
  ['Android, certificate', 3, 'SSL error: The certificate authority is not trusted', undefined],
  ['iOS, cannot connect', -1004, 'Could not connect to the server.', 'NSURLErrorDomain'],
  ['iOS, certificate', -1202, 'The certificate for this server is invalid.', 'NSURLErrorDomain'],
  ['iOS, WebKit', 204, 'Plug-in handled load', 'WebKitErrorDomain'],
])(
  'another failure (%s) is not reloaded when the network returns',
  async (_, code, description, domain) => {
    renderApp();
    await networkIs(offline);
    await loadFails(code, description, domain);
    await networkIs(online);
    expect(nativeCommands.reload).not.toHaveBeenCalled();
  },
);

test('a name that does not resolve while the phone is online is not reloaded on network reports', async () => {
  renderApp();
  // The same error is reloaded in the table above, where the phone was offline. Here the network
  // works at the time of the failure, so its later reports, even a change to cellular, say nothing
  // new about the page.
  await loadFails(-2, 'net::ERR_NAME_NOT_RESOLVED');
  await networkIs(online);
  await networkIs({ ...online, type: 'CELLULAR' as never });
  expect(nativeCommands.reload).not.toHaveBeenCalled();
});

// The first page load needs nothing of the network's state: it is watched only while a page that
// failed offline waits for it.
test('the network is watched only from a failure offline to the reload', async () => {
  renderApp();
  sendLoadStart();
  await act(async () => {});
  expect(nativeNetwork.watches()).toBe(0);
  nativeNetwork.state = offline;
  await loadFails(-2, 'net::ERR_INTERNET_DISCONNECTED');
  expect(nativeNetwork.watches()).toBe(1);
  await networkIs(online);
  expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
  expect(nativeNetwork.watches()).toBe(0);
});

test('network reports with no failed page reload nothing', async () => {
  renderApp();
  await networkIs(offline);
  await networkIs(online);
  expect(nativeCommands.reload).not.toHaveBeenCalled();
});
