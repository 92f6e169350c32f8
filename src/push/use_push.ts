import * as Notifications from 'expo-notifications';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { subscribeType } from '../bridge/page_bridge';
import type { RequestHandlers } from '../bridge/page_requests';
import { handledLink, type Storefront } from '../links/app_links';
import { channelId } from '../../config/push_switch';
import {
  notGranted,
  pushPlatform as platform,
  type PushBridge,
  type PushSubscription,
} from './push_messages';

// A device that never hears back from its push service (no Google services, a simulator) would
// leave the page waiting for ever.
const tokenTimeoutMs = 30_000;

// A notification tapped while the app is open is shown as the system shows any other.
const shownAsUsual: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

function withinTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${ms / 1000} s`)), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

// Asks the shopper (Android 13 and later, iOS) unless they already answered, then the device's
// push token. Never throws: a device or build without a push service answers "unavailable".
async function subscribe(channelName: string): Promise<PushSubscription> {
  try {
    // Android shows a notification only in a channel, and asks for the permission only once the
    // app has one.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channelId, {
        name: channelName,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const current = await Notifications.getPermissionsAsync();
    const asked =
      current.granted || !current.canAskAgain
        ? current
        : await Notifications.requestPermissionsAsync();
    if (!asked.granted) return notGranted('denied');
    const { data } = await withinTimeout(Notifications.getDevicePushTokenAsync(), tokenTimeoutMs);
    if (typeof data !== 'string' || data === '') return notGranted('unavailable');
    // A development build's log reaches the dev server's terminal: the owner's own phone's token,
    // for a test push (npm run push -- --token).
    if (__DEV__) console.log(`Push token of this phone (${platform}): ${data}`);
    return { granted: true, token: data, platform };
  } catch (error) {
    console.warn(`Push notifications are unavailable: ${String(error).slice(0, 200)}`);
    return notGranted('unavailable');
  }
}

// The checked address a tapped notification opens: an https page of the storefront's host, as
// an incoming link is checked. Android puts the push's data in `data`; iOS has the payload's own
// keys in the trigger.
function tappedUrl(response: Notifications.NotificationResponse, storefront: Storefront) {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { content, trigger } = response.notification.request;
  const payload = trigger !== null && 'payload' in trigger ? trigger.payload : undefined;
  const url = content.data?.url ?? payload?.url;
  if (typeof url !== 'string') return null;
  const link = handledLink(url, storefront, ['/']);
  if (link === null) console.warn(`Ignored a notification's link: ${url.slice(0, 200)}`);
  return link;
}

// Push notifications, when shop.json turns them on (with push off, Metro bundles use_push_off in
// this module's place): the page's subscribe requests, and the notifications the shopper taps.
// `onOpen` loads a tapped notification's page in the running app.
export function usePush(
  storefront: Storefront,
  channelName: string,
  onOpen: (url: string) => void,
): PushBridge {
  // The notification the app was started from, if any: read once, as the first address.
  const [launch] = useState(() => {
    const response = Notifications.getLastNotificationResponse();
    return {
      id: response?.notification.request.identifier ?? null,
      url: response ? tappedUrl(response, storefront) : null,
    };
  });
  const onTapped = useEffectEvent((response: Notifications.NotificationResponse) => {
    Notifications.clearLastNotificationResponse();
    // The one the app was started from is its first load already.
    if (response.notification.request.identifier === launch.id) return;
    const url = tappedUrl(response, storefront);
    if (url !== null) onOpen(url);
  });

  useEffect(() => {
    // The library keeps the last tapped notification for the whole process: a page mounted again
    // in it (Android 11 and older reopen the activity after back closed it) would open it again.
    if (launch.id !== null) Notifications.clearLastNotificationResponse();
    Notifications.setNotificationHandler({ handleNotification: async () => shownAsUsual });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTapped(response),
    );
    return () => subscription.remove();
  }, [launch.id]);

  // One request at a time: a page that asks twice gets the one answer twice, and one prompt.
  const pending = useRef<Promise<PushSubscription> | null>(null);
  const [requests] = useState((): RequestHandlers => ({
    [subscribeType]: (_request, answer) => {
      pending.current ??= subscribe(channelName).finally(() => {
        pending.current = null;
      });
      void pending.current.then(answer);
    },
  }));

  return { startUrl: launch.url, requests };
}
