// The one record of settings the storefront's web view is created with. `null` means the setting
// is absent: the web view's own default stays in force. Nothing changes it after it is built.

export const CacheMode = { default: -1, cacheElseNetwork: 1, noCache: 2, cacheOnly: 3 } as const;
export const ForceDark = { off: 0, auto: 1, on: 2 } as const;
export const ForceDarkStrategy = {
  userAgentDarkeningOnly: 0,
  webThemeDarkeningOnly: 1,
  preferWebThemeOverUserAgentDarkening: 2,
} as const;
export const OverScrollMode = { always: 0, ifContentScrolls: 1, never: 2 } as const;
export const ScrollBarStyle = {
  insideOverlay: 0,
  insideInset: 16777216,
  outsideOverlay: 33554432,
  outsideInset: 50331648,
} as const;
export const VerticalScrollbarPosition = { systemDefault: 0, left: 1, right: 2 } as const;
export const ContentMode = { recommended: 0, mobile: 1, desktop: 2 } as const;
export const SelectionGranularity = { dynamic: 0, character: 1 } as const;
export const ContentInsetAdjustment = {
  automatic: 0,
  scrollableAxes: 1,
  never: 2,
  always: 3,
} as const;
export const DecelerationRate = { normal: 'NORMAL' } as const;
export const DataDetectorType = { none: 'NONE' } as const;

type Code<T> = T[keyof T];

const defaultMinimumFontSize = 8;

// The record is built with no arguments and holds exactly these values. Its last step is a
// default rule: a minimum font size still absent becomes 8.
export class WebViewSettings {
  // Scripting, windows and page content
  readonly javaScriptEnabled: boolean = true;
  readonly javaScriptCanOpenWindowsAutomatically: boolean = false;
  readonly supportMultipleWindows: boolean = false;
  readonly userAgent: string = '';
  readonly applicationNameForUserAgent: string = '';
  readonly resourceCustomSchemes: readonly string[] = Object.freeze([] as string[]);
  readonly contentBlockers: readonly string[] = Object.freeze([] as string[]);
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
  readonly preferredContentMode: Code<typeof ContentMode> = ContentMode.recommended;
  readonly layoutAlgorithm: string | null = null;

  // Reports and interception: all absent, so the web view asks the app nothing
  readonly shouldOverrideUrlLoading: boolean | null = null;
  readonly onLoadResource: boolean | null = null;
  readonly onDownloadStart: boolean | null = null;
  readonly interceptAjaxRequests: boolean | null = null;
  readonly interceptFetchRequests: boolean | null = null;
  readonly interceptRequests: boolean | null = null;
  readonly onRenderProcessGone: boolean | null = null;
  readonly onNavigationResponse: boolean | null = null;

  // Storage, cookies and privacy
  readonly cacheEnabled: boolean = true;
  readonly cacheMode: Code<typeof CacheMode> = CacheMode.default;
  readonly appCachePath: string | null = null;
  readonly databaseEnabled: boolean = true;
  readonly domStorageEnabled: boolean = true;
  readonly incognito: boolean = false;
  readonly thirdPartyCookiesEnabled: boolean = true;
  readonly sharedCookiesEnabled: boolean = false;
  readonly saveFormData: boolean = true;
  readonly geolocationEnabled: boolean = true;
  readonly safeBrowsingEnabled: boolean = true;
  readonly mixedContentMode: number | null = null;
  readonly requestedWithHeaderOriginAllowList: readonly string[] | null = null;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean = true;

  // Local files and content of other apps
  readonly allowFileAccess: boolean = true;
  readonly allowContentAccess: boolean = true;
  readonly allowFileAccessFromFileURLs: boolean = false;
  readonly allowUniversalAccessFromFileURLs: boolean = false;

  // Zoom and viewport
  readonly supportZoom: boolean = true;
  readonly builtInZoomControls: boolean = true;
  readonly displayZoomControls: boolean = false;
  readonly textZoom: number = 100;
  readonly initialScale: number = 0;
  readonly useWideViewPort: boolean = true;
  readonly loadWithOverviewMode: boolean = true;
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
  readonly minimumFontSize: number | null = null;
  readonly minimumLogicalFontSize: number = 8;

