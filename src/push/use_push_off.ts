import type { Storefront } from '../links/app_links';
import type { PushBridge } from './push_messages';

const off: PushBridge = { startUrl: null };

// Push off: no bridge for the page, no notification to open. With push off in shop.json, Metro
// puts this module in place of use_push, so the notifications library is in no bundle.
export function usePush(
  _storefront: Storefront,
  _channelName: string,
  _onOpen: (url: string) => void,
): PushBridge {
  return off;
}
