import type { WebViewSettings as Settings } from '../webview/web_view_settings_type';

// The one record of settings the storefront's web view is created with. Built with no arguments,
// it always holds these values; `null` is an absent setting. Nothing changes it after it is built.
export class WebViewSettings implements Settings {
  // Scripting, windows and page content
  readonly javaScriptEnabled = true;
  readonly javaScriptCanOpenWindowsAutomatically = false;
  readonly supportMultipleWindows = false;
  readonly userAgent = '';
  readonly applicationNameForUserAgent = '';
  readonly resourceCustomSchemes = Object.freeze([]);
  readonly contentBlockers = Object.freeze([]);
  readonly loadsImagesAutomatically = true;
  readonly blockNetworkImage = false;
  readonly blockNetworkLoads = false;
  readonly networkAvailable = null;
  readonly defaultTextEncodingName = 'UTF-8';
  readonly useOnlyAsyncAjaxInterception = true;
  readonly regexToCancelSubFramesLoading = null;
  readonly disableContextMenu = false;
  readonly disableLongPressContextMenuOnLinks = false;
  readonly disabledActionModeMenuItems = null;
  readonly disableDefaultErrorPage = false;
  readonly defaultVideoPoster = null;
  readonly assetLoader = null;
  readonly preferredContentMode = 0; // recommended
  readonly layoutAlgorithm = null;

  // Reports and interception: all absent, so the web view asks the app nothing
  readonly shouldOverrideUrlLoading = null;
  readonly onLoadResource = null;
  readonly onDownloadStart = null;
  readonly interceptAjaxRequests = null;
  readonly interceptFetchRequests = null;
  readonly interceptRequests = null;
  readonly onRenderProcessGone = null;
  readonly onNavigationResponse = null;

  // Storage, cookies and privacy
  readonly cacheEnabled = true;
  readonly cacheMode = -1; // default: cached copies while valid, else the network
  readonly appCachePath = null;
  readonly databaseEnabled = true;
  readonly domStorageEnabled = true;
  readonly incognito = false;
  readonly thirdPartyCookiesEnabled = true;
  readonly sharedCookiesEnabled = false;
  readonly saveFormData = true;
  readonly geolocationEnabled = true;
  readonly safeBrowsingEnabled = true;
  readonly mixedContentMode = null;
  readonly requestedWithHeaderOriginAllowList = null;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled = true;

  // Local files and content of other apps
  readonly allowFileAccess = true;
  readonly allowContentAccess = true;
  readonly allowFileAccessFromFileURLs = false;
  readonly allowUniversalAccessFromFileURLs = false;

  // Zoom and viewport
  readonly supportZoom = true;
  readonly builtInZoomControls = true;
  readonly displayZoomControls = false;
  readonly textZoom = 100;
  readonly initialScale = 0;
  readonly useWideViewPort = true;
  readonly loadWithOverviewMode = true;
  readonly enableViewportScale = false;

  // Text and fonts
  readonly standardFontFamily = 'sans-serif';
  readonly serifFontFamily = 'sans-serif';
  readonly sansSerifFontFamily = 'sans-serif';
  readonly fixedFontFamily = 'monospace';
  readonly cursiveFontFamily = 'cursive';
  readonly fantasyFontFamily = 'fantasy';
  readonly defaultFontSize = 16;
  readonly defaultFixedFontSize = 16;
  readonly minimumFontSize = 8;
  readonly minimumLogicalFontSize = 8;

  // Media
  readonly mediaPlaybackRequiresUserGesture = false;
  readonly allowBackgroundAudioPlaying = false;

  // Dark mode and appearance
  readonly forceDark = 0; // off
  readonly forceDarkStrategy = 2; // the page's own dark theme where it has one
  readonly algorithmicDarkeningAllowed = false;
  readonly transparentBackground = false;

  // Scrolling and scroll bars
  readonly verticalScrollBarEnabled = true;
  readonly horizontalScrollBarEnabled = true;
  readonly disableVerticalScroll = false;
  readonly disableHorizontalScroll = false;
  readonly overScrollMode = 1; // only if the content can scroll
  readonly disallowOverScroll = false;
  readonly scrollBarStyle = 0; // inside, over the content
  readonly verticalScrollbarPosition = 0; // system default
  readonly scrollbarFadingEnabled = true;
  readonly scrollBarDefaultDelayBeforeFade = null;
  readonly scrollBarFadeDuration = null;
  readonly horizontalScrollbarThumbColor = null;
  readonly horizontalScrollbarTrackColor = null;
  readonly verticalScrollbarThumbColor = null;
  readonly verticalScrollbarTrackColor = null;

  // Rendering and embedding
  readonly useHybridComposition = true;
  readonly hardwareAcceleration = true;
  readonly needInitialFocus = true;
  readonly offscreenPreRaster = false;
  readonly rendererPriorityPolicy = null;

  // Honoured only by Apple's web view
  readonly accessibilityIgnoresInvertColors = false;
  readonly allowingReadAccessTo = null;
  readonly allowsAirPlayForMediaPlayback = true;
  readonly allowsBackForwardNavigationGestures = true;
  readonly allowsInlineMediaPlayback = true;
  readonly allowsLinkPreview = true;
  readonly allowsPictureInPictureMediaPlayback = true;
  readonly alwaysBounceHorizontal = false;
  readonly alwaysBounceVertical = false;
  readonly applePayAPIEnabled = false;
  readonly automaticallyAdjustsScrollIndicatorInsets = false;
  readonly contentInsetAdjustmentBehavior = 2; // never
  readonly dataDetectorTypes = Object.freeze(['NONE'] as const);
  readonly decelerationRate = 'NORMAL';
  readonly disableInputAccessoryView = false;
  readonly ignoresViewportScaleLimits = false;
  readonly isDirectionalLockEnabled = false;
  readonly isElementFullscreenEnabled = true;
  readonly isFindInteractionEnabled = false;
  readonly isFraudulentWebsiteWarningEnabled = true;
  readonly isInspectable = false;
  readonly isPagingEnabled = false;
  readonly isSiteSpecificQuirksModeEnabled = true;
  readonly isTextInteractionEnabled = true;
  readonly limitsNavigationsToAppBoundDomains = false;
  readonly maximumViewportInset = null;
  readonly maximumZoomScale = 1.0;
  readonly mediaType = null;
  readonly minimumViewportInset = null;
  readonly minimumZoomScale = 1.0;
  readonly pageZoom = 1.0;
  readonly scrollsToTop = true;
  readonly selectionGranularity = 0; // dynamic
  readonly shouldPrintBackgrounds = false;
  readonly suppressesIncrementalRendering = false;
  readonly underPageBackgroundColor = null;
  readonly upgradeKnownHostsToHTTPS = true;

  // Honoured only by a web view made of an HTML iframe
  readonly iframeAllow = 'camera; microphone';
  readonly iframeAllowFullscreen = true;
  readonly iframeCsp = null;
  readonly iframeName = null;
  readonly iframeReferrerPolicy = null;
  readonly iframeSandbox = null;

  constructor() {
    Object.freeze(this);
  }
}
