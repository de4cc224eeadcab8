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
    // Without the Navigation API only link clicks can be caught.
    const onClick = (event: MouseEvent) => {
      const target = event.target as Partial<Element> | null;
      if (event.defaultPrevented || typeof target?.closest !== 'function') return;
      const link = target.closest('a[href], area[href]');
      const frameName = link?.getAttribute('target') ?? '';
      if (link === null || (frameName !== '' && frameName !== '_self')) return;
      const takeOver = report({
        url: new URL(link.getAttribute('href') ?? '', doc.baseURI).href,
        linkHref: linkHrefOf(link),
        kind: 'push',
        historyApi: false,
        download: link.hasAttribute('download'),
        sourceUrl: doc.URL,
      });
      if (takeOver) event.preventDefault();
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
    else doc.addEventListener('click', onClick);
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
