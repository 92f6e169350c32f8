import { subscribeType } from '../bridge/page_bridge';
import type { Storefront } from '../links/app_links';
import { notGranted, type PushBridge } from './push_messages';

// A page that asks is told at once that this build has no push.
const off: PushBridge = {
  startUrl: null,
  requests: { [subscribeType]: (_request, answer) => answer(notGranted('unavailable')) },
};

// Push off: no notification to open, and no push service to subscribe to. With push off in
// shop.json, Metro puts this module in place of use_push, so the notifications library is in no
// bundle.
export function usePush(
  _storefront: Storefront,
  _channelName: string,
  _onOpen: (url: string) => void,
): PushBridge {
  return off;
}
