// What the embedded web view is created with: one record of independent settings. `null` is an
// absent setting, which leaves the web view's own default in force. Enumerations carry the codes
// of the web view they come from (Android's own for cache, dark, over-scroll and scroll bars).

// default; cache, else network; no cache; cache only
export type CacheMode = -1 | 1 | 2 | 3;
// off; automatic; on
type ForceDark = 0 | 1 | 2;
// web view darkening only; the page's dark theme only; the page's dark theme where it has one
type ForceDarkStrategy = 0 | 1 | 2;
// always; only if the content can scroll; never
export type OverScrollMode = 0 | 1 | 2;
// inside over the content; inside inset; outside over the content; outside inset
type ScrollBarStyle = 0 | 16777216 | 33554432 | 50331648;
// system default; left; right
type VerticalScrollbarPosition = 0 | 1 | 2;
// recommended; mobile; desktop
export type ContentMode = 0 | 1 | 2;
// dynamic; character (Apple only)
type SelectionGranularity = 0 | 1;
// automatic; scrollable axes; never; always (Apple only)
export type ContentInsetAdjustment = 0 | 1 | 2 | 3;
// Apple only, text codes
type DecelerationRate = 'NORMAL';
type DataDetectorType = 'NONE';

export interface WebViewSettings {
  // Scripting, windows and page content
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly resourceCustomSchemes: readonly string[];
  readonly contentBlockers: readonly string[];
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly networkAvailable: boolean | null;
  readonly defaultTextEncodingName: string;
  readonly useOnlyAsyncAjaxInterception: boolean;
  readonly regexToCancelSubFramesLoading: string | null;
  readonly disableContextMenu: boolean;
  readonly disableLongPressContextMenuOnLinks: boolean;
  readonly disabledActionModeMenuItems: number | null;
  readonly disableDefaultErrorPage: boolean;
  readonly defaultVideoPoster: string | null;
  readonly assetLoader: string | null;
  readonly preferredContentMode: ContentMode;
  readonly layoutAlgorithm: string | null;

  // Reports and interception: all absent, so the web view asks the app nothing
  readonly shouldOverrideUrlLoading: boolean | null;
  readonly onLoadResource: boolean | null;
  readonly onDownloadStart: boolean | null;
  readonly interceptAjaxRequests: boolean | null;
  readonly interceptFetchRequests: boolean | null;
  readonly interceptRequests: boolean | null;
  readonly onRenderProcessGone: boolean | null;
  readonly onNavigationResponse: boolean | null;

  // Storage, cookies and privacy
  readonly cacheEnabled: boolean;
  readonly cacheMode: CacheMode;
  readonly appCachePath: string | null;
  readonly databaseEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly incognito: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly sharedCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly geolocationEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly mixedContentMode: number | null;
  readonly requestedWithHeaderOriginAllowList: readonly string[] | null;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean;

  // Local files and content of other apps
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;

  // Zoom and viewport
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly initialScale: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly enableViewportScale: boolean;

  // Text and fonts
  readonly standardFontFamily: string;
  readonly serifFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumFontSize: number;
  readonly minimumLogicalFontSize: number;

  // Media
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowBackgroundAudioPlaying: boolean;

  // Dark mode and appearance
  readonly forceDark: ForceDark;
  readonly forceDarkStrategy: ForceDarkStrategy;
  readonly algorithmicDarkeningAllowed: boolean;
  readonly transparentBackground: boolean;

  // Scrolling and scroll bars
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly overScrollMode: OverScrollMode;
  readonly disallowOverScroll: boolean;
  readonly scrollBarStyle: ScrollBarStyle;
  readonly verticalScrollbarPosition: VerticalScrollbarPosition;
  readonly scrollbarFadingEnabled: boolean;
  readonly scrollBarDefaultDelayBeforeFade: number | null;
  readonly scrollBarFadeDuration: number | null;
  readonly horizontalScrollbarThumbColor: string | null;
  readonly horizontalScrollbarTrackColor: string | null;
  readonly verticalScrollbarThumbColor: string | null;
  readonly verticalScrollbarTrackColor: string | null;

  // Rendering and embedding
  readonly useHybridComposition: boolean;
  readonly hardwareAcceleration: boolean;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly rendererPriorityPolicy: string | null;

  // Honoured only by Apple's web view
  readonly accessibilityIgnoresInvertColors: boolean;
  readonly allowingReadAccessTo: string | null;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsLinkPreview: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly alwaysBounceVertical: boolean;
  readonly applePayAPIEnabled: boolean;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  readonly contentInsetAdjustmentBehavior: ContentInsetAdjustment;
  readonly dataDetectorTypes: readonly DataDetectorType[];
  readonly decelerationRate: DecelerationRate;
  readonly disableInputAccessoryView: boolean;
  readonly ignoresViewportScaleLimits: boolean;
  readonly isDirectionalLockEnabled: boolean;
  readonly isElementFullscreenEnabled: boolean;
  readonly isFindInteractionEnabled: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly isInspectable: boolean;
  readonly isPagingEnabled: boolean;
  readonly isSiteSpecificQuirksModeEnabled: boolean;
  readonly isTextInteractionEnabled: boolean;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly maximumViewportInset: string | null;
  readonly maximumZoomScale: number;
  readonly mediaType: string | null;
  readonly minimumViewportInset: string | null;
  readonly minimumZoomScale: number;
  readonly pageZoom: number;
  readonly scrollsToTop: boolean;
  readonly selectionGranularity: SelectionGranularity;
  readonly shouldPrintBackgrounds: boolean;
  readonly suppressesIncrementalRendering: boolean;
  readonly underPageBackgroundColor: string | null;
  readonly upgradeKnownHostsToHTTPS: boolean;

  // Honoured only by a web view made of an HTML iframe
  readonly iframeAllow: string;
  readonly iframeAllowFullscreen: boolean;
  readonly iframeCsp: string | null;
  readonly iframeName: string | null;
  readonly iframeReferrerPolicy: string | null;
  readonly iframeSandbox: readonly string[] | null;
}
