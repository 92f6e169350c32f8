import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import {
  CacheMode,
  ForceDark,
  OverScrollMode,
  type WebViewSettings,
} from '../storefront/web_view_settings';

type Settings = WebViewSettings;
type Mapper = (s: Settings) => WebViewProps;

const cacheModes = {
  [CacheMode.default]: 'LOAD_DEFAULT',
  [CacheMode.cacheElseNetwork]: 'LOAD_CACHE_ELSE_NETWORK',
  [CacheMode.noCache]: 'LOAD_NO_CACHE',
  [CacheMode.cacheOnly]: 'LOAD_CACHE_ONLY',
} as const satisfies Record<Settings['cacheMode'], WebViewProps['cacheMode']>;

const overScrollModes = {
  [OverScrollMode.always]: 'always',
  [OverScrollMode.ifContentScrolls]: 'content',
  [OverScrollMode.never]: 'never',
} as const satisfies Record<Settings['overScrollMode'], WebViewProps['overScrollMode']>;

const contentModes = ['recommended', 'mobile', 'desktop'] as const;
const contentInsetBehaviours = ['automatic', 'scrollableAxes', 'never', 'always'] as const;
// Android's own codes for the insecure-content rule.
const mixedContentModes = { 0: 'always', 1: 'never', 2: 'compatibility' } as const;

// The library appends the application name after a space, and an empty user agent would replace
// the built-in one, so an empty text is not sent at all.
const text = (value: string): string | undefined => (value === '' ? undefined : value);

