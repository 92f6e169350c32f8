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

// The record's fields. The class below builds it; both share the one name.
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
  readonly preferredContentMode: Code<typeof ContentMode>;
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
  readonly cacheMode: Code<typeof CacheMode>;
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
  readonly minimumFontSize: number | null;
  readonly minimumLogicalFontSize: number;

  // Media
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowBackgroundAudioPlaying: boolean;

  // Dark mode and appearance
  readonly forceDark: Code<typeof ForceDark>;
  readonly forceDarkStrategy: Code<typeof ForceDarkStrategy>;
  readonly algorithmicDarkeningAllowed: boolean;
  readonly transparentBackground: boolean;

  // Scrolling and scroll bars
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly overScrollMode: Code<typeof OverScrollMode>;
  readonly disallowOverScroll: boolean;
  readonly scrollBarStyle: Code<typeof ScrollBarStyle>;
  readonly verticalScrollbarPosition: Code<typeof VerticalScrollbarPosition>;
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
  readonly contentInsetAdjustmentBehavior: Code<typeof ContentInsetAdjustment>;
  readonly dataDetectorTypes: readonly Code<typeof DataDetectorType>[];
  readonly decelerationRate: Code<typeof DecelerationRate>;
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
  readonly selectionGranularity: Code<typeof SelectionGranularity>;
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

// The values the record is built with; `null` is an absent setting.
const values: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  userAgent: '',
  applicationNameForUserAgent: '',
  resourceCustomSchemes: Object.freeze([]),
  contentBlockers: Object.freeze([]),
  loadsImagesAutomatically: true,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  networkAvailable: null,
  defaultTextEncodingName: 'UTF-8',
  useOnlyAsyncAjaxInterception: true,
  regexToCancelSubFramesLoading: null,
  disableContextMenu: false,
  disableLongPressContextMenuOnLinks: false,
  disabledActionModeMenuItems: null,
  disableDefaultErrorPage: false,
  defaultVideoPoster: null,
  assetLoader: null,
  preferredContentMode: ContentMode.recommended,
  layoutAlgorithm: null,

  shouldOverrideUrlLoading: null,
  onLoadResource: null,
  onDownloadStart: null,
  interceptAjaxRequests: null,
  interceptFetchRequests: null,
  interceptRequests: null,
  onRenderProcessGone: null,
  onNavigationResponse: null,

  cacheEnabled: true,
  cacheMode: CacheMode.default,
  appCachePath: null,
  databaseEnabled: true,
  domStorageEnabled: true,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: false,
  saveFormData: true,
  geolocationEnabled: true,
  safeBrowsingEnabled: true,
  mixedContentMode: null,
  requestedWithHeaderOriginAllowList: null,
  enterpriseAuthenticationAppLinkPolicyEnabled: true,

  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  initialScale: 0,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  enableViewportScale: false,

  standardFontFamily: 'sans-serif',
  serifFontFamily: 'sans-serif',
  sansSerifFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  cursiveFontFamily: 'cursive',
  fantasyFontFamily: 'fantasy',
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumFontSize: null,
  minimumLogicalFontSize: 8,

  mediaPlaybackRequiresUserGesture: false,
  allowBackgroundAudioPlaying: false,

  forceDark: ForceDark.off,
  forceDarkStrategy: ForceDarkStrategy.preferWebThemeOverUserAgentDarkening,
  algorithmicDarkeningAllowed: false,
  transparentBackground: false,

  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  overScrollMode: OverScrollMode.ifContentScrolls,
  disallowOverScroll: false,
  scrollBarStyle: ScrollBarStyle.insideOverlay,
  verticalScrollbarPosition: VerticalScrollbarPosition.systemDefault,
  scrollbarFadingEnabled: true,
  scrollBarDefaultDelayBeforeFade: null,
  scrollBarFadeDuration: null,
  horizontalScrollbarThumbColor: null,
  horizontalScrollbarTrackColor: null,
  verticalScrollbarThumbColor: null,
  verticalScrollbarTrackColor: null,

  useHybridComposition: true,
  hardwareAcceleration: true,
  needInitialFocus: true,
  offscreenPreRaster: false,
  rendererPriorityPolicy: null,

  accessibilityIgnoresInvertColors: false,
  allowingReadAccessTo: null,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsInlineMediaPlayback: true,
  allowsLinkPreview: true,
  allowsPictureInPictureMediaPlayback: true,
  alwaysBounceHorizontal: false,
  alwaysBounceVertical: false,
  applePayAPIEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  contentInsetAdjustmentBehavior: ContentInsetAdjustment.never,
  dataDetectorTypes: Object.freeze([DataDetectorType.none]),
  decelerationRate: DecelerationRate.normal,
  disableInputAccessoryView: false,
  ignoresViewportScaleLimits: false,
  isDirectionalLockEnabled: false,
  isElementFullscreenEnabled: true,
  isFindInteractionEnabled: false,
  isFraudulentWebsiteWarningEnabled: true,
  isInspectable: false,
  isPagingEnabled: false,
  isSiteSpecificQuirksModeEnabled: true,
  isTextInteractionEnabled: true,
  limitsNavigationsToAppBoundDomains: false,
  maximumViewportInset: null,
  maximumZoomScale: 1.0,
  mediaType: null,
  minimumViewportInset: null,
  minimumZoomScale: 1.0,
  pageZoom: 1.0,
  scrollsToTop: true,
  selectionGranularity: SelectionGranularity.dynamic,
  shouldPrintBackgrounds: false,
  suppressesIncrementalRendering: false,
  underPageBackgroundColor: null,
  upgradeKnownHostsToHTTPS: true,

  iframeAllow: 'camera; microphone',
  iframeAllowFullscreen: true,
  iframeCsp: null,
  iframeName: null,
  iframeReferrerPolicy: null,
  iframeSandbox: null,
};

const defaultMinimumFontSize = 8;

// Built with no arguments, the record holds exactly the values above. Its last step is a default
// rule: a minimum font size still absent becomes 8.
export class WebViewSettings {
  constructor() {
    Object.assign(this, values, {
      minimumFontSize: values.minimumFontSize ?? defaultMinimumFontSize,
    });
    Object.freeze(this);
  }
}
