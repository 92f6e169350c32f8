import Constants from 'expo-constants';

// What the app adds to the web view's own user agent, so the shop's site can tell it is in the
// app: a product token and the app's version (shop.json's `version`, carried in the app config),
// `… Mobile/15E148 ShopApp/1.2.0` (docs/page-bridge.md).
const appMarkerName = 'ShopApp';

const { version } = Constants.expoConfig ?? {};
export const appMarker =
  typeof version === 'string' && version !== '' ? `${appMarkerName}/${version}` : appMarkerName;
