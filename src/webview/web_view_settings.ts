import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { appMarker } from './app_marker';

// What the storefront's web view is created with: one record of independent settings, built with
// no arguments and never changed. `null` is an absent setting, which leaves the web view's own
// default in force. Enumerations carry the codes of the web view they come from (Android's own for
// cache, dark, over-scroll and scroll bars).

// default; cache, else network; no cache; cache only
type CacheMode = -1 | 1 | 2 | 3;
// off; automatic; on
type ForceDark = 0 | 1 | 2;
// web view darkening only; the page's dark theme only; the page's dark theme where it has one
type ForceDarkStrategy = 0 | 1 | 2;
// always; only if the content can scroll; never
type OverScrollMode = 0 | 1 | 2;
// inside over the content; inside inset; outside over the content; outside inset
type ScrollBarStyle = 0 | 16777216 | 33554432 | 50331648;
// system default; left; right
type VerticalScrollbarPosition = 0 | 1 | 2;
// recommended; mobile; desktop
type ContentMode = 0 | 1 | 2;
// dynamic; character (Apple only)
type SelectionGranularity = 0 | 1;
// automatic; scrollable axes; never; always (Apple only)
type ContentInsetAdjustment = 0 | 1 | 2 | 3;
// Apple only, text codes
type DecelerationRate = 'NORMAL';
type DataDetectorType = 'NONE';

// The settings react-native-webview has no prop for. They travel with the record and the native
// web views ignore them, so the web view's own default applies; the web preview's iframe honours
// the iframe ones (embedded_web_view.web.tsx).
const carriedSettings = {
  // Scripting, windows and page content. The adapter keeps the web view's own error page unless
  // disableDefaultErrorPage is on.
  resourceCustomSchemes: Object.freeze([]) as readonly string[],
  contentBlockers: Object.freeze([]) as readonly string[],
  loadsImagesAutomatically: true,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  networkAvailable: null as boolean | null,
  defaultTextEncodingName: 'UTF-8',
  useOnlyAsyncAjaxInterception: true,
  regexToCancelSubFramesLoading: null as string | null,
  disableContextMenu: false,
  disableLongPressContextMenuOnLinks: false,
  disabledActionModeMenuItems: null as number | null,
  disableDefaultErrorPage: false,
  defaultVideoPoster: null as string | null,
  assetLoader: null as string | null,
  layoutAlgorithm: null as string | null,

  // Reports and interception: all absent, so the web view asks the app nothing; their handlers
  // are simply not given. The one report the app takes is iOS's of a download it did not show,
  // for the shopper to keep the file: a handler of the page bridge (src/bridge/web_downloads.ts).
  shouldOverrideUrlLoading: null as boolean | null,
  onLoadResource: null as boolean | null,
  onDownloadStart: null as boolean | null,
  interceptAjaxRequests: null as boolean | null,
  interceptFetchRequests: null as boolean | null,
  interceptRequests: null as boolean | null,
  onRenderProcessGone: null as boolean | null,
  onNavigationResponse: null as boolean | null,

  // Storage, cookies and privacy. Safe browsing is on for every web view of the app through the
  // Android manifest (plugins/with_safe_browsing).
  appCachePath: null as string | null,
  databaseEnabled: true,
  safeBrowsingEnabled: true,
  requestedWithHeaderOriginAllowList: null as readonly string[] | null,
  enterpriseAuthenticationAppLinkPolicyEnabled: true,

  // Content of other apps: the library always turns its access off.
  allowContentAccess: true,

  // Zoom and viewport
  supportZoom: true,
  initialScale: 0,
  enableViewportScale: false,

  // Text and fonts
  standardFontFamily: 'sans-serif',
  serifFontFamily: 'sans-serif',
  sansSerifFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  cursiveFontFamily: 'cursive',
  fantasyFontFamily: 'fantasy',
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,

  // Media and appearance
  allowBackgroundAudioPlaying: false,
  forceDarkStrategy: 2 as ForceDarkStrategy, // the page's own dark theme where it has one
  algorithmicDarkeningAllowed: false,
  transparentBackground: false,

  // Scrolling and scroll bars
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disallowOverScroll: false,
  scrollBarStyle: 0 as ScrollBarStyle, // inside, over the content
  verticalScrollbarPosition: 0 as VerticalScrollbarPosition, // system default
  scrollbarFadingEnabled: true,
  scrollBarDefaultDelayBeforeFade: null as number | null,
  scrollBarFadeDuration: null as number | null,
  horizontalScrollbarThumbColor: null as string | null,
  horizontalScrollbarTrackColor: null as string | null,
  verticalScrollbarThumbColor: null as string | null,
  verticalScrollbarTrackColor: null as string | null,

  // Rendering and embedding. The native web view is always a view of the window's own hierarchy.
  useHybridComposition: true,
  needInitialFocus: true,
  offscreenPreRaster: false,
  rendererPriorityPolicy: null as string | null,

  // Honoured only by Apple's web view
  accessibilityIgnoresInvertColors: false,
  alwaysBounceHorizontal: false,
  alwaysBounceVertical: false,
  ignoresViewportScaleLimits: false,
  isFindInteractionEnabled: false,
  isSiteSpecificQuirksModeEnabled: true,
  maximumViewportInset: null as string | null,
  maximumZoomScale: 1.0,
  mediaType: null as string | null,
  minimumViewportInset: null as string | null,
  minimumZoomScale: 1.0,
  pageZoom: 1.0,
  scrollsToTop: true,
  selectionGranularity: 0 as SelectionGranularity, // dynamic
  shouldPrintBackgrounds: false,
  suppressesIncrementalRendering: false,
  underPageBackgroundColor: null as string | null,
  upgradeKnownHostsToHTTPS: true,

  // Honoured only by a web view made of an HTML iframe
  iframeAllow: 'camera; microphone',
  iframeAllowFullscreen: true,
  iframeCsp: null as string | null,
  iframeName: null as string | null,
  iframeReferrerPolicy: null as string | null,
  iframeSandbox: null as readonly string[] | null,
};