  // Media
  readonly mediaPlaybackRequiresUserGesture: boolean = false;
  readonly allowBackgroundAudioPlaying: boolean = false;

  // Dark mode and appearance
  readonly forceDark: Code<typeof ForceDark> = ForceDark.off;
  readonly forceDarkStrategy: Code<typeof ForceDarkStrategy> =
    ForceDarkStrategy.preferWebThemeOverUserAgentDarkening;
  readonly algorithmicDarkeningAllowed: boolean = false;
  readonly transparentBackground: boolean = false;

  // Scrolling and scroll bars
  readonly verticalScrollBarEnabled: boolean = true;
  readonly horizontalScrollBarEnabled: boolean = true;
  readonly disableVerticalScroll: boolean = false;
  readonly disableHorizontalScroll: boolean = false;
  readonly overScrollMode: Code<typeof OverScrollMode> = OverScrollMode.ifContentScrolls;
  readonly disallowOverScroll: boolean = false;
  readonly scrollBarStyle: Code<typeof ScrollBarStyle> = ScrollBarStyle.insideOverlay;
  readonly verticalScrollbarPosition: Code<typeof VerticalScrollbarPosition> =
    VerticalScrollbarPosition.systemDefault;
  readonly scrollbarFadingEnabled: boolean = true;
  readonly scrollBarDefaultDelayBeforeFade: number | null = null;
  readonly scrollBarFadeDuration: number | null = null;
  readonly horizontalScrollbarThumbColor: string | null = null;
  readonly horizontalScrollbarTrackColor: string | null = null;
  readonly verticalScrollbarThumbColor: string | null = null;
  readonly verticalScrollbarTrackColor: string | null = null;

  // Rendering and embedding
  readonly useHybridComposition: boolean = true;
  readonly hardwareAcceleration: boolean = true;
  readonly needInitialFocus: boolean = true;
  readonly offscreenPreRaster: boolean = false;
  readonly rendererPriorityPolicy: string | null = null;

  // Honoured only by Apple's web view
  readonly accessibilityIgnoresInvertColors: boolean = false;
  readonly allowingReadAccessTo: string | null = null;
  readonly allowsAirPlayForMediaPlayback: boolean = true;
  readonly allowsBackForwardNavigationGestures: boolean = true;
  readonly allowsInlineMediaPlayback: boolean = true;
  readonly allowsLinkPreview: boolean = true;
  readonly allowsPictureInPictureMediaPlayback: boolean = true;
  readonly alwaysBounceHorizontal: boolean = false;
  readonly alwaysBounceVertical: boolean = false;
  readonly applePayAPIEnabled: boolean = false;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean = false;
  readonly contentInsetAdjustmentBehavior: Code<typeof ContentInsetAdjustment> =
    ContentInsetAdjustment.never;
  readonly dataDetectorTypes: readonly Code<typeof DataDetectorType>[] = Object.freeze([
    DataDetectorType.none,
  ]);
  readonly decelerationRate: Code<typeof DecelerationRate> = DecelerationRate.normal;
  readonly disableInputAccessoryView: boolean = false;
  readonly ignoresViewportScaleLimits: boolean = false;
  readonly isDirectionalLockEnabled: boolean = false;
  readonly isElementFullscreenEnabled: boolean = true;
  readonly isFindInteractionEnabled: boolean = false;
  readonly isFraudulentWebsiteWarningEnabled: boolean = true;
  readonly isInspectable: boolean = false;
  readonly isPagingEnabled: boolean = false;
  readonly isSiteSpecificQuirksModeEnabled: boolean = true;
  readonly isTextInteractionEnabled: boolean = true;
  readonly limitsNavigationsToAppBoundDomains: boolean = false;
  readonly maximumViewportInset: string | null = null;
  readonly maximumZoomScale: number = 1.0;
  readonly mediaType: string | null = null;
  readonly minimumViewportInset: string | null = null;
  readonly minimumZoomScale: number = 1.0;
  readonly pageZoom: number = 1.0;
  readonly scrollsToTop: boolean = true;
  readonly selectionGranularity: Code<typeof SelectionGranularity> = SelectionGranularity.dynamic;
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

  constructor() {
    this.minimumFontSize ??= defaultMinimumFontSize;
    Object.freeze(this);
  }
}
