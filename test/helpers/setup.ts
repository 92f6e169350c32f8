// One fake for the native side: react-native-webview's own JavaScript runs, only its native view
// and module are replaced, so tests see exactly the props and commands that reach Android.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./native_web_view').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// The link the app was started with, none unless a test says so.
jest.mock('../../node_modules/expo-linking/build/ExpoLinking', () =>
  jest.requireActual('./native_linking').nativeLinkingModule(),
);
// The phone's network, online unless a test changes it.
jest.mock('expo-network/build/ExpoNetwork', () =>
  jest.requireActual('./native_network').nativeNetworkModule(),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The native side of this fake build has the web view's view manager.
jest.mock('react-native/Libraries/ReactNative/UIManager', () => {
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/UIManager').default;
  return {
    __esModule: true,
    default: {
      ...base,
      hasViewManagerConfig: (name: string) =>
        name === 'RNCWebView' || base.hasViewManagerConfig(name),
    },
  };
});
// Android's real RefreshControl, so its props reach the (fake) swipe-refresh layout.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);
// The notifications library's native side is not in the test build.
jest.mock('expo-notifications', () =>
  jest.requireActual('./native_notifications').notificationsModule(),
);
// The page's push hook for the test's shop.json (the fixture's, or a test's own mock of it), as
// Metro bundles it (metro.config.js).
jest.mock('../../src/push/use_push', () => {
  const { pushHookFor } = jest.requireActual('../../config/push_switch');
  return jest.requireActual(`../../${pushHookFor(require('../../shop.json'))}`);
});
// The app config reaches the app through expo-constants: here, what a build of the test's
// shop.json (the fixture's, or a test's own mock of it) carries in its `version` and `extra`.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { linkExtra } = jest.requireActual('../../config/app_links');
  const { storefrontUrl, version } = require('../../shop.json');
  // A file that is not JSON (what a dev server bundles then) has no storefront to carry.
  const extra = storefrontUrl === undefined ? {} : linkExtra(storefrontUrl);
  const constants = Object.create(actual.default, {
    expoConfig: { value: { ...actual.default.expoConfig, version, extra } },
  });
  return { __esModule: true, ...actual, default: constants };
});
// The app's own requests to the shop's site (its shop-app.json): in flight unless a test answers.
globalThis.fetch = ((input: unknown) =>
  jest.requireActual('./site_fetch').siteFetch(input)) as typeof fetch;
