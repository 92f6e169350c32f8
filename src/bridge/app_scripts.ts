import { Platform } from 'react-native';

import { runsNoAppScripts } from '../../config/app_scripts';
import type { ShopConfig } from '../../config/shop_config';

// Whether this platform's app runs no script of its own in the storefront's pages (Apple Pay on
// iOS: config/app_scripts.js, which the doctor reads too).
export function noAppScripts(shop: ShopConfig): boolean {
  return runsNoAppScripts(shop, Platform.OS);
}
