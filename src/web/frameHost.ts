// The frame a web view draws its pages in, as the web view's engine needs it. The app's
// implementation is an iframe (iframeHost.ts); tests use a scripted one.

/** A navigation that the page in the frame started. */
export interface FrameNavigation {
  /** The destination as the browser resolved it. */
  readonly url: string;
  /** The `href` text of the link that started it, when a link did. */
  readonly linkHref: string | null;
  readonly kind: 'push' | 'replace' | 'reload' | 'traverse';
  /** `history.pushState` or `replaceState`: the page changes its address without loading. */
  readonly historyApi: boolean;
  readonly download: boolean;
  /** The address of the document that started it. */
  readonly sourceUrl: string;
}

export interface FrameHostListener {
  /**
   * A document finished loading. `documentUrl` is null when the app cannot read the
   * document: another origin's page, or the browser's own error page.
   */
  loaded?(documentUrl: string | null): void;
  /** Answers true to take the navigation over: the frame then does not follow it. */
  navigate?(navigation: FrameNavigation): boolean;
  /** A document of the app's own origin is there, as early as it can be reached. */
  documentReady?(document: Document): void;
}

export interface FrameHost {
  /** Shows `url` in the frame without adding an entry to the window's session history. */
  replace(url: string): void;
  reload(): void;
  /** Where the shown page is scrolled; null when it cannot be read. */
  scrollOffset?(): { readonly x: number; readonly y: number } | null;
  /**
   * Moves the shown document to another address of its own (another fragment, or none)
   * without loading it, and scrolls to `scroll`, or to the fragment's target when null.
   * Answers false when the frame's document cannot be moved so.
   */
  moveInDocument?(url: string, scroll: { readonly x: number; readonly y: number } | null): boolean;
  /** Hides the frame's page (still loading and laid out) or shows it again. */
  setConcealed(concealed: boolean): void;
  /** The window that the page's messages come from. */
  frameWindow(): MessageEventSource | null;
  listen(listener: FrameHostListener): () => void;
  dispose(): void;
}
