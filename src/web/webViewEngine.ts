// The working of a web view over a frame: its own history, loads that check their target
// (a missing packaged file or an unreachable host is a load error), every navigation the
// page starts handed to the navigation-request callback, and handler calls.

import type { FrameHost, FrameNavigation } from './frameHost';
import { handlerCallOf, handlerLinkName } from './handlerCalls';
import {
  probePackagedFile,
  probeWebAddress,
  type Fetcher,
  type ProbeResult,
} from './packagedFiles';
import {
  addressForFrameUrl,
  assetAddress,
  frameTargetFor,
  originOf,
  requestedAddress,
} from './webAddress';
import type { FrameTarget } from './webAddress';
import { WebHistory } from './webHistory';
import {
  loadErrorCode,
  type JavaScriptHandlerCallback,
  type NavigationDecision,
  type WebViewController,
  type WebViewEvents,
} from './webViewController';

export interface WebViewEngineDeps {
  readonly host: FrameHost;
  readonly fetcher: Fetcher;
  /** The app's base address; packaged files live under it. */
  readonly appBase: string;
  /** The callbacks of the moment (a view hands in new ones as it redraws). */
  readonly events: () => WebViewEvents;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
}

export interface FrameMessage {
  readonly source: MessageEventSource | null;
  readonly origin: string;
  readonly data: unknown;
}

interface PendingLoad {
  readonly ticket: number;
  readonly address: string;
  readonly frameUrl: string | null;
  /** A page of the app's own origin: not being able to read it means it failed. */
  readonly readable: boolean;
  /** The frame has been told to go; until then a finished load is an older one. */
  issued: boolean;
  /** The check of the target has passed. */
  checked: boolean;
  /** A load that finished before the check passed, held until it does. */
  heldLoad?: { readonly documentUrl: string | null };
}

type Check = ProbeResult & { readonly code?: number };

function withoutHash(url: string): string {
  const index = url.indexOf('#');
  return index < 0 ? url : url.slice(0, index);
}

export class WebViewEngine implements WebViewController {
  private readonly history = new WebHistory();
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly stopListening: () => void;
  private ticket = 0;
  private pending: PendingLoad | null = null;
  /** The frame address of the document the frame shows. */
  private shownUrl: string | null = null;
  private disposed = false;
  /** The frame is still loading a page that failed its check: its load is not reported. */
  private discardLoad = false;

  /** Handler calls are accepted from this origin only: the initial address's. */
  private trustedOrigin: string | null = null;

  constructor(private readonly deps: WebViewEngineDeps) {
    this.stopListening = deps.host.listen({
      loaded: (documentUrl) => this.onLoaded(documentUrl),
      navigate: (navigation) => this.onNavigate(navigation),
    });
  }

  /** Opens the first page: a web address, or a packaged file with `asFile`. */
  start(initial: string, asFile = false): void {
    const address = asFile ? assetAddress(initial) : initial;
    this.trustedOrigin = originOf(address, this.deps.appBase);
    this.open(address, 'push');
  }

  /**
   * Opens the first page in a frame that already shows it (a page prepared ahead): nothing
   * is loaded again. A frame still loading it reports its load as usual; a file not yet
   * found is checked first, the frame concealed until it is.
   */
  startPrepared(
    initial: string,
    asFile: boolean,
    prepared: { loaded: boolean; found: boolean },
  ): void {
    const address = asFile ? assetAddress(initial) : initial;
    const target = frameTargetFor(address, this.deps.appBase);
    if (target.kind !== 'packaged') {
      this.start(initial, asFile);
      return;
    }
    this.trustedOrigin = originOf(address, this.deps.appBase);
    this.history.keepScroll(null);
    this.history.push(address);
    this.events().onHistoryUpdated?.(address);
    const pending: PendingLoad = {
      ticket: ++this.ticket,
      address,
      frameUrl: target.frameUrl,
      readable: true,
      issued: true,
      checked: prepared.found,
    };
    this.pending = pending;
    this.events().onProgress?.(0);
    this.deps.host.setConcealed(!prepared.found);
    if (prepared.loaded) this.onLoaded(target.frameUrl);
    if (!prepared.found) this.checkPending(pending, target, () => this.reveal(pending));
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }

