/*
 * Renders a shop whose configured host holds a non-ASCII letter and checks two places where the
 * app meets that host in its ASCII form: the script that answers a page's subscribe message, and
 * the URL of a notification that started the app. The mocked shop.json keeps the Unicode spelling
 * while both tests use the punycode one, so they hold only if the two count as the same host. Each
 * test sets the last notification response before `renderApp`.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { subscribeMessage } from '../../src/push/push_messages';
import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

// A shop with push on, on a non-Latin domain: its pages, and the push sender, name the host in
// ASCII, as the web view and the link filters do.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../../shop.json'),
  // Less the link settings, as for every page test (test/helpers/setup.ts).
  appLinks: undefined,
  shortcuts: undefined,
  storefrontUrl: 'https://bücher.example/',
  push: {},
}));

const origin = 'https://xn--bcher-kva.example';
const system = jest.mocked(Notifications);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  system.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() } as never);
  system.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: false } as never);
  system.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'token' } as never);
});

test('the storefront’s page gets its answer, addressed to its ASCII origin', async () => {
  system.getLastNotificationResponse.mockReturnValue(null);
  renderApp();
  await act(async () => {
    nativeWebView().props.onMessage({
      nativeEvent: { url: origin, data: JSON.stringify(subscribeMessage) },
    });
  });
  const scripts = nativeCommands.injectJavaScript.mock.calls.map(([, script]) => String(script));
  expect(scripts).toHaveLength(1);
  // The `^` matters: the origin check has to open the script, so that nothing runs ahead of it in
  // a page of another origin.
  expect(scripts[0]).toMatch(new RegExp(`^if \\(location\\.origin === "${origin}"\\)`));
});

test('a tapped notification for one of its pages starts the app there', async () => {
  const url = `${origin}/orders/42`;
  system.getLastNotificationResponse.mockReturnValue({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier: 'n1', content: { data: { url } }, trigger: null } },
  } as never);
  renderApp();
  // The empty async `act` lets promises begun at the start settle before the source is read.
  await act(async () => {});
  expect(nativeWebView().props.newSource).toEqual({ uri: url });
  expect(console.warn).not.toHaveBeenCalled();
});