// The settings that reach the library as the props below. A value that differs from the
// library's own default says why.
const propSettings = {
  // Scripting, windows and page content
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  // On, as the library's: Android's web view then asks for a new window (target=_blank,
  // window.open), which the library reports to the adapter's onOpenWindow and the app routes
  // (docs/popups.md). The app shows no second window; off, the popup would replace the shop's
  // page in this one.
  supportMultipleWindows: true,
  userAgent: '',
  // After the web view's own user agent, which stays: the shop's site can tell it is in the app.
  applicationNameForUserAgent: appMarker,
  preferredContentMode: 0 as ContentMode, // recommended

  // Storage, cookies and privacy
  cacheEnabled: true,
  cacheMode: -1 as CacheMode, // default: cached copies while valid, else the network
  domStorageEnabled: true,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: false,
  saveFormData: true,
  // The library's is off: a page may ask for the shopper's location (a store finder, delivery),
  // and the system asks the shopper first.
  geolocationEnabled: true,
  mixedContentMode: null as number | null,

  // Local files. The library's is off; on opens nothing to the shop's pages: the web view never
  // loads a file: address (external_links.ts) and an https page cannot load file: resources.
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Zoom and viewport
  builtInZoomControls: true,
  displayZoomControls: false,
  // The library leaves the web view's own, which follows the system font size and would rescale
  // the shop's layout with it.
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,

  // Text and fonts
  minimumFontSize: 8,

  // Media. The library's is on: a product video may start as its page opens, without a tap.
  mediaPlaybackRequiresUserGesture: false,

  // Dark mode and appearance
  forceDark: 0 as ForceDark, // off

  // Scrolling and scroll bars
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  // The library's is always: a page that fits the screen shows no over-scroll glow.
  overScrollMode: 1 as OverScrollMode, // only if the content can scroll

  // Rendering and embedding. The library's layer type is none: on, the web view draws into a
  // hardware layer of its own.
  hardwareAcceleration: true,

  // Honoured only by Apple's web view
  allowingReadAccessTo: null as string | null,
  // The library's is off: a product video can play on the shopper's TV.
  allowsAirPlayForMediaPlayback: true,
  // The library's is off: the edge swipe walks back through the shop's pages, as in Safari.
  allowsBackForwardNavigationGestures: true,
  // The library's is off: a video plays in its page, not only full screen.
  allowsInlineMediaPlayback: true,
  allowsLinkPreview: true,
  allowsPictureInPictureMediaPlayback: true,
  applePayAPIEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  contentInsetAdjustmentBehavior: 2 as ContentInsetAdjustment, // never
  // The library's finds phone numbers: only the links the shop's page writes are links.
  dataDetectorTypes: Object.freeze(['NONE'] as const) as readonly DataDetectorType[],
  decelerationRate: 'NORMAL' as DecelerationRate,
  disableInputAccessoryView: false,
  // The library's is on, UIKit's off: a drag across a zoomed page pans both ways at once.
  isDirectionalLockEnabled: false,
  // The library's is off; a page's full-screen request (a product video's button) needs the
  // library's full-screen handler, which it installs on Android only when asked.
  isElementFullscreenEnabled: true,
  isFraudulentWebsiteWarningEnabled: true,
  isInspectable: false,
  isPagingEnabled: false,
  isTextInteractionEnabled: true,
  limitsNavigationsToAppBoundDomains: false,
};

