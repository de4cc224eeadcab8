// The options a web view is created with, keyed as the native web view names them. Only
// those a browser frame acts on are kept (see `frameSettings`); a native web view that
// reads more would add them here together with a test of what they do.

export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly transparentBackground: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly supportZoom: boolean;
}

/** The options of both the web page screen and the web view panel. */
export const webViewOptions: WebViewOptions = Object.freeze({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  transparentBackground: false,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disableContextMenu: false,
  supportZoom: true,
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
export function frameSettings(o: WebViewOptions, remote: boolean): FrameSettings {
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
