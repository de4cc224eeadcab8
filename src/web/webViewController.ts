// What screens see of a web view: its controller handle and its events.

export type NavigationDecision = 'cancel' | 'allow';

export type JavaScriptHandlerCallback = (...args: readonly unknown[]) => unknown;

/** A function a page's scripts may call by name. */
export interface JavaScriptHandler {
  readonly handlerName: string;
  readonly callback: JavaScriptHandlerCallback;
}

export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Shows a packaged file ("assets/...") as a new history entry. */
  loadFile(assetPath: string): void;
  /** The current page's address, or null before the first one. */
  getAddress(): string | null;
  /** Whether the history allows a move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandlerCallback): void;
}

/** Error codes of the load-error event (the numbers Android's web view uses). */
export const loadErrorCode = {
  unknown: -1,
  connect: -6,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;

export interface WebViewEvents {
  readonly onCreated?: (controller: WebViewController) => void;
  /** 0 when a load starts, 100 when it has completed. */
  readonly onProgress?: (progress: number) => void;
  readonly onLoadStop?: (address: string) => void;
  readonly onLoadError?: (address: string, code: number, message: string) => void;
  /** Every navigation the page starts; without this callback all are allowed. */
  readonly onNavigationRequest?: (address: string) => Promise<NavigationDecision>;
  readonly onHistoryUpdated?: (address: string) => void;
}
