import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { nativeWebView, renderApp } from './web_view_events';

// A shop that never turned push on.
jest.mock('../shop.json', () => ({ ...jest.requireActual('../shop.json'), push: undefined }));

test('with push off, pages get no bridge and nothing of notifications is asked', async () => {
  renderApp();
  await act(async () => {});
  expect(nativeWebView().props.messagingEnabled).toBe(false);
  expect(Notifications.getLastNotificationResponse).not.toHaveBeenCalled();
  expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
});
