import { Platform } from 'react-native';

import { subscribeType } from '../bridge/page_bridge';
import type { RequestHandlers } from '../bridge/page_requests';

// What the storefront's pages and the app say to each other about push notifications, over the
// page bridge (docs/push.md).

// The page asks to subscribe: window.ReactNativeWebView.postMessage(JSON.stringify(message)).
export const subscribeMessage = { type: subscribeType } as const;

export type PushPlatform = 'android' | 'ios';
export const pushPlatform: PushPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

// `denied`: the shopper said no, now or before. `unavailable`: no push service on this device or
// in this build (no Firebase file, no Google services, push off).
export type NotGrantedReason = 'denied' | 'unavailable';

export type PushSubscription =
  | { readonly granted: true; readonly token: string; readonly platform: PushPlatform }
  | {
      readonly granted: false;
      readonly token: null;
      readonly platform: PushPlatform;
      readonly reason: NotGrantedReason;
    };

export function notGranted(reason: NotGrantedReason): PushSubscription {
  return { granted: false, token: null, platform: pushPlatform, reason };
}

// What the page gets from the push hook: the address a tapped notification opened the app on
// (null for none), and its requests on the page bridge.
export type PushBridge = {
  readonly startUrl: string | null;
  readonly requests: RequestHandlers;
};
