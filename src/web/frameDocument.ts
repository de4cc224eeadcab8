// What a web view does to each page of the app's own origin that it shows: the options that
// act inside the document, and the touches that pull the page down to refresh it.

import type { PullToRefreshController } from './pullToRefresh';
import type { FrameSettings } from './webViewOptions';

function scrolledToTop(doc: Document): boolean {
  return (doc.scrollingElement?.scrollTop ?? 0) <= 0 && (doc.defaultView?.scrollY ?? 0) <= 0;
}

export function prepareFrameDocument(
  doc: Document,
  settings: FrameSettings['document'],
  pullToRefresh: PullToRefreshController | null,
): void {
  const styleRoot = () => {
    const root = doc.documentElement;
    if (settings.blockZoom) root.style.touchAction = 'pan-x pan-y';
    if (settings.overflowX !== null) root.style.overflowX = settings.overflowX;
    if (settings.overflowY !== null) root.style.overflowY = settings.overflowY;
    // A pull at the top must not reach the browser's own pull to refresh of the whole app.
    if (pullToRefresh?.options.enabled === true) root.style.overscrollBehaviorY = 'contain';
  };
  // A document reached this early may not have been parsed yet.
  if (doc.documentElement !== null) styleRoot();
  else doc.addEventListener('DOMContentLoaded', styleRoot, { once: true });
  if (settings.blockContextMenu) {
    doc.addEventListener('contextmenu', (event) => event.preventDefault());
  }

  if (pullToRefresh === null || !pullToRefresh.options.enabled) return;
  const passive = { passive: true } as const;
  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) pullToRefresh.dragEnd();
      else pullToRefresh.dragStart(touch.clientY, scrolledToTop(doc));
    },
    passive,
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (touch !== undefined) pullToRefresh.dragMove(touch.clientY);
    },
    passive,
  );
  doc.addEventListener('touchend', () => pullToRefresh.dragEnd(), passive);
  doc.addEventListener('touchcancel', () => pullToRefresh.dragEnd(), passive);
}
