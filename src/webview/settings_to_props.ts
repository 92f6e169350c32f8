import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type {
  CacheMode,
  ContentInsetAdjustment,
  ContentMode,
  OverScrollMode,
  WebViewSettings,
} from './web_view_settings_type';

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

// The settings the library has a prop for with the same value, under that prop. The type
// checker holds it to every setting that is neither converted nor carried.
const renamed = {
  // Scripting, windows and page content
  javaScriptEnabled: 'javaScriptEnabled',
  javaScriptCanOpenWindowsAutomatically: 'javaScriptCanOpenWindowsAutomatically',
  supportMultipleWindows: 'setSupportMultipleWindows',

  // Storage, cookies and privacy
  cacheEnabled: 'cacheEnabled',
  domStorageEnabled: 'domStorageEnabled',
  incognito: 'incognito',
  thirdPartyCookiesEnabled: 'thirdPartyCookiesEnabled',
  sharedCookiesEnabled: 'sharedCookiesEnabled',
  geolocationEnabled: 'geolocationEnabled',

  // Local files
  allowFileAccess: 'allowFileAccess',
  allowFileAccessFromFileURLs: 'allowFileAccessFromFileURLs',
  allowUniversalAccessFromFileURLs: 'allowUniversalAccessFromFileURLs',

  // Zoom, text, media and scrolling
  builtInZoomControls: 'setBuiltInZoomControls',
  displayZoomControls: 'setDisplayZoomControls',
  textZoom: 'textZoom',
  minimumFontSize: 'minimumFontSize',
  mediaPlaybackRequiresUserGesture: 'mediaPlaybackRequiresUserAction',
  verticalScrollBarEnabled: 'showsVerticalScrollIndicator',
  horizontalScrollBarEnabled: 'showsHorizontalScrollIndicator',

  // Honoured only by Apple's web view
  allowingReadAccessTo: 'allowingReadAccessToURL',
  allowsAirPlayForMediaPlayback: 'allowsAirPlayForMediaPlayback',
  allowsBackForwardNavigationGestures: 'allowsBackForwardNavigationGestures',
  allowsInlineMediaPlayback: 'allowsInlineMediaPlayback',
  allowsLinkPreview: 'allowsLinkPreview',
  allowsPictureInPictureMediaPlayback: 'allowsPictureInPictureMediaPlayback',
  applePayAPIEnabled: 'enableApplePay',
  automaticallyAdjustsScrollIndicatorInsets: 'automaticallyAdjustsScrollIndicatorInsets',
  disableInputAccessoryView: 'hideKeyboardAccessoryView',
  isDirectionalLockEnabled: 'directionalLockEnabled',
  isFraudulentWebsiteWarningEnabled: 'fraudulentWebsiteWarningEnabled',
  isPagingEnabled: 'pagingEnabled',
  isTextInteractionEnabled: 'textInteractionEnabled',
  limitsNavigationsToAppBoundDomains: 'limitsNavigationsToAppBoundDomains',
} as const satisfies Record<
  Exclude<keyof WebViewSettings, Converted | Carried>,
  keyof WebViewProps
>;

// The settings the library takes in another form. `converted` can read no other setting.
type Converted = SettingNames<
  | 'userAgent'
  | 'applicationNameForUserAgent'
  | 'preferredContentMode'
  | 'cacheMode'
  | 'saveFormData'
  | 'mixedContentMode'
  | 'useWideViewPort'
  | 'loadWithOverviewMode'
  | 'forceDark'
  | 'overScrollMode'
  | 'hardwareAcceleration'
  | 'contentInsetAdjustmentBehavior'
  | 'dataDetectorTypes'
  | 'decelerationRate'
  | 'isElementFullscreenEnabled'
  | 'isInspectable'
>;

function converted(s: Pick<WebViewSettings, Converted>): WebViewProps {
  return {
    // Scripting, windows and page content
    userAgent: text(s.userAgent),
    applicationNameForUserAgent: text(s.applicationNameForUserAgent),
    contentMode: contentModes[s.preferredContentMode],

    // Storage, cookies and privacy
    cacheMode: cacheModes[s.cacheMode],
    saveFormDataDisabled: !s.saveFormData,
    mixedContentMode:
      s.mixedContentMode === null ? undefined : mixedContentModes[s.mixedContentMode],

    // Zoom and viewport: the library sets wide viewport and overview mode together from one prop.
    scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode,

    // Appearance. The library sets a dark strategy only while forced dark is on.
    forceDarkOn: s.forceDark === 2,

    // Scrolling and rendering
    overScrollMode: overScrollModes[s.overScrollMode],
    androidLayerType: s.hardwareAcceleration ? 'hardware' : 'none',

    // Honoured only by Apple's web view
    contentInsetAdjustmentBehavior: contentInsetBehaviours[s.contentInsetAdjustmentBehavior],
    dataDetectorTypes: s.dataDetectorTypes.map(
      (type) => type.toLowerCase() as Lowercase<typeof type>,
    ),
    decelerationRate: s.decelerationRate === 'NORMAL' ? 'normal' : 'fast',
    // A page's full-screen request (a product video's button) needs the library's full-screen
    // handler, which it installs on Android only when asked.
    allowsFullscreenVideo: s.isElementFullscreenEnabled,
    // The library's prop acts on both platforms; on Android it stays the library's own choice
    // (debuggable in debug builds only), as this setting is Apple's alone.
    webviewDebuggingEnabled: Platform.OS === 'ios' ? s.isInspectable : undefined,
  };
}

