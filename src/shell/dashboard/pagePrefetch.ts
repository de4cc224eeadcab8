// The documents of the pages the dashboard's tiles open, fetched ahead of a tap: once the
// dashboard is drawn and has settled, each tile that is in view (or scrolls into view)
// gets a prefetch hint for its page, which the browser fetches at low priority into its
// cache. A page's pictures are its tile's own, loaded with the tile already. The pages of
// the first tiles in view, and of a tile that a finger goes down on, are also got ready
// (drawn, hidden) by the page preparation, so that a tap on one shows its page at once; a
// tile tapped before the dashboard has settled has the others got ready on the way back.
// While the tiles are covered on the dashboard's own route (made inert under search
// results), nothing watches them and nothing new is got ready; both resume when they show.

import { afterSettled } from '../../core/idleWork';
import { afterNoLongTask } from '../../core/longTaskQuiet';
import type { DashboardItem } from '../../core/model';
import type { LikelyPages, TilePage } from './likelyPages';

// The dashboard loads this module's chunk once it shows, and makes its likely pages with it.
export { LikelyPages } from './likelyPages';

/**
 * The dashboard is usable once no long task has run for a second: its pages are got ready
 * then, not before (their work would hold the first taps up), and not seconds later, when
 * the first taps have come. Where long tasks are not reported, it waits for a settled main
 * thread instead.
 */
const usableQuietMs = 1000;
const usableDeadlineMs = 4000;
function whenUsable(work: () => void): void {
  if (!afterNoLongTask(work, usableQuietMs, usableDeadlineMs)) afterSettled(work);
}

/**
 * Runs `work` once the route `element` is drawn on has been covered by another route and is
 * on top again. Returns a function that stops the watch.
 */
function whenBackOnTop(element: Element, work: () => void): () => void {
  const route = element.closest('[data-route-id]');
  if (route === null) return () => {};
  let covered = route.hasAttribute('inert');
  const watch = new MutationObserver(() => {
    const now = route.hasAttribute('inert');
    if (now === covered) return;
    covered = now;
    if (covered) return;
    watch.disconnect();
    work();
  });
  watch.observe(route, { attributes: true, attributeFilter: ['inert'] });
  return () => watch.disconnect();
}

const tilePrefix = 'tile:';
const tileSelector = '[role="listitem"][data-item-key^="tile:"]';

/**
 * Calls `changed` with true when the tiles under `element` are made inert (a layer over
 * them, as search results, has taken the screen), and with false when they are back.
 * Returns a function that stops the watch.
 */
