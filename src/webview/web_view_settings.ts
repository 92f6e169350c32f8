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
class CarriedSettings {
  // Scripting, windows and page content. The adapter keeps the web view's own error page unless
  // disableDefaultErrorPage is on.
  readonly resourceCustomSchemes: readonly string[] = Object.freeze([]);
  readonly contentBlockers: readonly string[] = Object.freeze([]);
  readonly loadsImagesAutomatically: boolean = true;
  readonly blockNetworkImage: boolean = false;
  readonly blockNetworkLoads: boolean = false;
  readonly networkAvailable: boolean | null = null;
  readonly defaultTextEncodingName: string = 'UTF-8';
  readonly useOnlyAsyncAjaxInterception: boolean = true;
  readonly regexToCancelSubFramesLoading: string | null = null;
  readonly disableContextMenu: boolean = false;
  readonly disableLongPressContextMenuOnLinks: boolean = false;
  readonly disabledActionModeMenuItems: number | null = null;
  readonly disableDefaultErrorPage: boolean = false;
  readonly defaultVideoPoster: string | null = null;
  readonly assetLoader: string | null = null;
  readonly layoutAlgorithm: string | null = null;

  // Reports and interception: all absent, so the web view asks the app nothing; their handlers
  // are simply not given. The one report the app takes is iOS's of a download it did not show,
  // for the shopper to keep the file: a handler of the page bridge (src/bridge/web_downloads.ts).
  readonly shouldOverrideUrlLoading: boolean | null = null;
  readonly onLoadResource: boolean | null = null;
  readonly onDownloadStart: boolean | null = null;
  readonly interceptAjaxRequests: boolean | null = null;
  readonly interceptFetchRequests: boolean | null = null;
  readonly interceptRequests: boolean | null = null;
  readonly onRenderProcessGone: boolean | null = null;
  readonly onNavigationResponse: boolean | null = null;

  // Storage, cookies and privacy. Safe browsing is on for every web view of the app through the
  // Android manifest (plugins/with_safe_browsing).
  readonly appCachePath: string | null = null;
  readonly databaseEnabled: boolean = true;
  readonly safeBrowsingEnabled: boolean = true;
  readonly requestedWithHeaderOriginAllowList: readonly string[] | null = null;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean = true;

  // Content of other apps: the library always turns its access off.
  readonly allowContentAccess: boolean = true;

  // Zoom and viewport
  readonly supportZoom: boolean = true;
  readonly initialScale: number = 0;
  readonly enableViewportScale: boolean = false;

  // Text and fonts
  readonly standardFontFamily: string = 'sans-serif';
  readonly serifFontFamily: string = 'sans-serif';
  readonly sansSerifFontFamily: string = 'sans-serif';
  readonly fixedFontFamily: string = 'monospace';
  readonly cursiveFontFamily: string = 'cursive';
  readonly fantasyFontFamily: string = 'fantasy';
  readonly defaultFontSize: number = 16;
  readonly defaultFixedFontSize: number = 16;
  readonly minimumLogicalFontSize: number = 8;

  // Media and appearance
  readonly allowBackgroundAudioPlaying: boolean = false;
  readonly forceDarkStrategy: ForceDarkStrategy = 2; // the page's own dark theme where it has one
  readonly algorithmicDarkeningAllowed: boolean = false;
  readonly transparentBackground: boolean = false;

  // Scrolling and scroll bars
  readonly disableVerticalScroll: boolean = false;
  readonly disableHorizontalScroll: boolean = false;
  readonly disallowOverScroll: boolean = false;
  readonly scrollBarStyle: ScrollBarStyle = 0; // inside, over the content
  readonly verticalScrollbarPosition: VerticalScrollbarPosition = 0; // system default
  readonly scrollbarFadingEnabled: boolean = true;
  readonly scrollBarDefaultDelayBeforeFade: number | null = null;
  readonly scrollBarFadeDuration: number | null = null;
  readonly horizontalScrollbarThumbColor: string | null = null;
  readonly horizontalScrollbarTrackColor: string | null = null;
  readonly verticalScrollbarThumbColor: string | null = null;
  readonly verticalScrollbarTrackColor: string | null = null;

  // Rendering and embedding. The native web view is always a view of the window's own hierarchy.
  readonly useHybridComposition: boolean = true;
  readonly needInitialFocus: boolean = true;
  readonly offscreenPreRaster: boolean = false;
  readonly rendererPriorityPolicy: string | null = null;

  // Honoured only by Apple's web view
  readonly accessibilityIgnoresInvertColors: boolean = false;
  readonly alwaysBounceHorizontal: boolean = false;
  readonly alwaysBounceVertical: boolean = false;
  readonly ignoresViewportScaleLimits: boolean = false;
  readonly isFindInteractionEnabled: boolean = false;
  readonly isSiteSpecificQuirksModeEnabled: boolean = true;
  readonly maximumViewportInset: string | null = null;
  readonly maximumZoomScale: number = 1.0;
  readonly mediaType: string | null = null;
  readonly minimumViewportInset: string | null = null;
  readonly minimumZoomScale: number = 1.0;
  readonly pageZoom: number = 1.0;
  readonly scrollsToTop: boolean = true;
  readonly selectionGranularity: SelectionGranularity = 0; // dynamic
  readonly shouldPrintBackgrounds: boolean = false;
  readonly suppressesIncrementalRendering: boolean = false;
  readonly underPageBackgroundColor: string | null = null;
  readonly upgradeKnownHostsToHTTPS: boolean = true;

