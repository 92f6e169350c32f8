import { Platform } from 'react-native';

import { white } from '../../config/colors';
import { popupReturnPrefix } from '../../config/return_scheme';
import type { ShopConfig } from '../../config/shop_config';
import { texts } from '../language/texts';
import { noAppScripts as withoutAppScripts } from '../bridge/app_scripts';
import { handledPrefixes, type Storefront } from '../links/app_links';
import type { HandOffRules } from '../links/hand_offs';
import { asciiStorefrontHost } from './ascii_host';

// The schema judges shop.json (the build, and devProblems below), not the type checker: a fork's
// file, even one with a syntax error, never fails the project's type check.
const rawShop: unknown = require('../../shop.json');

// A development bundle checks shop.json as the build does, so a bad edit under a running dev
// server shows the build's message on screen instead of a silently broken page. A release bundle
// was checked when it was built, and leaves the schema library out.
function devProblems(): readonly string[] {
  type Schema = typeof import('../../config/shop_config');
  type Text = typeof import('../../config/shop_json_text');
  type Language = typeof import('../../config/language');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { checkShopConfig }: Schema = require('../../config/shop_config');
  const { syntaxProblemKey }: Text = require('../../config/shop_json_text');
  const { defaultLanguage, textProblems }: Language = require('../../config/language');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // What the dev server's transformer gives for a file that is not valid JSON.
  const syntax: unknown = (rawShop as Record<string, unknown>)[syntaxProblemKey];
  if (typeof syntax === 'string') return [syntax];
  // The texts' file as bundled, which a translator may be editing under the running server.
  const language = (rawShop as { language?: unknown }).language ?? defaultLanguage;
  const named = `language ${JSON.stringify(language)}: its file`;
  return [...checkShopConfig(rawShop).problems, ...textProblems(texts, named)];
}

// Empty in a release bundle; the app shows these in place of the shop.
export const shopProblems: readonly string[] = __DEV__ ? devProblems() : [];

const shop = rawShop as ShopConfig;
export const title = shop.title;
export const brandColor = shop.brandColor;
// The progress bar's track: the brand colour at 20 % opacity (alpha 255 × 0.2 = 51, 0x33).
export const trackColor = `${brandColor}33`;
export { white };
// Behind the logo, as on the app's icons.
export const logoBackground = shop.iconBackground ?? white;

// The web preview may be pointed at another shop, such as the bundled demo; a phone build never.
const previewUrl = Platform.OS === 'web' ? process.env.EXPO_PUBLIC_STOREFRONT_URL : undefined;
export const storefrontUrl = previewUrl || shop.storefrontUrl;

export const storefront: Storefront = { url: storefrontUrl, asciiHost: asciiStorefrontHost };

// The storefront paths that open in the app from a link or a launcher shortcut; none when the
// shop turned neither on.
export const linkPrefixes = shopProblems.length > 0 ? [] : handledPrefixes(shop);

// The pages handed to the system's browser, and the paths their sessions come back to: only
// appLinks, which the phone hands back to the app (docs/hand-offs.md).
export const handOffRules: HandOffRules = {
  storefront,
  appLinks: shopProblems.length > 0 ? [] : (shop.appLinks ?? []),
  hosts: shop.handOffHosts ?? [],
};

// Other sites whose pages open in the browser sheet, from a link or a popup (docs/popups.md).
export const browserHosts = shop.browserHosts ?? [];

// The popup bridge's return address, under the scheme both builds claim; none while the
// development bundle shows shop.json's problems instead of the shop.
export const returnPrefix = shopProblems.length > 0 ? '' : popupReturnPrefix(shop.androidPackage);

// Whether the storefront's pages get no script of the app (docs/page-bridge.md).
export const noAppScripts = withoutAppScripts(shop);

// Android's Payment Request API in the web view (Google Pay and other payment apps).
export const paymentRequest = Platform.OS === 'android' && shop.payments?.googlePay === true;

// The app's store pages and the oldest web view the shop works in, for the update and web view
// screens (docs/shop-app-file.md).
export const storeIds = { androidPackage: shop.androidPackage, appStoreId: shop.appStoreId };
export const minimumWebViewVersion = shop.minimumWebViewVersion ?? null;
