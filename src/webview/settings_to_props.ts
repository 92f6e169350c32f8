import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import {
  CacheMode,
  ForceDark,
  OverScrollMode,
  type WebViewSettings,
} from '../storefront/web_view_settings';

type Settings = WebViewSettings;

// The settings react-native-webview offers no prop for. They travel with the record and are
// ignored, so the web view's own default applies. Those the app honours elsewhere: the default
// error page (the adapter keeps the web view's own), safe browsing (the manifest), the report
// settings (their handlers are simply not given) and the iframe settings (the web preview).
export type CarriedSetting =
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
  | 'shouldOverrideUrlLoading'
  | 'onLoadResource'
  | 'onDownloadStart'
  | 'interceptAjaxRequests'
  | 'interceptFetchRequests'
  | 'interceptRequests'
  | 'onRenderProcessGone'
  | 'onNavigationResponse'
  | 'appCachePath'
  | 'databaseEnabled'
  | 'safeBrowsingEnabled'
  | 'requestedWithHeaderOriginAllowList'
  | 'enterpriseAuthenticationAppLinkPolicyEnabled'
  // The library always turns content access off.
  | 'allowContentAccess'
  | 'supportZoom'
  | 'initialScale'
  | 'enableViewportScale'
  | 'standardFontFamily'
  | 'serifFontFamily'
  | 'sansSerifFontFamily'
  | 'fixedFontFamily'
  | 'cursiveFontFamily'
  | 'fantasyFontFamily'
  | 'defaultFontSize'
  | 'defaultFixedFontSize'
  | 'minimumLogicalFontSize'
  | 'allowBackgroundAudioPlaying'
  // The library sets a dark strategy only while forced dark is on, which it never is here.
  | 'forceDarkStrategy'
  | 'algorithmicDarkeningAllowed'
  | 'transparentBackground'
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
  // The native web view is always a view of the window's own hierarchy here.
  | 'useHybridComposition'
  | 'needInitialFocus'
  | 'offscreenPreRaster'
  | 'rendererPriorityPolicy'
  | 'accessibilityIgnoresInvertColors'
  | 'alwaysBounceHorizontal'
  | 'alwaysBounceVertical'
  | 'ignoresViewportScaleLimits'
  | 'isElementFullscreenEnabled'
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
  | 'iframeAllow'
  | 'iframeAllowFullscreen'
  | 'iframeCsp'
  | 'iframeName'
  | 'iframeReferrerPolicy'
  | 'iframeSandbox';

// Settings that go across unchanged, under the library's name for them.
const sameValue = {
  javaScriptEnabled: 'javaScriptEnabled',
  javaScriptCanOpenWindowsAutomatically: 'javaScriptCanOpenWindowsAutomatically',
  supportMultipleWindows: 'setSupportMultipleWindows',
  cacheEnabled: 'cacheEnabled',
  domStorageEnabled: 'domStorageEnabled',
  incognito: 'incognito',
  thirdPartyCookiesEnabled: 'thirdPartyCookiesEnabled',
  sharedCookiesEnabled: 'sharedCookiesEnabled',
  geolocationEnabled: 'geolocationEnabled',
  allowFileAccess: 'allowFileAccess',
  allowFileAccessFromFileURLs: 'allowFileAccessFromFileURLs',
  allowUniversalAccessFromFileURLs: 'allowUniversalAccessFromFileURLs',
  builtInZoomControls: 'setBuiltInZoomControls',
  displayZoomControls: 'setDisplayZoomControls',
  textZoom: 'textZoom',
  minimumFontSize: 'minimumFontSize',
  mediaPlaybackRequiresUserGesture: 'mediaPlaybackRequiresUserAction',
  verticalScrollBarEnabled: 'showsVerticalScrollIndicator',
  horizontalScrollBarEnabled: 'showsHorizontalScrollIndicator',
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
} as const satisfies Partial<Record<keyof Settings, keyof WebViewProps>>;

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
const mixedContentModes = ['always', 'never', 'compatibility'] as const;

// The library appends the application name after a space, and an empty user agent would replace
// the built-in one, so an empty text is not sent at all.
const text = (value: string) => (value === '' ? undefined : value);

// Settings whose value changes form on the way, one function for all of them.
const converted = (s: Settings) =>
  ({
    userAgent: text(s.userAgent),
    applicationNameForUserAgent: text(s.applicationNameForUserAgent),
    contentMode: contentModes[s.preferredContentMode],
    cacheMode: cacheModes[s.cacheMode],
    saveFormDataDisabled: !s.saveFormData,
    mixedContentMode:
      s.mixedContentMode === null ? undefined : mixedContentModes[s.mixedContentMode],
    // The library sets wide viewport and overview mode together from one prop.
    scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode,
    forceDarkOn: s.forceDark === ForceDark.on,
    overScrollMode: overScrollModes[s.overScrollMode],
    androidLayerType: s.hardwareAcceleration ? 'hardware' : 'none',
    contentInsetAdjustmentBehavior: contentInsetBehaviours[s.contentInsetAdjustmentBehavior],
    dataDetectorTypes: s.dataDetectorTypes.map(
      (type) => type.toLowerCase() as Lowercase<typeof type>,
    ),
    decelerationRate: s.decelerationRate === 'NORMAL' ? 'normal' : 'fast',
    // The library's prop acts on both platforms; on Android it stays the library's own choice
    // (debuggable in debug builds only), as this setting is Apple's alone.
    webviewDebuggingEnabled: Platform.OS === 'ios' ? s.isInspectable : undefined,
  }) satisfies WebViewProps;

type ConvertedSetting =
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
  | 'isInspectable';

// Every setting of the record is accounted for exactly once: sent as it is, converted, or carried.
type Accounted = keyof typeof sameValue | ConvertedSetting | CarriedSetting;
type Exhaustive<T extends true> = T;
export type SettingsAreAccountedFor = Exhaustive<
  [Exclude<keyof Settings, Accounted>] extends [never]
    ? [Exclude<Accounted, keyof Settings>] extends [never]
      ? true
      : false
    : false
>;

// The record as react-native-webview props. Absent settings become absent props.
export function settingsToWebViewProps(settings: Settings): WebViewProps {
  const props: Record<string, unknown> = {};
  for (const [setting, prop] of Object.entries(sameValue)) {
    const value = settings[setting as keyof typeof sameValue];
    if (value !== null) props[prop] = value;
  }
  for (const [prop, value] of Object.entries(converted(settings))) {
    if (value !== undefined) props[prop] = value;
  }
  return props as WebViewProps;
}
