/*
 * Runs LikelyPages against a real Navigator and a mocked page preparation, and follows which
 * routes are prepared as tiles come into view, are pressed, opened or covered. Work meant for a
 * quiet moment is queued instead of run, so a test can look at the state both before and after
 * that moment. The order of the prepared list matters throughout: it is the order in which routes
 * were prepared, not the order in which pages are wanted.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import type { PagePreparation } from '../frame/slots';
import { LikelyPages, type TilePage } from './likelyPages';

const tile = (n: number): TilePage => ({
  routePath: `/page${n}`,
  htmlPath: `downloaded_assets/custompage_${n}/index.html`,
});

function setUp() {
  const table = new Map(
    ['/home', ...[1, 2, 3, 4].map((n) => `/page${n}`)].map((name) => [name, () => null]),
  );
  const navigator = new Navigator(table);
  // Home has to be pushed first: routes are prepared only while this very route is on top.
  const home = navigator.pushNamed('/home');
  const passes: (() => void)[] = [];
  const preparation: PagePreparation = { expect: vi.fn(), expectNow: vi.fn() };
  const likely = new LikelyPages({
    navigator,
    home,
    preparation,
    later: (work) => void passes.push(work),
  });
  const prepared = () => navigator.getPrepared().map((route) => route.name);
  // The queue is emptied before its work runs, so work queued by a pass waits for the next call.
  const quiet = () => passes.splice(0).forEach((pass) => pass());
  return { navigator, likely, preparation, prepared, quiet };
}

describe('the pages got ready on the dashboard', () => {
  it('are the first two tiles in view: their routes drawn ahead, their documents loaded', () => {
    const { likely, preparation, prepared } = setUp();
    likely.expect([tile(1), tile(2), tile(3)]);
    expect(prepared()).toEqual(['/page1', '/page2']);
    expect(preparation.expect).toHaveBeenLastCalledWith([tile(1).htmlPath, tile(2).htmlPath]);
    // Page 1 is no longer wanted and is discarded, page 2 keeps its route, and page 3 is added
    // after it.
    likely.expect([tile(2), tile(3)]);
    expect(prepared()).toEqual(['/page2', '/page3']);
  });

  it('come back once the dashboard is on top again and the app is quiet, not while a page is open', () => {
    const { navigator, likely, prepared, quiet } = setUp();
    likely.expect([tile(1), tile(2)]);
    const first = navigator.getPrepared()[0];
    expect(navigator.pushNamed('/page1')).toBe(first);
    // With page 1 on top nothing was queued, so this runs no work; the pop below is what queues a
    // pass.
    quiet();
    expect(prepared()).toEqual(['/page2']);
    navigator.pop();
    expect(prepared()).toEqual(['/page2']);
    quiet();
    expect(prepared()).toEqual(['/page2', '/page1']);
    // The push used up the first route, so a new one must be drawn for the same path.
    expect(navigator.getPrepared()[1]).not.toBe(first);
  });

  it('put a pressed tile first, getting only its page ready then', () => {
    const { likely, preparation, prepared } = setUp();
    likely.expect([tile(1), tile(2)]);
    likely.press(tile(4));
    expect(preparation.expectNow).toHaveBeenCalledWith(tile(4).htmlPath);
    // The wanted pages become 4, 1, 2, cut to 4 and 1, so page 2 is discarded. Page 4 comes last
    // only because it was prepared last.
    expect(prepared()).toEqual(['/page1', '/page4']);
    likely.press(tile(1));
    expect(prepared()).toEqual(['/page1', '/page4']);
  });

  it('all go when the dashboard goes', () => {
    const { navigator, likely, preparation, prepared, quiet } = setUp();
    likely.expect([tile(1), tile(2)]);
    likely.dispose();
    expect(prepared()).toEqual([]);
    expect(preparation.expect).toHaveBeenLastCalledWith([]);
    // Coming back to home would normally queue a pass; after disposal the navigator is no longer
    // listened to.
    navigator.pushNamed('/page3');
    navigator.pop();
    quiet();
    expect(prepared()).toEqual([]);
  });

  it('wait while the dashboard is covered, and come once it shows and the app is quiet', () => {
    const { likely, preparation, prepared, quiet } = setUp();
    likely.expect([tile(1), tile(2)]);
    likely.setCovered(true);
    // What is ready stays; what is wanted meanwhile waits.
    likely.expect([tile(2), tile(3)]);
    quiet();
    expect(prepared()).toEqual(['/page1', '/page2']);
    expect(preparation.expect).toHaveBeenCalledTimes(1);
    // A finger on a tile is never kept waiting.
    likely.press(tile(4));
    expect(preparation.expectNow).toHaveBeenCalledWith(tile(4).htmlPath);
    expect(prepared()).toContain('/page4');
    likely.setCovered(false);
    // The preparation is told of the changed list in the quiet pass, not at the moment of
    // uncovering.
    expect(preparation.expect).toHaveBeenCalledTimes(1);
    quiet();
    // The list wanted while covered was 2, 3; the press made it 4, 2. Both routes are ready by
    // now, so the pass is needed only to tell the preparation.
    expect(prepared()).toEqual(['/page2', '/page4']);
    expect(preparation.expect).toHaveBeenLastCalledWith([tile(4).htmlPath, tile(2).htmlPath]);
  });

  it('covered, do not come back after a page that was opened closes, until they show', () => {
    const { navigator, likely, prepared, quiet } = setUp();
    likely.expect([tile(1), tile(2)]);
    likely.setCovered(true);
    navigator.pushNamed('/page1');
    navigator.pop();
    quiet();
    // Home is on top again, but the return was ignored while covered; uncovering has to look for
    // missing pages itself.
    expect(prepared()).toEqual(['/page2']);
    likely.setCovered(false);
    quiet();
    expect(prepared()).toEqual(['/page2', '/page1']);
  });
});
