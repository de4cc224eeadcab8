/*
 * Drives a Navigator without any view, over a table of three names, and checks the stack together
 * with what the observers hear. Each case takes a fresh navigator from setUp, whose observer
 * writes every callback as a line of text into one array. Comparing that array therefore checks
 * which callbacks ran, with which routes and in what order. Stack contents are compared as names,
 * where a route without a name shows its kind instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';

function setUp() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // A dash stands both for a route without a name and for no route at all, so the first push
    // reads "push /a over -" and a dialog over an unnamed page reads "push - over -".
    didPush: (route, previous) =>
      events.push(`push ${route.name ?? '-'} over ${previous?.name ?? '-'}`),
    didPop: (route, visible) => events.push(`pop ${route.name ?? '-'} to ${visible?.name ?? '-'}`),
    didRemove: (route) => events.push(`remove ${route.name ?? '-'}`),
    didShowReplacing: (route) => events.push(`shown ${route.name ?? '-'}`),
  };
  const table = new Map(['/a', '/b', '/c'].map((name) => [name, () => name]));
  const navigator = new Navigator(table, [observer]);
  // Has to be a function: the navigator replaces its array on each change, so a list taken once
  // would keep showing the old stack.
  const names = () => navigator.stack.map((route) => route.name ?? route.kind);
  return { navigator, events, names };
}

describe('the navigator', () => {
  it('throws on an unknown name and pushes nothing', () => {
    const { navigator, events, names } = setUp();
    navigator.pushNamed('/a');
    // The table lookup throws before the stack is touched, so the page below stays and no observer
    // is called.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names()).toEqual(['/a']);
    expect(events).toEqual(['push /a over -']);
  });

  it('tells observers of pushes and pops with the route below', () => {
    const { navigator, events } = setUp();
    navigator.pushNamed('/a');
    navigator.push(() => 'sub');
    navigator.showDialog(() => 'dialog');
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'push /a over -',
      'push - over /a',
      'push - over -',
      'pop - to -',
      'pop - to /a',
    ]);
  });

  it('replaces everything with one route', () => {
    const { navigator, events, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pushNamedAndRemoveAll('/c');
    expect(names()).toEqual(['/c']);
    expect(navigator.canPop()).toBe(false);
    // Skips the two pushes of the setup. The new route is announced first, with the old top as its
    // previous one, and then the old routes go from the top down.
    expect(events.slice(2)).toEqual(['push /c over /b', 'remove /b', 'remove /a']);
  });

  it('tells observers when the route that replaced everything is on screen, while it is on the stack', () => {
    const { navigator, events } = setUp();
    navigator.pushNamed('/a');
    const replacing = navigator.pushNamedAndRemoveAll('/b');
    navigator.shownReplacing(replacing);
    expect(events.slice(-1)).toEqual(['shown /b']);
    const gone = navigator.pushNamedAndRemoveAll('/c');
    // The route has left the stack by now, so this call returns before it reaches an observer and
    // the last line is still the removal of /b.
    navigator.shownReplacing(replacing);
    expect(events.at(-1)).toBe('remove /b');
    navigator.shownReplacing(gone);
    expect(events.at(-1)).toBe('shown /c');
  });

  it('never pops the first route', async () => {
    const { navigator, names } = setUp();
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    // False tells the caller that nothing was left to pop, which is how a back on the first page
    // can leave the app.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('closes a local history entry before the route goes', async () => {
    const { navigator, names, events } = setUp();
    navigator.pushNamed('/a');
    const drawer = navigator.pushNamed('/b');
    const closed = vi.fn();
    drawer.addLocalHistoryEntry(closed);
    expect(navigator.canPop()).toBe(true);
    // The entry uses up this back: the answer is true although both routes stay. Only the next
    // pop, with no entry left, takes /b away.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/a', '/b']);
    navigator.pop();
    expect(names()).toEqual(['/a']);
    expect(events.at(-1)).toBe('pop /b to /a');
  });

  it('runs an entry removal once, whether by back or by its remover', () => {
    const { navigator } = setUp();
    const route = navigator.pushNamed('/a');
    const closed = vi.fn();
    const remove = route.addLocalHistoryEntry(closed);
    remove();
    // The second call no longer finds the entry in the route's list and returns before the
    // callback.
    remove();
    expect(closed).toHaveBeenCalledOnce();
    // With one route on the stack, only an open entry could make this true, so it also shows that
    // the entry is gone.
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps a route whose back guard says no, and asks the newest guard first', async () => {
    const { navigator, names } = setUp();
    navigator.pushNamed('/a');
    const page = navigator.pushNamed('/b');
    const asked: string[] = [];
    page.addBackGuard(() => {
      asked.push('older');
      return true;
    });
    const removeGuard = page.addBackGuard(async () => {
      asked.push('newer');
      return false;
    });
    // True means the back was dealt with, not that a route went; a refusal must not look like an
    // empty stack to the caller.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    // The first refusal ends the round, so the older guard is not asked until the newer one has
    // been removed.
    expect(asked).toEqual(['newer']);
    removeGuard();
    await navigator.maybePop();
    expect(names()).toEqual(['/a']);
  });

  it('removes a dialog that is not on top', () => {
    const { navigator, names, events } = setUp();
    navigator.pushNamed('/a');
    const dialog = navigator.showDialog(() => 'dialog');
    navigator.pushNamed('/b');
    // The dialog sits at index 1 of three, below /b, so it is filtered out and reported as a
    // removal; on top it would have been popped and reported as a pop.
    navigator.removeRoute(dialog);
    expect(names()).toEqual(['/a', '/b']);
    expect(events.at(-1)).toBe('remove -');
  });

  it('publishes a new snapshot on every change', () => {
    const { navigator } = setUp();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const first = navigator.getSnapshot();
    navigator.pushNamed('/a');
    // Subscribers compare snapshots by identity, so a change has to yield a new array and not
    // alter the old one in place.
    expect(navigator.getSnapshot()).not.toBe(first);
    expect(listener).toHaveBeenCalledOnce();
  });
});
