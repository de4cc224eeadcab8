// The documents of the pages the dashboard's tiles open, fetched ahead of a tap: once the
// dashboard is drawn and has settled, each tile that is in view (or scrolls into view)
// gets a prefetch hint for its page, which the browser fetches at low priority into its
// cache. A page's pictures are its tile's own, loaded with the tile already.

import { useEffect, type RefObject } from 'react';
import { afterSettled } from '../../core/idleWork';
import type { DashboardItem } from '../../core/model';

const tileSelector = '[role="listitem"][data-item-key^="tile:"]';

/** The pages the tiles open, by the grid's item key. */
export function tilePages(items: readonly DashboardItem[]): Map<string, string> {
  const pages = new Map<string, string>();
  for (const item of items) {
    if (item.kind === 'tile' && item.activity.kind === 'webPage') {
      pages.set(`tile:${item.activity.routePath}`, item.activity.htmlPath);
    }
  }
  return pages;
}

const hinted = new Set<string>();

/** Adds one prefetch hint for the packaged page at `htmlPath`; later calls for it do nothing. */
export function prefetchPage(htmlPath: string, doc: Document = document): void {
  const href = new URL(`${import.meta.env.BASE_URL}${htmlPath}`, doc.baseURI).href;
  if (hinted.has(href)) return;
  hinted.add(href);
  const link = doc.createElement('link');
  link.rel = 'prefetch';
  link.as = 'document';
  link.href = href;
  doc.head.append(link);
}

/** Prefetches the pages of the tiles under `container` as they come into view. */
export function usePagePrefetch(
  container: RefObject<HTMLElement | null>,
  items: readonly DashboardItem[],
): void {
  useEffect(() => {
    const element = container.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const pages = tilePages(items);
    let observer: IntersectionObserver | null = null;
    let stopped = false;
    afterSettled(() => {
      if (stopped) return;
      const watching = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const page = pages.get(entry.target.getAttribute('data-item-key') ?? '');
          if (page !== undefined) prefetchPage(page, element.ownerDocument);
          watching.unobserve(entry.target);
        }
      });
      for (const tile of element.querySelectorAll(tileSelector)) watching.observe(tile);
      observer = watching;
    });
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }, [container, items]);
}
