import Constants from 'expo-constants';

import { appMarkerOf } from './app_marker_name';

// What the app adds to the web view's own user agent, so the shop's site can tell it is in the
// app: a product token and the app's version (shop.json's `version`, carried in the app config),
// `… Mobile/15E148 ShopApp/1.2.0` (docs/page-bridge.md).
export const appMarker = appMarkerOf(Constants.expoConfig?.version);