  reload(): void {
    const current = this.history.current;
    if (current === null || this.disposed) return;
    const pending = this.pending;
    if (pending !== null || this.shownUrl === null) {
      this.open(current, 'stay');
      return;
    }
    const target = frameTargetFor(current, this.deps.appBase);
    this.pending = {
      ticket: ++this.ticket,
      address: current,
      frameUrl: this.shownUrl,
      readable: isReadable(target),
      issued: true,
      checked: true,
    };
    this.events().onProgress?.(0);
    this.deps.host.reload();
  }

  loadFile(assetPath: string): void {
    this.open(assetAddress(assetPath), 'push');
  }

  getAddress(): string | null {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMove(steps);
  }

  goBackOrForward(steps: number): void {
    if (this.moveInDocument(steps)) return;
    const address = this.history.move(steps);
    if (address === null) return;
    this.events().onHistoryUpdated?.(address);
    this.open(address, 'stay');
  }

  /**
   * A move between entries of the shown document (an in-page anchor and the place before
   * it) scrolls the page back to where it was, without loading it again.
   */
  private moveInDocument(steps: number): boolean {
    const target = this.history.peek(steps);
    const shown = this.shownUrl;
    const move = this.deps.host.moveInDocument?.bind(this.deps.host);
    if (target === null || shown === null || this.pending !== null || move === undefined) {
      return false;
    }
    const frame = frameTargetFor(target, this.deps.appBase);
    if (frame.kind !== 'packaged' || withoutHash(frame.frameUrl) !== withoutHash(shown)) {
      return false;
    }
    const leaving = this.deps.host.scrollOffset?.() ?? null;
    this.history.keepScroll(leaving);
    this.history.move(steps);
    if (!move(frame.frameUrl, this.history.currentScroll)) {
      this.history.move(-steps);
      return false;
    }
    this.shownUrl = frame.frameUrl;
    this.events().onHistoryUpdated?.(target);
    this.events().onLoadStop?.(target);
    return true;
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(handlerName, callback);
  }

  /** Runs the handler a page's message calls; answers whether it was accepted. */
  receiveMessage(message: FrameMessage): boolean {
    if (this.disposed || message.source === null) return false;
    if (message.source !== this.deps.host.frameWindow()) return false;
    if (this.trustedOrigin === null || message.origin !== this.trustedOrigin) return false;
    const call = handlerCallOf(message.data);
    const handler = call === null ? undefined : this.handlers.get(call.handlerName);
    if (call === null || handler === undefined) return false;
    handler(...call.args);
    return true;
  }

  private events(): WebViewEvents {
    return this.deps.events();
  }

  private open(address: string, entry: 'push' | 'stay'): void {
    if (this.disposed) return;
    if (entry === 'push') {
      // Where the page was, for a back to it from an anchor of its own. Before the first
      // page there is none; reading a new frame's offset would lay the app out for nothing.
      const shown = this.shownUrl === null ? null : (this.deps.host.scrollOffset?.() ?? null);
      this.history.keepScroll(shown);
      this.history.push(address);
      this.events().onHistoryUpdated?.(address);
    }
    const target = frameTargetFor(address, this.deps.appBase);
    const ticket = ++this.ticket;
    const frameUrl = target.kind === 'unsupported' ? null : target.frameUrl;
    const pending: PendingLoad = {
      ticket,
      address,
      frameUrl,
      readable: isReadable(target),
      issued: false,
      checked: false,
    };
    this.pending = pending;
    this.events().onProgress?.(0);
    // A packaged file is at hand: the frame loads it while the check runs, concealed, so
    // that a missing file's answer is never seen.
    const early = target.kind === 'packaged';
    this.deps.host.setConcealed(early);
    if (early) this.issue(target.frameUrl);
    this.checkPending(pending, target, () => {
      if (early) this.reveal(pending);
      else if (frameUrl !== null) this.issue(frameUrl);
    });
  }

  /** Checks the pending load's target: a failed check fails the load, a passed one goes on. */
  private checkPending(pending: PendingLoad, target: FrameTarget, passed: () => void): void {
    void this.check(target).then((result) => {
      if (this.disposed || this.pending !== pending) return;
      if (!result.ok) {
        this.fail(pending.address, result.code ?? loadErrorCode.connect, result.message);
        return;
      }
      pending.checked = true;
      passed();
    });
  }