export function whenCovered(element: Element, changed: (covered: boolean) => void): () => void {
  const coveredNow = () => element.querySelector(tileSelector)?.closest('[inert]') != null;
  let covered = coveredNow();
  if (covered) changed(true);
  const watch = new MutationObserver(() => {
    const now = coveredNow();
    if (now === covered) return;
    covered = now;
    changed(now);
  });
  watch.observe(element, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => watch.disconnect();
}

/** The pages the tiles open, by the grid's item key. */
export function tilePages(items: readonly DashboardItem[]): Map<string, string> {
  const pages = new Map<string, string>();
  for (const item of items) {
    if (item.kind === 'tile' && item.activity.kind === 'webPage') {
      pages.set(`${tilePrefix}${item.activity.routePath}`, item.activity.htmlPath);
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

/** The pages of the tiles in view, in the grid's order (top first). */
export function pagesInView(
  tileKeys: readonly string[],
  inView: ReadonlySet<string>,
  pages: ReadonlyMap<string, string>,
): TilePage[] {
  return tileKeys.flatMap((key) => {
    const htmlPath = pages.get(key);
    return inView.has(key) && htmlPath !== undefined
      ? [{ routePath: key.slice(tilePrefix.length), htmlPath }]
      : [];
  });
}

/**
 * Prefetches the pages of the tiles under `element` as they come into view, and has
 * `likely` get the first ones in view, and a pressed tile's, ready. Called once `element`
 * is seen: the wait for the dashboard to be usable starts then. Returns a function that
 * stops it all.
 */
export function watchTilePages(
  element: HTMLElement,
  items: readonly DashboardItem[],
  makeLikely?: () => LikelyPages,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const pages = tilePages(items);
  const keyOf = (tile: Element) => tile.getAttribute('data-item-key') ?? '';
  let observer: IntersectionObserver | null = null;
  let likely: LikelyPages | null = null;
  let stopped = false;
  let covered = false;
  let watchTiles: (() => void) | null = null;
  let stopWaitingBack: (() => void) | null = null;
  // A finger on a tile comes well before its click: its page starts loading then.
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as Partial<Element> | null;
    const tile = typeof target?.closest === 'function' ? target.closest(tileSelector) : null;
    const page =
      tile === null ? undefined : pagesInView([keyOf(tile)], new Set([keyOf(tile)]), pages)[0];
    if (page === undefined) return;
    // A finger's tap would also send the mouse events a mouse makes (move, down, up, and
    // the focus that comes with down), each through every listener, between the finger
    // and the click: the tap's page would wait for them. The click still comes, and
    // scrolling is not the pointer's to stop.
    if (event.pointerType === 'touch') event.preventDefault();
    likely?.press(page);
    // A tile tapped before the dashboard was seen usable: the tapped page's work would
    // put the quiet second off past the next tap, and the other pages in view would not
    // be ready for it. They are got ready as soon as the dashboard is back on top.
    if (observer === null && stopWaitingBack === null) {
      stopWaitingBack = whenBackOnTop(element, startWatching);
    }
  };
  // A finger may come down before the dashboard has settled: its page is got ready then.
  likely = makeLikely?.() ?? null;
  if (likely !== null) element.addEventListener('pointerdown', onPointerDown);
  // Covered, the tiles are not watched: an observer of every tile costs each frame of the
  // screen over them. Shown again, they are watched afresh.
  const stopCovered = whenCovered(element, (now) => {
    covered = now;
    likely?.setCovered(now);
    if (now) observer?.disconnect();
    else watchTiles?.();
  });
  whenUsable(startWatching);
  function startWatching() {
    // Once only: the tiles' observer, once made, is what watches them.
    if (stopped || observer !== null) return;
    stopWaitingBack?.();
    const tiles = [...element.querySelectorAll(tileSelector)];
    const order = tiles.map(keyOf);
    const inView = new Set<string>();
    let expected = '';
    let shown: TilePage[] = [];
    let waiting = false;
    let first = true;
    // The pages are got ready at once the first time, where the dashboard has just been
    // seen usable, and after a scroll once it is usable again: never in a fling.
    const expectShown = () => {
      waiting = false;
      if (stopped || covered) return;
      const seen = shown.map((page) => page.routePath).join('\n');
      if (seen === expected) return;
      expected = seen;
      likely?.expect(shown);
    };
    const watching = new IntersectionObserver((entries) => {
      // Entries that were on their way when the tiles were covered: they come again.
      if (covered) return;
      for (const entry of entries) {
        const key = keyOf(entry.target);
        if (!entry.isIntersecting) {
          inView.delete(key);
          continue;
        }
        inView.add(key);
        const page = pages.get(key);
        if (page !== undefined) prefetchPage(page, element.ownerDocument);
      }
      shown = pagesInView(order, inView, pages);
      if (first) {
        first = false;
        expectShown();
      } else if (!waiting) {
        waiting = true;
        whenUsable(expectShown);
      }
    });
    watchTiles = () => {
      for (const tile of tiles) watching.observe(tile);
    };
    observer = watching;
    if (!covered) watchTiles();
  }
  return () => {
    stopped = true;
    stopCovered();
    stopWaitingBack?.();
    observer?.disconnect();
    element.removeEventListener('pointerdown', onPointerDown);
    likely?.dispose();
  };
}