// The one record, for the life of the app: two object literals joined, built as whole objects
// rather than field by field (a class's field initialisers cost the start about 0.3 ms in the
// start-up benchmark, docs/performance.md).
export const webViewSettings = Object.freeze(Object.assign(carriedSettings, propSettings));
export type WebViewSettings = typeof webViewSettings;

// The record with Apple Pay on, the shop's own choice (payments.applePay in shop.json), for a page
// that runs no app script (src/bridge/app_scripts.ts): the library then installs none of its own.
// Made only for such a shop: copying the record is a cost of every other shop's start.
export const applePaySettings = (): WebViewSettings =>
  Object.freeze({ ...webViewSettings, applePayAPIEnabled: true });

type Mapped = keyof typeof propSettings;

// The settings the library has a prop for with the same value, under that prop.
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
} as const satisfies Partial<Record<Mapped, keyof WebViewProps>>;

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

// Every other setting the library takes, as the props it becomes. The type checker holds this
// to every setting that is neither carried nor in `sameValue`.
const converted = (
  s: WebViewSettings,
): { readonly [S in Exclude<Mapped, keyof typeof sameValue>]: WebViewProps } => ({
  userAgent: { userAgent: text(s.userAgent) },
  applicationNameForUserAgent: { applicationNameForUserAgent: text(s.applicationNameForUserAgent) },
  preferredContentMode: { contentMode: contentModes[s.preferredContentMode] },
  cacheMode: { cacheMode: cacheModes[s.cacheMode] },
  saveFormData: { saveFormDataDisabled: !s.saveFormData },
  mixedContentMode: {
    mixedContentMode:
      s.mixedContentMode === null ? undefined : mixedContentModes[s.mixedContentMode],
  },
  // The library sets wide viewport and overview mode together, from one prop.
  useWideViewPort: { scalesPageToFit: s.useWideViewPort && s.loadWithOverviewMode },
  loadWithOverviewMode: {},
  // The library sets a dark strategy only while forced dark is on.
  forceDark: { forceDarkOn: s.forceDark === 2 },
  overScrollMode: { overScrollMode: overScrollModes[s.overScrollMode] },
  hardwareAcceleration: { androidLayerType: s.hardwareAcceleration ? 'hardware' : 'none' },
  contentInsetAdjustmentBehavior: {
    contentInsetAdjustmentBehavior: contentInsetBehaviours[s.contentInsetAdjustmentBehavior],
  },
  dataDetectorTypes: {
    dataDetectorTypes: s.dataDetectorTypes.map(
      (type) => type.toLowerCase() as Lowercase<typeof type>,
    ),
  },
  decelerationRate: { decelerationRate: s.decelerationRate === 'NORMAL' ? 'normal' : 'fast' },
  isElementFullscreenEnabled: { allowsFullscreenVideo: s.isElementFullscreenEnabled },
  // The library's prop acts on both platforms; on Android it stays the library's own choice
  // (debuggable in debug builds only), as this setting is Apple's alone.
  isInspectable: { webviewDebuggingEnabled: Platform.OS === 'ios' ? s.isInspectable : undefined },
});

// The record as react-native-webview props. Absent settings become absent props.
export function settingsToWebViewProps(settings: WebViewSettings): WebViewProps {
  const props: Record<string, unknown> = {};
  const put = (prop: string, value: unknown) => {
    if (value !== undefined && value !== null) props[prop] = value;
  };
  for (const setting in sameValue) {
    put(sameValue[setting as keyof typeof sameValue], settings[setting as keyof typeof sameValue]);
  }
  const byConversion: Record<string, WebViewProps> = converted(settings);
  for (const setting in byConversion) {
    const out = byConversion[setting] as Record<string, unknown>;
    for (const prop in out) put(prop, out[prop]);
  }
  return props as WebViewProps;
}
