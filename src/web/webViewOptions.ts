// The options a web view is created with, keyed as the native web view names them. In a
// browser frame only some have a meaning (see `frameSettings`); the rest are carried for
// the native web view.

/** An option that is not set: the web view's own default applies. */
type Unset = null;

export interface CommonWebViewOptions {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly clearCache: boolean;
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly resourceCustomSchemes: readonly string[];
  readonly contentBlockers: readonly unknown[];
  /** 0: recommended. */
  readonly preferredContentMode: number;
  readonly useShouldInterceptAjaxRequest: boolean;
  readonly useShouldInterceptFetchRequest: boolean;
  readonly incognito: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
}

export interface AndroidWebViewOptions {
  readonly textZoom: number;
  readonly clearSessionCache: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly databaseEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly mixedContentMode: number | Unset;
  readonly allowContentAccess: boolean;
  readonly allowFileAccess: boolean;
  readonly appCachePath: string | Unset;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  /** -1: default cache use. */
  readonly cacheMode: number;
  readonly cursiveFontFamily: string;
  readonly defaultFixedFontSize: number;
  readonly defaultFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly disabledActionModeMenuItems: number | Unset;
  readonly fantasyFontFamily: string;
  readonly fixedFontFamily: string;
  /** 0: off. */
  readonly forceDark: number;
  readonly geolocationEnabled: boolean;
  readonly layoutAlgorithm: string | Unset;
  readonly loadWithOverviewMode: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly minimumLogicalFontSize: number;
  readonly initialScale: number;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly standardFontFamily: string;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly hardwareAcceleration: boolean;
  readonly supportMultipleWindows: boolean;
  readonly useHybridComposition: boolean;
  readonly regexToCancelSubFramesLoading: string | Unset;
  readonly useShouldInterceptRequest: boolean;
  readonly useOnRenderProcessGone: boolean;
  /** 1: only if the content scrolls. */
  readonly overScrollMode: number;
  readonly networkAvailable: boolean | Unset;
  /** 0: inside overlay. */
  readonly scrollBarStyle: number;
  /** 0: default. */
  readonly verticalScrollbarPosition: number;
  readonly scrollBarDefaultDelayBeforeFade: number | Unset;
  readonly scrollbarFadingEnabled: boolean;
  readonly scrollBarFadeDuration: number | Unset;
  readonly rendererPriorityPolicy: unknown;
  readonly disableDefaultErrorPage: boolean;
  readonly verticalScrollbarThumbColor: number | Unset;
  readonly verticalScrollbarTrackColor: number | Unset;
  readonly horizontalScrollbarThumbColor: number | Unset;
  readonly horizontalScrollbarTrackColor: number | Unset;
}

export interface IosWebViewOptions {
  readonly disallowOverScroll: boolean;
  readonly enableViewportScale: boolean;
  readonly suppressesIncrementalRendering: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly ignoresViewportScaleLimits: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  /** 0: dynamic. */
  readonly selectionGranularity: number;
  readonly dataDetectorTypes: readonly string[];
  readonly sharedCookiesEnabled: boolean;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  readonly accessibilityIgnoresInvertColors: boolean;
  readonly decelerationRate: string;
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly scrollsToTop: boolean;
  readonly isPagingEnabled: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  /** 2: never. */
  readonly contentInsetAdjustmentBehavior: number;
  readonly isDirectionalLockEnabled: boolean;
  readonly mediaType: string | Unset;
  readonly pageZoom: number;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly useOnNavigationResponse: boolean;
  readonly applePayAPIEnabled: boolean;
  readonly allowingReadAccessTo: string | Unset;
  readonly disableLongPressContextMenuOnLinks: boolean;
  readonly disableInputAccessoryView: boolean;
}

export interface WebViewOptions {
  readonly common: CommonWebViewOptions;
  readonly android: AndroidWebViewOptions;
  readonly ios: IosWebViewOptions;
}