// The settings the library offers no prop for: they travel with the record and are ignored, so
// the web view's own default applies.
type Carried = SettingNames<
  // Scripting, windows and page content. The adapter keeps the web view's own error page unless
  // disableDefaultErrorPage is on.
  | 'resourceCustomSchemes'
  | 'contentBlockers'
  | 'loadsImagesAutomatically'
  | 'blockNetworkImage'
  | 'blockNetworkLoads'
  | 'networkAvailable'
  | 'defaultTextEncodingName'
  | 'useOnlyAsyncAjaxInterception'
  | 'regexToCancelSubFramesLoading'
  | 'disableContextMenu'
  | 'disableLongPressContextMenuOnLinks'
  | 'disabledActionModeMenuItems'
  | 'disableDefaultErrorPage'
  | 'defaultVideoPoster'
  | 'assetLoader'
  | 'layoutAlgorithm'
  // Reports and interception: their handlers are simply not given.
  | 'shouldOverrideUrlLoading'
  | 'onLoadResource'
  | 'onDownloadStart'
  | 'interceptAjaxRequests'
  | 'interceptFetchRequests'
  | 'interceptRequests'
  | 'onRenderProcessGone'
  | 'onNavigationResponse'
  // Storage, cookies and privacy. Safe browsing is on for every web view of the app through the
  // Android manifest (plugins/with_safe_browsing).
  | 'appCachePath'
  | 'databaseEnabled'
  | 'safeBrowsingEnabled'
  | 'requestedWithHeaderOriginAllowList'
  | 'enterpriseAuthenticationAppLinkPolicyEnabled'
  // Content of other apps: the library always turns its access off.
  | 'allowContentAccess'
  // Zoom and viewport
  | 'supportZoom'
  | 'initialScale'
  | 'enableViewportScale'
  // Text and fonts
  | 'standardFontFamily'
  | 'serifFontFamily'
  | 'sansSerifFontFamily'
  | 'fixedFontFamily'
  | 'cursiveFontFamily'
  | 'fantasyFontFamily'
  | 'defaultFontSize'
  | 'defaultFixedFontSize'
  | 'minimumLogicalFontSize'
  // Media and appearance
  | 'allowBackgroundAudioPlaying'
  | 'forceDarkStrategy'
  | 'algorithmicDarkeningAllowed'
  | 'transparentBackground'
  // Scrolling and scroll bars
  | 'disableVerticalScroll'
  | 'disableHorizontalScroll'
  | 'disallowOverScroll'
  | 'scrollBarStyle'
  | 'verticalScrollbarPosition'
  | 'scrollbarFadingEnabled'
  | 'scrollBarDefaultDelayBeforeFade'
  | 'scrollBarFadeDuration'
  | 'horizontalScrollbarThumbColor'
  | 'horizontalScrollbarTrackColor'
  | 'verticalScrollbarThumbColor'
  | 'verticalScrollbarTrackColor'
  // Rendering and embedding. The native web view is always a view of the window's own hierarchy.
  | 'useHybridComposition'
  | 'needInitialFocus'
  | 'offscreenPreRaster'
  | 'rendererPriorityPolicy'
  // Honoured only by Apple's web view
  | 'accessibilityIgnoresInvertColors'
  | 'alwaysBounceHorizontal'
  | 'alwaysBounceVertical'
  | 'ignoresViewportScaleLimits'
  | 'isFindInteractionEnabled'
  | 'isSiteSpecificQuirksModeEnabled'
  | 'maximumViewportInset'
  | 'maximumZoomScale'
  | 'mediaType'
  | 'minimumViewportInset'
  | 'minimumZoomScale'
  | 'pageZoom'
  | 'scrollsToTop'
  | 'selectionGranularity'
  | 'shouldPrintBackgrounds'
  | 'suppressesIncrementalRendering'
  | 'underPageBackgroundColor'
  | 'upgradeKnownHostsToHTTPS'
  // Honoured by the web preview's iframe (embedded_web_view.web.tsx)
  | 'iframeAllow'
  | 'iframeAllowFullscreen'
  | 'iframeCsp'
  | 'iframeName'
  | 'iframeReferrerPolicy'
  | 'iframeSandbox'
>;
type SettingNames<Names extends keyof WebViewSettings> = Names;

// The record as react-native-webview props. Absent settings become absent props. Runs in the
// web view's first render, so it walks the table without building anything per setting.
export function settingsToWebViewProps(settings: WebViewSettings): WebViewProps {
  const props: Record<string, unknown> = {};
  const put = (prop: string, value: unknown) => {
    if (value !== undefined && value !== null) props[prop] = value;
  };
  for (const setting in renamed) {
    put(renamed[setting as keyof typeof renamed], settings[setting as keyof typeof renamed]);
  }
  const other = converted(settings) as Record<string, unknown>;
  for (const prop in other) put(prop, other[prop]);
  return props as WebViewProps;
}
