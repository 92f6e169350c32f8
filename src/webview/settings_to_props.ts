import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type {
  CacheMode,
  ContentInsetAdjustment,
  ContentMode,
  OverScrollMode,
  WebViewSettings,
} from './web_view_settings_type';

type Converter = (settings: WebViewSettings) => WebViewProps;

// A setting the library offers no prop for: it travels with the record and is ignored, so the
// web view's own default applies.
const carried = 'carried';

const cacheModes = {
  [-1]: 'LOAD_DEFAULT',
  1: 'LOAD_CACHE_ELSE_NETWORK',
  2: 'LOAD_NO_CACHE',
  3: 'LOAD_CACHE_ONLY',
} as const satisfies Record<CacheMode, WebViewProps['cacheMode']>;

const overScrollModes = {
  0: 'always',
  1: 'content',
  2: 'never',
} as const satisfies Record<OverScrollMode, WebViewProps['overScrollMode']>;

const contentModes = {
  0: 'recommended',
  1: 'mobile',
  2: 'desktop',
} as const satisfies Record<ContentMode, WebViewProps['contentMode']>;

const contentInsetBehaviours = {
  0: 'automatic',
  1: 'scrollableAxes',
  2: 'never',
  3: 'always',
} as const satisfies Record<ContentInsetAdjustment, WebViewProps['contentInsetAdjustmentBehavior']>;

// Android's own codes for the insecure-content rule.
const mixedContentModes = ['always', 'never', 'compatibility'] as const;

// The library appends the application name after a space, and an empty user agent would replace
// the built-in one, so an empty text is not sent at all.
const text = (value: string) => (value === '' ? undefined : value);

// The library sets wide viewport and overview mode together from one prop.
const scalesPageToFit: Converter = (s) => ({
  scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode,
});

