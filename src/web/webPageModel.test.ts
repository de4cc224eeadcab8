/*
 * Checks how a web page screen answers Back and a pull, with a real WebPageModel over a scripted
 * controller. The guard picks its step from the controller's address, then either moves or lets
 * the screen go. A pull runs from the drag calls through the model to the controller's reload, and
 * finishLoading ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { refreshDistance } from './pullToRefresh';
import type { WebViewController } from './webViewController';
import { WebPageModel, webPageBackGuard } from './webPageModel';

/**
 * Simulates no history: only the step counts in `reachable` are possible, and a move is recorded
 * without changing the address.
 */
function controller(address: string | null, reachable: readonly number[]) {
  const moves: number[] = [];
  const handle: WebViewController = {
    reload: vi.fn(),
    loadFile: vi.fn(),
    getAddress: () => address,
    canGoBackOrForward: (steps) => reachable.includes(steps),
    goBackOrForward: (steps) => void moves.push(steps),
    addJavaScriptHandler: vi.fn(),
  };
  return { handle, moves };
}

describe('the back guard of a web page screen', () => {
  it('lets the screen go before the web view was created', () => {
    expect(webPageBackGuard(new WebPageModel())).toBe(true);
  });

  // Each row gives the address, the reachable steps, the guard's answer and the recorded moves. On
  // the error page the step is -2, so with only -1 reachable the screen goes rather than returning
  // to the page that failed.
  it.each([
    ['a page with one before it', 'asset:///downloaded_assets/p/page2.html', [-1], false, [-1]],
    ['the first page', 'asset:///downloaded_assets/p/index.html', [], true, []],
    [
      'the error page after a failed page',
      'asset:///assets/sys_error_page.html',
      [-1, -2],
      false,
      [-2],
    ],
    [
      'the error page with nothing before the failed page',
      'asset:///assets/sys_error_page.html',
      [-1],
      true,
      [],
    ],
    ['no address yet', null, [], true, []],
  ])('on %s', (_, address, reachable, mayLeave, moves) => {
    const model = new WebPageModel();
    const fake = controller(address, reachable);
    model.setController(fake.handle);
    expect(webPageBackGuard(model)).toBe(mayLeave);
    expect(fake.moves).toEqual(moves);
  });
});

describe('pull to refresh', () => {
  function pulled() {
    const model = new WebPageModel();
    const fake = controller('asset:///downloaded_assets/p/index.html', []);
    model.setController(fake.handle);
    const pull = model.pullToRefresh;
    if (pull === null) throw new Error('the screen has pull to refresh');
    return { model, pull, reload: fake.handle.reload };
  }

  it('reloads when pulled far enough at the top, and stops at the next finish loading', () => {
    const { model, pull, reload } = pulled();
    pull.dragStart(100, true);
    pull.dragMove(100 + refreshDistance * 2);
    expect(pull.getSnapshot()).toMatchObject({ armed: true, refreshing: false });
    pull.dragEnd();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pull.isRefreshing()).toBe(true);
    model.finishLoading();
    expect(pull.getSnapshot()).toEqual({ pull: 0, armed: false, refreshing: false });
  });

  // A drag of exactly refreshDistance is too short, while twice that was enough above; the second
  // row is long enough but did not start at the top.
  it.each([
    ['a short pull', true, refreshDistance],
    ['a pull on a page scrolled down', false, refreshDistance * 4],
  ])('does nothing after %s', (_, atTop, distance) => {
    const { pull, reload } = pulled();
    pull.dragStart(100, atTop);
    pull.dragMove(100 + distance);
    pull.dragEnd();
    expect(reload).not.toHaveBeenCalled();
    expect(pull.getSnapshot().refreshing).toBe(false);
  });

  it('skips the reload while the web view has not been created', () => {
    // Without a controller the model's optional call skips the reload, yet the indicator still
    // starts.
    const model = new WebPageModel();
    expect(() => model.pullToRefresh?.beginRefreshing()).not.toThrow();
    expect(model.pullToRefresh?.isRefreshing()).toBe(true);
  });
});
