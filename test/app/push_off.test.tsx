/*
 * Posts the subscribe message as a page of a shop without push would, and checks that one event
 * comes back, refusing it with the reason `unavailable`. The notification mocks must stay
 * untouched by the start as well as by the request.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { subscriptionEvent } from '../../src/bridge/page_bridge';
import { subscribeMessage } from '../../src/push/push_messages';
import { answersIn, pagePosts } from '../helpers/page_bridge';
import { renderApp } from '../helpers/web_view_events';

// A shop that never turned push on.
jest.mock('../../shop.json', () => jest.requireActual('../helpers/bridge_shop').bridgeShop);

test('with push off, a page that asks is told at once, and nothing of notifications is asked', async () => {
  renderApp();
  // Work begun at the start settles here, before the page asks.
  await act(async () => {});
  await pagePosts(JSON.stringify(subscribeMessage));
  expect(answersIn()).toEqual([
    {
      type: subscriptionEvent,
      detail: { granted: false, token: null, platform: Platform.OS, reason: 'unavailable' },
    },
  ]);
  expect(Notifications.getLastNotificationResponse).not.toHaveBeenCalled();
  expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
});
