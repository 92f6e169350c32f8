import { Platform } from 'react-native';

import type { ShopConfig } from '../../config/shop_config';

// Whether the app must run no script of its own in the storefront's pages. WebKit withholds Apple
// Pay from a page once the app has run one there (docs/wallets.md), so a shop that turns Apple Pay
// on gets none on iOS: no page script (navigator.share stays WebKit's own), no answers, which are
// scripts too, and the app's own loads go by the web view's source. The page can still post.
export function noAppScripts(shop: ShopConfig): boolean {
  return Platform.OS === 'ios' && shop.payments?.applePay === true;
}
