import { Platform } from 'react-native';

import rawShop from '../../shop.json';
import { handledPrefixes } from '../links/app_links';
import { trackColorOf, white } from './colors';
import type { ShopConfig } from './shop_config';

// A development bundle checks shop.json as the build does, so a bad edit under a running dev
// server stops with the same message instead of a silently broken page. A release bundle was
// checked when it was built, and leaves the schema library out.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./shop_config') as typeof import('./shop_config')).validateShopConfig(rawShop);
}

export const shop: ShopConfig = rawShop;
export const brandColor = shop.brandColor;
export const trackColor = trackColorOf(brandColor);
export { white };

// The web preview may be pointed at another shop, such as the bundled demo; a phone build never.
const previewUrl = Platform.OS === 'web' ? process.env.EXPO_PUBLIC_STOREFRONT_URL : undefined;
export const storefrontUrl = previewUrl || shop.storefrontUrl;

// The storefront paths that open in the app from a link or a launcher shortcut; none when the
// shop turned neither on.
export const linkPrefixes = handledPrefixes(shop);