  // Honoured only by a web view made of an HTML iframe
  readonly iframeAllow: string = 'camera; microphone';
  readonly iframeAllowFullscreen: boolean = true;
  readonly iframeCsp: string | null = null;
  readonly iframeName: string | null = null;
  readonly iframeReferrerPolicy: string | null = null;
  readonly iframeSandbox: readonly string[] | null = null;
}

// The whole record: the carried settings above, and these, which reach the library as the props
// below. A value that differs from the library's own default says why.
export class WebViewSettings extends CarriedSettings {
  // Scripting, windows and page content
  readonly javaScriptEnabled: boolean = true;
  readonly javaScriptCanOpenWindowsAutomatically: boolean = false;
  // The library's is on: a link to a new window (target=_blank, window.open) loads in this one
  // web view, not in a second window the app would have to show.
  readonly supportMultipleWindows: boolean = false;
  readonly userAgent: string = '';
  // After the web view's own user agent, which stays: the shop's site can tell it is in the app.
  readonly applicationNameForUserAgent: string = appMarker;
  readonly preferredContentMode: ContentMode = 0; // recommended

  // Storage, cookies and privacy
  readonly cacheEnabled: boolean = true;
  readonly cacheMode: CacheMode = -1; // default: cached copies while valid, else the network
  readonly domStorageEnabled: boolean = true;
  readonly incognito: boolean = false;
  readonly thirdPartyCookiesEnabled: boolean = true;
  readonly sharedCookiesEnabled: boolean = false;
  readonly saveFormData: boolean = true;
  // The library's is off: a page may ask for the shopper's location (a store finder, delivery),
  // and the system asks the shopper first.
  readonly geolocationEnabled: boolean = true;
  readonly mixedContentMode: number | null = null;

  // Local files. The library's is off; on opens nothing to the shop's pages: the web view never
  // loads a file: address (external_links.ts) and an https page cannot load file: resources.
  readonly allowFileAccess: boolean = true;
  readonly allowFileAccessFromFileURLs: boolean = false;
  readonly allowUniversalAccessFromFileURLs: boolean = false;

  // Zoom and viewport
  readonly builtInZoomControls: boolean = true;
  readonly displayZoomControls: boolean = false;
  // The library leaves the web view's own, which follows the system font size and would rescale
  // the shop's layout with it.
  readonly textZoom: number = 100;
  readonly useWideViewPort: boolean = true;
  readonly loadWithOverviewMode: boolean = true;

  // Text and fonts
  readonly minimumFontSize: number = 8;

  // Media. The library's is on: a product video may start as its page opens, without a tap.
  readonly mediaPlaybackRequiresUserGesture: boolean = false;

  // Dark mode and appearance
  readonly forceDark: ForceDark = 0; // off

  // Scrolling and scroll bars
  readonly verticalScrollBarEnabled: boolean = true;
  readonly horizontalScrollBarEnabled: boolean = true;
  // The library's is always: a page that fits the screen shows no over-scroll glow.
  readonly overScrollMode: OverScrollMode = 1; // only if the content can scroll

  // Rendering and embedding. The library's layer type is none: on, the web view draws into a
  // hardware layer of its own.
  readonly hardwareAcceleration: boolean = true;

  // Honoured only by Apple's web view
  readonly allowingReadAccessTo: string | null = null;
  // The library's is off: a product video can play on the shopper's TV.
  readonly allowsAirPlayForMediaPlayback: boolean = true;
  // The library's is off: the edge swipe walks back through the shop's pages, as in Safari.
  readonly allowsBackForwardNavigationGestures: boolean = true;
  // The library's is off: a video plays in its page, not only full screen.
  readonly allowsInlineMediaPlayback: boolean = true;
  readonly allowsLinkPreview: boolean = true;
  readonly allowsPictureInPictureMediaPlayback: boolean = true;
  readonly applePayAPIEnabled: boolean = false;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean = false;
  readonly contentInsetAdjustmentBehavior: ContentInsetAdjustment = 2; // never
  // The library's finds phone numbers: only the links the shop's page writes are links.
  readonly dataDetectorTypes: readonly DataDetectorType[] = Object.freeze(['NONE'] as const);
  readonly decelerationRate: DecelerationRate = 'NORMAL';
  readonly disableInputAccessoryView: boolean = false;
  // The library's is on, UIKit's off: a drag across a zoomed page pans both ways at once.
  readonly isDirectionalLockEnabled: boolean = false;
  // The library's is off; a page's full-screen request (a product video's button) needs the
  // library's full-screen handler, which it installs on Android only when asked.
  readonly isElementFullscreenEnabled: boolean = true;
  readonly isFraudulentWebsiteWarningEnabled: boolean = true;
  readonly isInspectable: boolean = false;
  readonly isPagingEnabled: boolean = false;
  readonly isTextInteractionEnabled: boolean = true;
  readonly limitsNavigationsToAppBoundDomains: boolean = false;

  constructor() {
    super();
    Object.freeze(this);
  }
}

type Mapped = Exclude<keyof WebViewSettings, keyof CarriedSettings>;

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