  /** Shows the frame that loaded, concealed, while its check ran, and reports its load. */
  private reveal(pending: PendingLoad): void {
    this.deps.host.setConcealed(false);
    if (pending.heldLoad !== undefined) this.onLoaded(pending.heldLoad.documentUrl);
  }

  private async check(target: FrameTarget): Promise<Check> {
    switch (target.kind) {
      case 'unsupported':
        return {
          ok: false,
          code: loadErrorCode.unsupportedScheme,
          message: `net::ERR_UNKNOWN_URL_SCHEME (${target.scheme})`,
        };
      case 'packaged': {
        const result = await probePackagedFile(this.deps.fetcher, target.frameUrl);
        return result.ok ? result : { ...result, code: loadErrorCode.fileNotFound };
      }
      case 'web':
        return probeWebAddress(this.deps.fetcher, target.frameUrl);
      case 'inline':
        return { ok: true };
    }
  }

  private issue(frameUrl: string): void {
    const pending = this.pending;
    if (pending === null) return;
    pending.issued = true;
    this.discardLoad = false;
    const shown = this.shownUrl;
    // A move to another fragment of the shown document loads nothing and ends at once.
    const sameDocument =
      shown !== null && frameUrl.includes('#') && withoutHash(shown) === withoutHash(frameUrl);
    this.deps.host.replace(frameUrl);
    if (sameDocument) queueMicrotask(() => this.onLoaded(frameUrl));
  }

  private fail(address: string, code: number, message: string): void {
    const pending = this.pending;
    this.discardLoad = pending !== null && pending.issued && pending.heldLoad === undefined;
    this.pending = null;
    // The frame shows the page before, or, concealed, the failed one; the current entry is
    // the failed one.
    this.shownUrl = null;
    this.events().onLoadError?.(address, code, message);
  }

  private onLoaded(documentUrl: string | null): void {
    if (this.disposed || this.history.current === null) return;
    if (this.discardLoad) {
      this.discardLoad = false;
      return;
    }
    const pending = this.pending;
    if (pending !== null && !pending.issued) return;
    if (pending !== null && !pending.checked) {
      pending.heldLoad = { documentUrl };
      return;
    }
    this.pending = null;
    if (pending !== null && pending.readable && documentUrl === null) {
      this.fail(pending.address, loadErrorCode.unknown, 'The page could not be shown.');
      return;
    }
    // An address the page changed itself (or a redirect) replaces the entry's.
    let address = this.history.current;
    if (documentUrl !== null && documentUrl !== 'about:blank') {
      address = addressForFrameUrl(documentUrl, this.deps.appBase);
      this.history.replaceCurrent(address);
    }
    this.shownUrl = documentUrl ?? pending?.frameUrl ?? this.shownUrl;
    this.events().onProgress?.(100);
    this.events().onLoadStop?.(address);
  }

  private onNavigate(navigation: FrameNavigation): boolean {
    if (this.disposed) return false;
    // Address changes without a load, reloads and history moves the page starts itself
    // are left to the frame.
    if (navigation.historyApi || navigation.kind === 'reload' || navigation.kind === 'traverse') {
      return false;
    }
    const address = requestedAddress(navigation.url, navigation.linkHref, this.deps.appBase);
    const handlerName = handlerLinkName(address);
    const handler = handlerName === null ? undefined : this.handlers.get(handlerName);
    if (handler !== undefined) {
      if (originOf(navigation.sourceUrl, this.deps.appBase) === this.trustedOrigin) handler();
      return true;
    }
    void this.request(address, navigation.download);
    return true;
  }

  private async request(address: string, download: boolean): Promise<void> {
    const ask = this.events().onNavigationRequest;
    let decision: NavigationDecision = 'allow';
    if (ask !== undefined) {
      try {
        decision = await ask(address);
      } catch (error) {
        this.deps.log('WebView.onNavigationRequest() error: ', String(error));
        return;
      }
    }
    if (this.disposed || decision !== 'allow') return;
    if (download) {
      this.deps.log('WebView: downloads are not handled: ', address);
      return;
    }
    this.open(address, 'push');
  }
}

function isReadable(target: FrameTarget): boolean {
  return target.kind === 'packaged' || (target.kind === 'web' && target.sameOrigin);
}
