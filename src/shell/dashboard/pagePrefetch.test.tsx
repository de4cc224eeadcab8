import { act, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import { findActivity, type DashboardItem } from '../../core/model';
import { idleWorkDeadlineMs } from '../../core/idleWork';
import { resolveDashboardItems } from './resolveItems';
import type { LikelyPages } from './likelyPages';
import { tilePages, watchTilePages } from './pagePrefetch';

const config = buildAppConfig();
const record = findActivity(config, config.initialRoute);
// Fails the whole run at load if the app's first route is no dashboard, and narrows the record's
// type for the lines below.
if (record?.kind !== 'dashboard') throw new Error('no dashboard');
const items = resolveDashboardItems(config, record);
/**
 * Pairs of a tile's item key and its page's HTML path, in order; the tests take them apart as [0]
 * and [1].
 */
const pages = [...tilePages(items)];

/** Stands in for the browser's observer: the test says which elements are in view. */
class FakeObserver {
  /**
   * The watcher builds its observer itself, so this is how a test gets hold of it. Null means that
   * none has been built since the last reset.
   */
  static current: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  show(keys: readonly string[]) {
    // Only elements still observed are reported, so showing the key of an unobserved tile adds no
    // entry. Entries always say that a tile came into view, never that it left.
    const entries = [...this.observed]
      .filter((element) => keys.includes(element.getAttribute('data-item-key') ?? ''))
      .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

function Grid({
  shown,
  makeLikely,
  covered = false,
  routeCovered = false,
}: {
  shown: readonly DashboardItem[];
  makeLikely?: () => LikelyPages;
  /** The tiles' layer made inert, as under search results. */
  covered?: boolean;
  /** The dashboard's route made inert, as under a page pushed over it. */
  routeCovered?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The watcher starts anew whenever one of these two changes. A test that rerenders must pass the
  // same makeLikely function again, or it would be testing a fresh watcher rather than the one
  // that saw the tiles covered.
  useEffect(() => watchTilePages(ref.current!, shown, makeLikely), [shown, makeLikely]);
  return (
    <div data-route-id="1" inert={routeCovered}>
      <div ref={ref}>
        <div inert={covered}>
          <div role="list">
            {pages.map(([key]) => (
              <div key={key} role="listitem" data-item-key={key}>
                <button type="button">{key}</button>
              </div>
            ))}
            <div role="listitem" data-item-key="nativeadcard_1" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Page paths without their leading slash, to compare with the HTML paths in pages. The tests never
 * remove these links, so they add up from one test to the next; the exact lists in the first test
 * rely on its running before the others.
 */
const hints = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) =>
    new URL((link as HTMLLinkElement).href).pathname.slice(1),
  );

describe('prefetching the pages of the tiles in view', () => {
  beforeEach(() => {
    // Without this, a test expecting no observer yet would find the one left by the test before
    // it.
    FakeObserver.current = null;
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the idle moment, then hints each page in view once, and no other', () => {
    render(<Grid shown={items} />);
    // Passes whether no observer exists yet or one exists that watches nothing: either way no tile
    // may be watched before the deadline.
    expect(FakeObserver.current?.observed.size ?? 0).toBe(0);
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    const observer = FakeObserver.current;
    // Tiles only: the ad cards open no page.
    expect(observer?.observed.size).toBe(pages.length);

    const [first, second, third] = pages;
    if (first === undefined || second === undefined || third === undefined) throw new Error();
    act(() => observer?.show([first[0], second[0]]));
    expect(hints()).toEqual([first[1], second[1]]);
    // Seen once, a tile is no longer watched; scrolling brings the next one.
    act(() => observer?.show([first[0], third[0]]));
    expect(hints()).toEqual([first[1], second[1], third[1]]);
  });

  it("gets a pressed tile's page ready before the dashboard has settled, the pages in view after", () => {
    const likely = { expect: vi.fn(), press: vi.fn(), dispose: vi.fn() };
    const { unmount } = render(
      <Grid shown={items} makeLikely={() => likely as unknown as LikelyPages} />,
    );
    const [first, second] = pages;
    if (first === undefined || second === undefined) throw new Error();
    const button = document.querySelector(`[data-item-key="${second[0]}"] button`);
    // The event has to bubble, since it is sent to the button inside the tile while the watcher
    // was given an element further out. The clock has not moved yet, so the press is handled
    // before settling.
    button?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(likely.press).toHaveBeenCalledWith({
      routePath: second[0].slice('tile:'.length),
      htmlPath: second[1],
    });
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    // The dashboard has just settled: the pages in view are got ready at once.
    act(() => FakeObserver.current?.show([first[0], second[0]]));
    expect(likely.expect).toHaveBeenCalledOnce();
    expect(likely.expect.mock.calls[0]?.[0]).toHaveLength(2);
    // After a scroll, only once the dashboard is quiet again.
    const third = pages[2];
    if (third === undefined) throw new Error();
    act(() => FakeObserver.current?.show([third[0]]));
    expect(likely.expect).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    expect(likely.expect).toHaveBeenCalledTimes(2);
    // The whole list is passed on, not just the news: the first two tiles were never reported as
    // gone, so with the third they make three.
    expect(likely.expect.mock.calls[1]?.[0]).toHaveLength(3);
    unmount();
    expect(likely.dispose).toHaveBeenCalledOnce();
  });

  // A tile tapped before the dashboard has settled opens its page, whose own work would put
  // the settling off: the tiles are watched from the return on, not after it.
  it.each([
    { pressed: true, watchedOnReturn: true },
    { pressed: false, watchedOnReturn: false },
  ])(
    'tile pressed before settling: $pressed, watched on the return: $watchedOnReturn',
    async ({ pressed, watchedOnReturn }) => {
      const likely = { expect: vi.fn(), press: vi.fn(), dispose: vi.fn() };
      const makeLikely = () => likely as unknown as LikelyPages;
      const { rerender } = render(<Grid shown={items} makeLikely={makeLikely} />);
      const [first, second] = pages;
      if (first === undefined || second === undefined) throw new Error();
      if (pressed) {
        document
          .querySelector(`[data-item-key="${first[0]}"] button`)
          ?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      }
      // The async act lets the mutation observer's callback run before the expectations; a
      // synchronous one would check too early.
      await act(async () => rerender(<Grid shown={items} makeLikely={makeLikely} routeCovered />));
      expect(FakeObserver.current).toBeNull();
      await act(async () => rerender(<Grid shown={items} makeLikely={makeLikely} />));
      expect(FakeObserver.current?.observed.size ?? 0).toBe(watchedOnReturn ? pages.length : 0);
      // In the row without a press there is no tile to show yet, so this reaches nothing and the
      // count below stays 0.
      act(() => FakeObserver.current?.show([first[0], second[0]]));
      expect(likely.expect).toHaveBeenCalledTimes(watchedOnReturn ? 1 : 0);
      // Settling later starts nothing twice.
      act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
      // The full count is expected in both rows: in the pressed one, the two tiles already shown
      // must still be watched.
      expect(FakeObserver.current?.observed.size).toBe(pages.length);
      act(() => FakeObserver.current?.show([first[0], second[0]]));
      // One call in total for either row. The pressed row had its call on the return, and showing
      // the same tiles again adds none at once; the other row gets its first call only here.
      expect(likely.expect).toHaveBeenCalledOnce();
    },
  );

  // A finger's pointerdown on a tile is cancelled, so that the tap sends no mouse events
  // between the finger and the click; a mouse's is left alone, as is a touch elsewhere.
  it.each([
    { pointerType: 'touch', onTile: true, cancelled: true },
    { pointerType: 'pen', onTile: true, cancelled: false },
    { pointerType: 'mouse', onTile: true, cancelled: false },
    { pointerType: 'touch', onTile: false, cancelled: false },
  ])('a $pointerType pointerdown, on a tile: $onTile, is cancelled: $cancelled', (row) => {
    const likely = { expect: vi.fn(), press: vi.fn(), dispose: vi.fn() };
    render(<Grid shown={items} makeLikely={() => likely as unknown as LikelyPages} />);
    const [first] = pages;
    if (first === undefined) throw new Error();
    // The ad card's list item lies in the same grid but opens no page, which makes it the touch
    // elsewhere.
    const target = row.onTile
      ? document.querySelector(`[data-item-key="${first[0]}"] button`)
      : document.querySelector('[data-item-key="nativeadcard_1"]');
    // Only a cancelable event can report defaultPrevented as true. A plain Event has no
    // pointerType, so the next line adds one.
    const event = new Event('pointerdown', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'pointerType', { value: row.pointerType });
    target?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(row.cancelled);
    // A press counts with every kind of pointer; the kind decides only whether the event is
    // cancelled.
    expect(likely.press).toHaveBeenCalledTimes(row.onTile ? 1 : 0);
  });

  it('stops watching the tiles while they are covered, and getting pages ready, until they show', async () => {
    const likely = { expect: vi.fn(), press: vi.fn(), dispose: vi.fn(), setCovered: vi.fn() };
    const makeLikely = () => likely as unknown as LikelyPages;
    const { rerender } = render(<Grid shown={items} makeLikely={makeLikely} />);
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    const observer = FakeObserver.current;
    // One no earlier test has hinted: the hints are the document's.
    const [first, second, , , fifth] = pages;
    if (first === undefined || second === undefined || fifth === undefined) throw new Error();
    act(() => observer?.show([first[0], second[0]]));
    expect(likely.expect).toHaveBeenCalledOnce();

    // The attribute's change is seen by a mutation observer, after the render's task.
    await act(async () => rerender(<Grid shown={items} makeLikely={makeLikely} covered />));
    // The same observer is kept and emptied, so the test can go on using the reference it took
    // before covering.
    expect(observer?.observed.size).toBe(0);
    expect(likely.setCovered).toHaveBeenLastCalledWith(true);
    // Entries already on their way change nothing.
    act(() => observer?.show([fifth[0]]));
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    expect(likely.expect).toHaveBeenCalledOnce();
    expect(hints()).not.toContain(fifth[1]);

    await act(async () => rerender(<Grid shown={items} makeLikely={makeLikely} />));
    expect(likely.setCovered).toHaveBeenLastCalledWith(false);
    // All tiles are watched again, including the two seen before covering, because what is in view
    // may have changed meanwhile.
    expect(observer?.observed.size).toBe(pages.length);
    act(() => observer?.show([first[0], fifth[0]]));
    expect(hints()).toContain(fifth[1]);
    act(() => void vi.advanceTimersByTime(idleWorkDeadlineMs));
    expect(likely.expect).toHaveBeenCalledTimes(2);
  });
});
