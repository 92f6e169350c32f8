import type { ShopConfig } from '../../config/shop_config';

// Whether the app must run no script of its own in the storefront's pages. WebKit withholds Apple
// Pay from a page once the app has run one there, so a shop that turns Apple Pay on gets none on
// iOS: no page script (navigator.share stays WebKit's own) and no answers, which are scripts too.
// The page can still post its requests. No shop setting turns Apple Pay on yet.
export function noAppScripts(_shop: ShopConfig): boolean {
  return false;
}
