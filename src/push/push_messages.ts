import type { WebViewController, WebViewMessage } from '../webview/web_view_types';

import { subscribeType, subscriptionEvent } from './page_bridge';

// What the storefront's pages and the app say to each other about push notifications, as the
// shop's site uses it (docs/push.md).

// The page asks to subscribe: window.ReactNativeWebView.postMessage(JSON.stringify(message)).
export const subscribeMessage = { type: subscribeType } as const;

export type PushPlatform = 'android' | 'ios';

// `denied`: the shopper said no, now or before. `unavailable`: no push service on this device or
// in this build (no Firebase file, no Google services).
export type NotGrantedReason = 'denied' | 'unavailable';

export type PushSubscription =
  | { readonly granted: true; readonly token: string; readonly platform: PushPlatform }
  | {
      readonly granted: false;
      readonly token: null;
      readonly platform: PushPlatform;
      readonly reason: NotGrantedReason;
    };

// What the page gets from the push hook: the address a tapped notification opened the app on
// (null for none), and the handler of the page's messages (none when push is off, so the page
// gets no bridge at all).
export type PushBridge = {
  readonly startUrl: string | null;
  readonly onMessage?: (controller: WebViewController, message: WebViewMessage) => void;
};

// Whether a message's text is the request to subscribe; anything else is malformed.
export function isSubscribeRequest(data: string): boolean {
  try {
    const message: unknown = JSON.parse(data);
    return (
      typeof message === 'object' &&
      message !== null &&
      (message as { type?: unknown }).type === subscribeMessage.type
    );
  } catch {
    return false;
  }
}

// The script that hands the answer to the page, as a `subscriptionEvent`. It checks the origin itself: the web view may
// have gone to another site since the page asked, and that site gets nothing.
export function answerScript(storefrontOrigin: string, subscription: PushSubscription): string {
  return (
    `if (location.origin === ${JSON.stringify(storefrontOrigin)}) ` +
    `window.dispatchEvent(new CustomEvent(${JSON.stringify(subscriptionEvent)}, ` +
    `{ detail: ${JSON.stringify(subscription)} }));\ntrue;`
  );
}