function webViewOptions(
  differences: Pick<CommonWebViewOptions, 'clearCache'> &
    Pick<AndroidWebViewOptions, 'loadWithOverviewMode'>,
): WebViewOptions {
  return Object.freeze({
    common: Object.freeze({
      useShouldOverrideUrlLoading: true,
      useOnLoadResource: false,
      useOnDownloadStart: false,
      clearCache: differences.clearCache,
      userAgent: '',
      applicationNameForUserAgent: '',
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserGesture: false,
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      resourceCustomSchemes: [],
      contentBlockers: [],
      preferredContentMode: 0,
      useShouldInterceptAjaxRequest: false,
      useShouldInterceptFetchRequest: false,
      incognito: false,
      cacheEnabled: true,
      transparentBackground: false,
      disableVerticalScroll: false,
      disableHorizontalScroll: false,
      disableContextMenu: false,
      supportZoom: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    }),
    android: Object.freeze({
      textZoom: 100,
      clearSessionCache: false,
      builtInZoomControls: true,
      displayZoomControls: false,
      databaseEnabled: true,
      domStorageEnabled: true,
      useWideViewPort: false,
      safeBrowsingEnabled: true,
      mixedContentMode: null,
      allowContentAccess: true,
      allowFileAccess: true,
      appCachePath: null,
      blockNetworkImage: false,
      blockNetworkLoads: false,
      cacheMode: -1,
      cursiveFontFamily: 'cursive',
      defaultFixedFontSize: 16,
      defaultFontSize: 16,
      defaultTextEncodingName: 'UTF-8',
      disabledActionModeMenuItems: null,
      fantasyFontFamily: 'fantasy',
      fixedFontFamily: 'monospace',
      forceDark: 0,
      geolocationEnabled: true,
      layoutAlgorithm: null,
      loadWithOverviewMode: differences.loadWithOverviewMode,
      loadsImagesAutomatically: true,
      minimumLogicalFontSize: 8,
      initialScale: 0,
      needInitialFocus: true,
      offscreenPreRaster: false,
      sansSerifFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif',
      standardFontFamily: 'sans-serif',
      saveFormData: true,
      thirdPartyCookiesEnabled: true,
      hardwareAcceleration: true,
      supportMultipleWindows: false,
      // The native web view needs it for pull to refresh.
      useHybridComposition: true,
      regexToCancelSubFramesLoading: null,
      useShouldInterceptRequest: false,
      useOnRenderProcessGone: false,
      overScrollMode: 1,
      networkAvailable: null,
      scrollBarStyle: 0,
      verticalScrollbarPosition: 0,
      scrollBarDefaultDelayBeforeFade: null,
      scrollbarFadingEnabled: true,
      scrollBarFadeDuration: null,
      rendererPriorityPolicy: null,
      disableDefaultErrorPage: false,
      verticalScrollbarThumbColor: null,
      verticalScrollbarTrackColor: null,
      horizontalScrollbarThumbColor: null,
      horizontalScrollbarTrackColor: null,
    }),
    ios: Object.freeze({
      disallowOverScroll: false,
      enableViewportScale: false,
      suppressesIncrementalRendering: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      ignoresViewportScaleLimits: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      selectionGranularity: 0,
      dataDetectorTypes: ['NONE'],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'NORMAL',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      isPagingEnabled: false,
      maximumZoomScale: 1.0,
      minimumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 2,
      isDirectionalLockEnabled: false,
      mediaType: null,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      useOnNavigationResponse: false,
      applePayAPIEnabled: false,
      allowingReadAccessTo: null,
      disableLongPressContextMenuOnLinks: false,
      disableInputAccessoryView: false,
    }),
  });
}

export const webPageScreenOptions = webViewOptions({
  clearCache: false,
  loadWithOverviewMode: false,
});

export const webViewPanelOptions = webViewOptions({
  clearCache: true,
  loadWithOverviewMode: true,
});

/** What the options mean for a browser frame. */
export interface FrameSettings {
  /** The iframe's `sandbox`, or null for none. */
  readonly sandbox: string | null;
  readonly referrerPolicy: ReferrerPolicy | undefined;
  /** The iframe's `allow` list. */
  readonly allow: string | undefined;
  readonly background: string;
  /** Applied to each document of the app's own origin. */
  readonly document: {
    readonly blockZoom: boolean;
    readonly blockContextMenu: boolean;
    readonly overflowX: 'hidden' | null;
    readonly overflowY: 'hidden' | null;
  };
}

/** `remote`: the first page comes from another origin. */
export function frameSettings(options: WebViewOptions, remote: boolean): FrameSettings {
  const o = options.common;
  const sandboxTokens = [
    ...(o.javaScriptEnabled ? ['allow-scripts'] : []),
    'allow-same-origin',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ];
  return {
    // Our own pages need no sandbox, and one without scripts keeps them readable.
    sandbox: remote || !o.javaScriptEnabled ? sandboxTokens.join(' ') : null,
    referrerPolicy: remote ? 'no-referrer' : undefined,
    allow: o.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay',
    background: o.transparentBackground ? 'transparent' : '#ffffff',
    document: {
      blockZoom: !o.supportZoom,
      blockContextMenu: o.disableContextMenu,
      overflowX: o.disableHorizontalScroll ? 'hidden' : null,
      overflowY: o.disableVerticalScroll ? 'hidden' : null,
    },
  };
}