// How each setting of the record reaches react-native-webview: under a prop of the same value,
// converted, or carried. The table names every setting once, and the type checks it does.
const settingsTable = {
  // Scripting, windows and page content
  javaScriptEnabled: 'javaScriptEnabled',
  javaScriptCanOpenWindowsAutomatically: 'javaScriptCanOpenWindowsAutomatically',
  supportMultipleWindows: 'setSupportMultipleWindows',
  userAgent: (s) => ({ userAgent: text(s.userAgent) }),
  applicationNameForUserAgent: (s) => ({
    applicationNameForUserAgent: text(s.applicationNameForUserAgent),
  }),
  resourceCustomSchemes: carried,
  contentBlockers: carried,
  loadsImagesAutomatically: carried,
  blockNetworkImage: carried,
  blockNetworkLoads: carried,
  networkAvailable: carried,
  defaultTextEncodingName: carried,
  useOnlyAsyncAjaxInterception: carried,
  regexToCancelSubFramesLoading: carried,
  disableContextMenu: carried,
  disableLongPressContextMenuOnLinks: carried,
  disabledActionModeMenuItems: carried,
  // The adapter keeps the web view's own error page unless this is on.
  disableDefaultErrorPage: carried,
  defaultVideoPoster: carried,
  assetLoader: carried,
  preferredContentMode: (s) => ({ contentMode: contentModes[s.preferredContentMode] }),
  layoutAlgorithm: carried,

  // Reports and interception: their handlers are simply not given.
  shouldOverrideUrlLoading: carried,
  onLoadResource: carried,
  onDownloadStart: carried,
  interceptAjaxRequests: carried,
  interceptFetchRequests: carried,
  interceptRequests: carried,
  onRenderProcessGone: carried,
  onNavigationResponse: carried,

  // Storage, cookies and privacy
  cacheEnabled: 'cacheEnabled',
  cacheMode: (s) => ({ cacheMode: cacheModes[s.cacheMode] }),
  appCachePath: carried,
  databaseEnabled: carried,
  domStorageEnabled: 'domStorageEnabled',
  incognito: 'incognito',
  thirdPartyCookiesEnabled: 'thirdPartyCookiesEnabled',
  sharedCookiesEnabled: 'sharedCookiesEnabled',
  saveFormData: (s) => ({ saveFormDataDisabled: !s.saveFormData }),
  geolocationEnabled: 'geolocationEnabled',
  // Turned on for every web view of the app by the Android manifest (plugins/with_safe_browsing).
  safeBrowsingEnabled: carried,
  mixedContentMode: (s) => ({
    mixedContentMode:
      s.mixedContentMode === null ? undefined : mixedContentModes[s.mixedContentMode],
  }),
  requestedWithHeaderOriginAllowList: carried,
  enterpriseAuthenticationAppLinkPolicyEnabled: carried,

  // Local files and content of other apps
  allowFileAccess: 'allowFileAccess',
  // The library always turns content access off.
  allowContentAccess: carried,
  allowFileAccessFromFileURLs: 'allowFileAccessFromFileURLs',
  allowUniversalAccessFromFileURLs: 'allowUniversalAccessFromFileURLs',

  // Zoom and viewport
  supportZoom: carried,
  builtInZoomControls: 'setBuiltInZoomControls',
  displayZoomControls: 'setDisplayZoomControls',
  textZoom: 'textZoom',
  initialScale: carried,
  useWideViewPort: scalesPageToFit,
  loadWithOverviewMode: scalesPageToFit,
  enableViewportScale: carried,

  // Text and fonts
  standardFontFamily: carried,
  serifFontFamily: carried,
  sansSerifFontFamily: carried,
  fixedFontFamily: carried,
  cursiveFontFamily: carried,
  fantasyFontFamily: carried,
  defaultFontSize: carried,
  defaultFixedFontSize: carried,
  minimumFontSize: 'minimumFontSize',
  minimumLogicalFontSize: carried,

  // Media
  mediaPlaybackRequiresUserGesture: 'mediaPlaybackRequiresUserAction',
  allowBackgroundAudioPlaying: carried,

  // Dark mode and appearance. The library sets a dark strategy only while forced dark is on.
  forceDark: (s) => ({ forceDarkOn: s.forceDark === 2 }),
  forceDarkStrategy: carried,
  algorithmicDarkeningAllowed: carried,
  transparentBackground: carried,

  // Scrolling and scroll bars
  verticalScrollBarEnabled: 'showsVerticalScrollIndicator',
  horizontalScrollBarEnabled: 'showsHorizontalScrollIndicator',
  disableVerticalScroll: carried,
  disableHorizontalScroll: carried,
  overScrollMode: (s) => ({ overScrollMode: overScrollModes[s.overScrollMode] }),
  disallowOverScroll: carried,
  scrollBarStyle: carried,
  verticalScrollbarPosition: carried,
  scrollbarFadingEnabled: carried,
  scrollBarDefaultDelayBeforeFade: carried,
  scrollBarFadeDuration: carried,
  horizontalScrollbarThumbColor: carried,
  horizontalScrollbarTrackColor: carried,
  verticalScrollbarThumbColor: carried,
  verticalScrollbarTrackColor: carried,

  // Rendering and embedding. The native web view is always a view of the window's own hierarchy.
  useHybridComposition: carried,
  hardwareAcceleration: (s) => ({ androidLayerType: s.hardwareAcceleration ? 'hardware' : 'none' }),
  needInitialFocus: carried,
  offscreenPreRaster: carried,
  rendererPriorityPolicy: carried,

  // Honoured only by Apple's web view
  accessibilityIgnoresInvertColors: carried,
  allowingReadAccessTo: 'allowingReadAccessToURL',
  allowsAirPlayForMediaPlayback: 'allowsAirPlayForMediaPlayback',
  allowsBackForwardNavigationGestures: 'allowsBackForwardNavigationGestures',
  allowsInlineMediaPlayback: 'allowsInlineMediaPlayback',
  allowsLinkPreview: 'allowsLinkPreview',
  allowsPictureInPictureMediaPlayback: 'allowsPictureInPictureMediaPlayback',
  alwaysBounceHorizontal: carried,
  alwaysBounceVertical: carried,
  applePayAPIEnabled: 'enableApplePay',
  automaticallyAdjustsScrollIndicatorInsets: 'automaticallyAdjustsScrollIndicatorInsets',
  contentInsetAdjustmentBehavior: (s) => ({
    contentInsetAdjustmentBehavior: contentInsetBehaviours[s.contentInsetAdjustmentBehavior],
  }),
  dataDetectorTypes: (s) => ({
    dataDetectorTypes: s.dataDetectorTypes.map(
      (type) => type.toLowerCase() as Lowercase<typeof type>,
    ),
  }),
  decelerationRate: (s) => ({
    decelerationRate: s.decelerationRate === 'NORMAL' ? 'normal' : 'fast',
  }),
  disableInputAccessoryView: 'hideKeyboardAccessoryView',
  ignoresViewportScaleLimits: carried,
  isDirectionalLockEnabled: 'directionalLockEnabled',
  // A page's full-screen request (a product video's button) needs the library's full-screen
  // handler, which it installs on Android only when asked.
  isElementFullscreenEnabled: (s) => ({ allowsFullscreenVideo: s.isElementFullscreenEnabled }),
  isFindInteractionEnabled: carried,
  isFraudulentWebsiteWarningEnabled: 'fraudulentWebsiteWarningEnabled',
  // The library's prop acts on both platforms; on Android it stays the library's own choice
  // (debuggable in debug builds only), as this setting is Apple's alone.
  isInspectable: (s) => ({
    webviewDebuggingEnabled: Platform.OS === 'ios' ? s.isInspectable : undefined,
  }),
  isPagingEnabled: 'pagingEnabled',
  isSiteSpecificQuirksModeEnabled: carried,
  isTextInteractionEnabled: 'textInteractionEnabled',
  limitsNavigationsToAppBoundDomains: 'limitsNavigationsToAppBoundDomains',
  maximumViewportInset: carried,
  maximumZoomScale: carried,
  mediaType: carried,
  minimumViewportInset: carried,
  minimumZoomScale: carried,
  pageZoom: carried,
  scrollsToTop: carried,
  selectionGranularity: carried,
  shouldPrintBackgrounds: carried,
  suppressesIncrementalRendering: carried,
  underPageBackgroundColor: carried,
  upgradeKnownHostsToHTTPS: carried,

  // Honoured by the web preview's iframe (embedded_web_view.web.tsx)
  iframeAllow: carried,
  iframeAllowFullscreen: carried,
  iframeCsp: carried,
  iframeName: carried,
  iframeReferrerPolicy: carried,
  iframeSandbox: carried,
} as const satisfies Record<keyof WebViewSettings, keyof WebViewProps | Converter | typeof carried>;

// The record as react-native-webview props. Absent settings become absent props.
export function settingsToWebViewProps(settings: WebViewSettings): WebViewProps {
  const props: Record<string, unknown> = {};
  for (const [setting, how] of Object.entries(settingsTable)) {
    if (how === carried) continue;
    const sent =
      typeof how === 'function'
        ? how(settings)
        : { [how]: settings[setting as keyof WebViewSettings] };
    for (const [prop, value] of Object.entries(sent)) {
      if (value !== undefined && value !== null) props[prop] = value;
    }
  }
  return props as WebViewProps;
}
