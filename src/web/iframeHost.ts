// The frame of a web view in a browser: an iframe whose pages load with `location.replace`
// (so frames add nothing to the window's history), whose page-started navigations are
// caught with the Navigation API's cancellable `navigate` event, and whose documents are
// reached as early as they exist.

import type { FrameHost, FrameHostListener, FrameNavigation } from './frameHost';

/** The part of the Navigation API's `NavigateEvent` read here. */
interface NavigateEventFields {
  readonly navigationType: FrameNavigation['kind'];
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly sourceElement?: Element | null;
}

function isNavigateEvent(event: Event): event is Event & NavigateEventFields {
  return 'destination' in event && 'navigationType' in event;
}

function navigationOf(win: Window): EventTarget | null {
  const navigation: unknown = Reflect.get(win, 'navigation');
  return typeof navigation === 'object' && navigation !== null && 'addEventListener' in navigation
    ? (navigation as EventTarget)
    : null;
}

function linkHrefOf(element: Element | null | undefined): string | null {
  return element?.getAttribute('href') ?? null;
}

function withoutHash(url: string): string {
  const index = url.indexOf('#');
  return index < 0 ? url : url.slice(0, index);
}

export function createIframeHost(iframe: HTMLIFrameElement): FrameHost {
  const listeners = new Set<FrameHostListener>();
  const cleanups = new Set<() => void>();
  const parentWindow = iframe.ownerDocument.defaultView ?? window;
  let ownNavigation = false;
  let attached: Document | null = null;
  let lastUrl: string | null = null;

  function readableDocument(): Document | null {
    try {
      return iframe.contentDocument;
    } catch {
      return null;
    }
  }

  function report(navigation: FrameNavigation): boolean {
    let takeOver = false;
    for (const listener of listeners) {
      if (listener.navigate?.(navigation) === true) takeOver = true;
    }
    return takeOver;
  }

  function attach(): void {
    const doc = readableDocument();
    const win = iframe.contentWindow;
    if (doc === null || win === null || doc === attached) return;
    attached = doc;

    const onNavigate = (event: Event) => {
      if (ownNavigation || !event.cancelable || !isNavigateEvent(event)) return;
      const takeOver = report({
        url: event.destination.url,
        linkHref: linkHrefOf(event.sourceElement),
        kind: event.navigationType,
        historyApi: event.destination.sameDocument && !event.hashChange,
        download: event.downloadRequest !== null,
        sourceUrl: doc.URL,
      });
      if (takeOver) event.preventDefault();
    };
    // A link into another window (`target="_blank"`) opens no navigation of this frame's
    // own, so it is caught at its click; without the Navigation API every link is.
    const onClick = (event: MouseEvent) => {
      const target = event.target as Partial<Element> | null;
      if (event.defaultPrevented || typeof target?.closest !== 'function') return;
      const link = target.closest('a[href], area[href]');
      if (link === null) return;
      const frameName = link.getAttribute('target') ?? '';
      const ownWindow = frameName === '' || frameName === '_self';
      if (ownWindow && navigation !== null) return;
      const takeOver = report({
        url: new URL(link.getAttribute('href') ?? '', doc.baseURI).href,
        linkHref: linkHrefOf(link),
        kind: 'push',
        historyApi: false,
        download: link.hasAttribute('download'),
        sourceUrl: doc.URL,
      });
      // Another window's link never leaves the app on its own: what the frame does not
      // take over opens nowhere.
      if (takeOver || !ownWindow) event.preventDefault();
    };
    // `window.open` goes through the same decision as a link, in this frame.
    const open = (address?: string | URL): null => {
      if (address === undefined || String(address) === '') return null;
      const text = String(address);
      report({
        url: new URL(text, doc.baseURI).href,
        linkHref: text,
        kind: 'push',
        historyApi: false,
        download: false,
        sourceUrl: doc.URL,
      });
      return null;
    };
    // The next document exists by the task after the old one is hidden.
    const onPageHide = () => {
      const cancel = () => parentWindow.clearTimeout(timer);
      const timer = parentWindow.setTimeout(() => {
        cleanups.delete(cancel);
        attach();
      }, 0);
      cleanups.add(cancel);
    };

    const navigation = navigationOf(win);
    if (navigation !== null) navigation.addEventListener('navigate', onNavigate);
    doc.addEventListener('click', onClick);
    Reflect.set(win, 'open', open);
    win.addEventListener('pagehide', onPageHide);
    for (const listener of listeners) listener.documentReady?.(doc);
  }

  const onLoad = () => {
    attach();
    const documentUrl = readableDocument()?.URL ?? null;
    for (const listener of listeners) listener.loaded?.(documentUrl);
  };
  iframe.addEventListener('load', onLoad);
  attach();

  function withOwnNavigation(navigate: () => void): void {
    ownNavigation = true;
    try {
      navigate();
    } finally {
      ownNavigation = false;
    }
  }

  return {
    replace(url) {
      lastUrl = url;
      const win = iframe.contentWindow;
      if (win === null) iframe.src = url;
      else withOwnNavigation(() => win.location.replace(url));
    },
    reload() {
      withOwnNavigation(() => {
        try {
          iframe.contentWindow?.location.reload();
        } catch {
          // Another origin's page cannot be told to reload; loading its address again can.
          if (lastUrl !== null) iframe.contentWindow?.location.replace(lastUrl);
        }
      });
    },
    scrollOffset() {
      const win = readableDocument() === null ? null : iframe.contentWindow;
      return win === null ? null : { x: win.scrollX, y: win.scrollY };
    },
    moveInDocument(url, scroll) {
      const win = iframe.contentWindow;
      const doc = readableDocument();
      if (win === null || doc === null || withoutHash(doc.URL) !== withoutHash(url)) return false;
      withOwnNavigation(() => {
        if (scroll === null && url.includes('#')) win.location.replace(url);
        else win.history.replaceState(win.history.state, '', url);
      });
      if (scroll !== null) win.scrollTo(scroll.x, scroll.y);
      lastUrl = url;
      return true;
    },
    setConcealed(concealed) {
      iframe.style.visibility = concealed ? 'hidden' : '';
    },
    frameWindow: () => iframe.contentWindow,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      iframe.removeEventListener('load', onLoad);
      listeners.clear();
      for (const cleanup of cleanups) cleanup();
      cleanups.clear();
    },
  } satisfies FrameHost;
}