// Every setting of the record: how it reaches react-native-webview, or `null` where the library
// offers no prop for it. Those are carried in the record and ignored; the web view's default
// applies. Settings the app honours elsewhere say where.
export const settingProps: { readonly [K in keyof Settings]: Mapper | null } = {
  javaScriptEnabled: (s) => ({ javaScriptEnabled: s.javaScriptEnabled }),
  javaScriptCanOpenWindowsAutomatically: (s) => ({
    javaScriptCanOpenWindowsAutomatically: s.javaScriptCanOpenWindowsAutomatically,
  }),
  supportMultipleWindows: (s) => ({ setSupportMultipleWindows: s.supportMultipleWindows }),
  userAgent: (s) => ({ userAgent: text(s.userAgent) }),
  applicationNameForUserAgent: (s) => ({
    applicationNameForUserAgent: text(s.applicationNameForUserAgent),
  }),
  resourceCustomSchemes: null,
  contentBlockers: null,
  loadsImagesAutomatically: null,
  blockNetworkImage: null,
  blockNetworkLoads: null,
  networkAvailable: null,
  defaultTextEncodingName: null,
  useOnlyAsyncAjaxInterception: null,
  regexToCancelSubFramesLoading: null,
  disableContextMenu: null,
  disableLongPressContextMenuOnLinks: null,
  disabledActionModeMenuItems: null,
  // Honoured by the web view adapter, which keeps the web view's own error page on screen.
  disableDefaultErrorPage: null,
  defaultVideoPoster: null,
  assetLoader: null,
  preferredContentMode: (s) => ({ contentMode: contentModes[s.preferredContentMode] }),
  layoutAlgorithm: null,

  // Absent report settings: the matching handlers are simply not given to the web view.
  shouldOverrideUrlLoading: null,
  onLoadResource: null,
  onDownloadStart: null,
  interceptAjaxRequests: null,
  interceptFetchRequests: null,
  interceptRequests: null,
  onRenderProcessGone: null,
  onNavigationResponse: null,

  cacheEnabled: (s) => ({ cacheEnabled: s.cacheEnabled }),
  cacheMode: (s) => ({ cacheMode: cacheModes[s.cacheMode] }),
  appCachePath: null,
  databaseEnabled: null,
  domStorageEnabled: (s) => ({ domStorageEnabled: s.domStorageEnabled }),
  incognito: (s) => ({ incognito: s.incognito }),
  thirdPartyCookiesEnabled: (s) => ({ thirdPartyCookiesEnabled: s.thirdPartyCookiesEnabled }),
  sharedCookiesEnabled: (s) => ({ sharedCookiesEnabled: s.sharedCookiesEnabled }),
  saveFormData: (s) => ({ saveFormDataDisabled: !s.saveFormData }),
  geolocationEnabled: (s) => ({ geolocationEnabled: s.geolocationEnabled }),
  // Honoured by the app config, as the manifest's safe-browsing meta-data.
  safeBrowsingEnabled: null,
  mixedContentMode: (s) => ({
    mixedContentMode:
      s.mixedContentMode === null
        ? undefined
        : mixedContentModes[s.mixedContentMode as keyof typeof mixedContentModes],
  }),
  requestedWithHeaderOriginAllowList: null,
  enterpriseAuthenticationAppLinkPolicyEnabled: null,

  allowFileAccess: (s) => ({ allowFileAccess: s.allowFileAccess }),
  // The library always turns content access off.
  allowContentAccess: null,
  allowFileAccessFromFileURLs: (s) => ({
    allowFileAccessFromFileURLs: s.allowFileAccessFromFileURLs,
  }),
  allowUniversalAccessFromFileURLs: (s) => ({
    allowUniversalAccessFromFileURLs: s.allowUniversalAccessFromFileURLs,
  }),

  supportZoom: null,
  builtInZoomControls: (s) => ({ setBuiltInZoomControls: s.builtInZoomControls }),
  displayZoomControls: (s) => ({ setDisplayZoomControls: s.displayZoomControls }),
  textZoom: (s) => ({ textZoom: s.textZoom }),
  initialScale: null,
  // The library sets wide viewport and overview mode together from one prop.
  useWideViewPort: (s) => ({ scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode }),
  loadWithOverviewMode: (s) => ({
    scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode,
  }),
  enableViewportScale: null,

  standardFontFamily: null,
  serifFontFamily: null,
  sansSerifFontFamily: null,
  fixedFontFamily: null,
  cursiveFontFamily: null,
  fantasyFontFamily: null,
  defaultFontSize: null,
  defaultFixedFontSize: null,
  minimumFontSize: (s) => ({ minimumFontSize: s.minimumFontSize ?? undefined }),
  minimumLogicalFontSize: null,

  mediaPlaybackRequiresUserGesture: (s) => ({
    mediaPlaybackRequiresUserAction: s.mediaPlaybackRequiresUserGesture,
  }),
  allowBackgroundAudioPlaying: null,

  forceDark: (s) => ({ forceDarkOn: s.forceDark === ForceDark.on }),
  // The library sets a dark strategy only while forced dark is on, which it never is here.
  forceDarkStrategy: null,
  algorithmicDarkeningAllowed: null,
  transparentBackground: null,

  verticalScrollBarEnabled: (s) => ({ showsVerticalScrollIndicator: s.verticalScrollBarEnabled }),
  horizontalScrollBarEnabled: (s) => ({
    showsHorizontalScrollIndicator: s.horizontalScrollBarEnabled,
  }),
  disableVerticalScroll: null,
  disableHorizontalScroll: null,
  overScrollMode: (s) => ({ overScrollMode: overScrollModes[s.overScrollMode] }),
  disallowOverScroll: null,
  scrollBarStyle: null,
  verticalScrollbarPosition: null,
  scrollbarFadingEnabled: null,
  scrollBarDefaultDelayBeforeFade: null,
  scrollBarFadeDuration: null,
  horizontalScrollbarThumbColor: null,
  horizontalScrollbarTrackColor: null,
  verticalScrollbarThumbColor: null,
  verticalScrollbarTrackColor: null,

  // The native web view is always a view of the window's own hierarchy here.
  useHybridComposition: null,
  hardwareAcceleration: (s) => ({ androidLayerType: s.hardwareAcceleration ? 'hardware' : 'none' }),
  needInitialFocus: null,
  offscreenPreRaster: null,
  rendererPriorityPolicy: null,

  accessibilityIgnoresInvertColors: null,
  allowingReadAccessTo: (s) => ({ allowingReadAccessToURL: s.allowingReadAccessTo ?? undefined }),
  allowsAirPlayForMediaPlayback: (s) => ({
    allowsAirPlayForMediaPlayback: s.allowsAirPlayForMediaPlayback,
  }),
  allowsBackForwardNavigationGestures: (s) => ({
    allowsBackForwardNavigationGestures: s.allowsBackForwardNavigationGestures,
  }),
  allowsInlineMediaPlayback: (s) => ({ allowsInlineMediaPlayback: s.allowsInlineMediaPlayback }),
  allowsLinkPreview: (s) => ({ allowsLinkPreview: s.allowsLinkPreview }),
  allowsPictureInPictureMediaPlayback: (s) => ({
    allowsPictureInPictureMediaPlayback: s.allowsPictureInPictureMediaPlayback,
  }),
  alwaysBounceHorizontal: null,
  alwaysBounceVertical: null,
  applePayAPIEnabled: (s) => ({ enableApplePay: s.applePayAPIEnabled }),
  automaticallyAdjustsScrollIndicatorInsets: (s) => ({
    automaticallyAdjustsScrollIndicatorInsets: s.automaticallyAdjustsScrollIndicatorInsets,
  }),
  contentInsetAdjustmentBehavior: (s) => ({
    contentInsetAdjustmentBehavior: contentInsetBehaviours[s.contentInsetAdjustmentBehavior],
  }),
  dataDetectorTypes: (s) => ({
    dataDetectorTypes: s.dataDetectorTypes.map((type) => (type === 'NONE' ? 'none' : type)),
  }),
  decelerationRate: (s) => ({
    decelerationRate: s.decelerationRate === 'NORMAL' ? 'normal' : 'fast',
  }),
  disableInputAccessoryView: (s) => ({ hideKeyboardAccessoryView: s.disableInputAccessoryView }),
  ignoresViewportScaleLimits: null,
  isDirectionalLockEnabled: (s) => ({ directionalLockEnabled: s.isDirectionalLockEnabled }),
  isElementFullscreenEnabled: null,
  isFindInteractionEnabled: null,
  isFraudulentWebsiteWarningEnabled: (s) => ({
    fraudulentWebsiteWarningEnabled: s.isFraudulentWebsiteWarningEnabled,
  }),
  // The library's prop acts on both platforms; on Android it stays the library's own choice
  // (debuggable in debug builds only), as this setting is Apple's alone.
  isInspectable: (s) => ({
    webviewDebuggingEnabled: Platform.OS === 'ios' ? s.isInspectable : undefined,
  }),
  isPagingEnabled: (s) => ({ pagingEnabled: s.isPagingEnabled }),
  isSiteSpecificQuirksModeEnabled: null,
  isTextInteractionEnabled: (s) => ({ textInteractionEnabled: s.isTextInteractionEnabled }),
  limitsNavigationsToAppBoundDomains: (s) => ({
    limitsNavigationsToAppBoundDomains: s.limitsNavigationsToAppBoundDomains,
  }),
  maximumViewportInset: null,
  maximumZoomScale: null,
  mediaType: null,
  minimumViewportInset: null,
  minimumZoomScale: null,
  pageZoom: null,
  scrollsToTop: null,
  selectionGranularity: null,
  shouldPrintBackgrounds: null,
  suppressesIncrementalRendering: null,
  underPageBackgroundColor: null,
  upgradeKnownHostsToHTTPS: null,

  // Read by the iframe web view of the web preview.
  iframeAllow: null,
  iframeAllowFullscreen: null,
  iframeCsp: null,
  iframeName: null,
  iframeReferrerPolicy: null,
  iframeSandbox: null,
};

// The settings react-native-webview cannot take; they travel with the record and are ignored.
export const carriedSettings = (Object.keys(settingProps) as (keyof Settings)[]).filter(
  (key) => settingProps[key] === null,
);

// The record as react-native-webview props. Absent settings become absent props.
export function settingsToWebViewProps(settings: Settings): WebViewProps {
  const props: Record<string, unknown> = {};
  for (const map of Object.values(settingProps)) {
    if (map === null) continue;
    for (const [name, value] of Object.entries(map(settings))) {
      if (value !== undefined) props[name] = value;
    }
  }
  return props as WebViewProps;
}
