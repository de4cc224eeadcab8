/*
 * Renders the navigator's view and checks how routes prepared ahead, pushed and popped turn into
 * drawn pages. The test page and the observer write into the same array, so the order of state
 * setup, effects and stack changes can be read from one list, while a mock counts calls of the
 * route builders. Changes are made inside act, so the view has caught up before the document is
 * examined. The last cases look inside act instead, to tell what is done at once from what follows
 * later.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';
import { NavigatorProvider, NavigatorView } from './NavigatorView';

/** A page that counts how often it is built, set up and has its effects run. */
function setUp() {
  const events: string[] = [];
  const builds = vi.fn();
  function Page({ name }: { name: string }) {
    // The initialiser runs once for each mounted page, so a second "state" line for a name would
    // mean that its page had been thrown away and set up again.
    const [createdAt] = useState(() => {
      events.push(`state ${name}`);
      return events.length;
    });
    useEffect(() => {
      events.push(`effect ${name}`);
    }, [name]);
    return <p data-created={createdAt}>page {name}</p>;
  }
  const table = new Map(
    ['/home', '/splash', '/other'].map((name) => [
      name,
      () => {
        // Counts calls of the route's builder, which is separate from how often the page component
        // itself renders.
        builds(name);
        return <Page name={name} />;
      },
    ]),
  );
  const observer: NavigatorObserver = {
    didPush: (route) => events.push(`push ${route.name ?? '-'}`),
    didRemove: (route) => events.push(`remove ${route.name ?? '-'}`),
  };
  const navigator = new Navigator(table, [observer]);
  // Pushed before the first render, so the view starts with a page on its stack.
  navigator.pushNamed('/splash');
  render(
    <NavigatorProvider value={navigator}>
      <NavigatorView />
    </NavigatorProvider>,
  );
  return { navigator, events, builds };
}

describe('a prepared route', () => {
  it('is drawn hidden with its effects held back, and the push shows that very page', async () => {
    const { navigator, events } = setUp();
    // Drops the lines left by the splash page. The array is emptied in place because the page and
    // the observer hold on to this very one.
    events.length = 0;
    const prepared = await act(async () => navigator.prepareNamed('/home'));

    const page = screen.getByText('page /home');
    expect(page).not.toBeVisible();
    // State is set up, but there is no "effect" line and no "push" line: the page is drawn while
    // neither its effects nor the observers know of it yet.
    expect(events).toEqual(['state /home']);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/splash']);

    const pushed = await act(async () => navigator.pushNamedAndRemoveAll('/home'));
    expect(pushed).toBe(prepared);
    // The same DOM element, not just the same text, so the push revealed the prepared page and did
    // not draw another.
    expect(screen.getByText('page /home')).toBe(page);
    expect(page).toBeVisible();
    expect(screen.queryByText('page /splash')).toBeNull();
    // Built once; its effect runs only now, after the observers heard of the push.
    expect(events).toEqual(['state /home', 'push /home', 'remove /splash', 'effect /home']);
    expect(navigator.getPrepared()).toEqual([]);
  });

  it('is used by a plain push of its name too, once', async () => {
    const { navigator } = setUp();
    const prepared = await act(async () => navigator.prepareNamed('/other'));
    // Preparing a name that is already waiting gives back the waiting route, so no second hidden
    // page is built.
    expect(navigator.prepareNamed('/other')).toBe(prepared);
    expect(await act(async () => navigator.pushNamed('/other'))).toBe(prepared);
    const again = await act(async () => navigator.pushNamed('/other'));
    // The first push took the route off the prepared list, so this one builds its own, and both
    // pages are then in the document.
    expect(again).not.toBe(prepared);
    expect(screen.getAllByText('page /other')).toHaveLength(2);
  });

  it('goes when discarded, and an unknown name prepares nothing', async () => {
    const { navigator } = setUp();
    const prepared = await act(async () => navigator.prepareNamed('/home'));
    // The name is looked up before the prepared list changes, so the route prepared above is still
    // there to be discarded.
    expect(() => navigator.prepareNamed('/nowhere')).toThrow(UnknownRouteError);
    await act(async () => navigator.discardPrepared(prepared));
    expect(screen.queryByText('page /home')).toBeNull();
    expect(navigator.getPrepared()).toEqual([]);
  });
});

describe('the pages on the stack', () => {
  it('are built once: a push or pop above does not build the page below again', async () => {
    const { navigator, builds } = setUp();
    await act(async () => void navigator.pushNamed('/other'));
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed('/home'));
    // One builder call for each push. The splash page is uncovered by the pop and covered again,
    // yet it appears only once.
    expect(builds.mock.calls.map(([name]) => name)).toEqual(['/splash', '/other', '/home']);
  });

  it('are popped by a back without guards before it settles, so the pop draws with its event', async () => {
    const { navigator } = setUp();
    const names = () => navigator.stack.map((route) => route.name);
    /** The stack right after `maybePop()` is called, and once it has settled. */
    const pop = () =>
      act(async () => {
        const settled = navigator.maybePop();
        // An async function runs up to its first await before it returns. Without guards maybePop
        // meets none, so the stack is already shorter here; with a guard the pop comes only after
        // the answer.
        const during = names();
        await settled;
        return { during, after: names() };
      });

    await act(async () => void navigator.pushNamed('/other'));
    expect(await pop()).toEqual({ during: ['/splash'], after: ['/splash'] });

    await act(async () => void navigator.pushNamed('/other'));
    const guard = vi.fn(async () => true);
    navigator.top?.addBackGuard(guard);
    expect(await pop()).toEqual({ during: ['/splash', '/other'], after: ['/splash'] });
    expect(guard).toHaveBeenCalledOnce();
  });
});

describe('a change of the stack', () => {
  it.each([
    ['a stack that replaces every route is drawn in the change itself', true],
    ['a push above the page is drawn a step behind', false],
  ])('%s', async (_case, replacing) => {
    const { navigator } = setUp();
    let drawnAtOnce: boolean | undefined;
    await act(async () => {
      // Forces out the urgent updates before it returns, while work the view has put off as less
      // urgent may stay behind.
      flushSync(() => {
        if (replacing) navigator.pushNamedAndRemoveAll('/home');
        else navigator.pushNamed('/home');
      });
      // Has to be read inside act, which finishes the remaining work when it ends; after that the
      // page is drawn in both cases.
      drawnAtOnce = screen.queryByText('page /home') !== null;
    });
    expect(drawnAtOnce).toBe(replacing);
    expect(screen.getByText('page /home')).toBeInTheDocument();
  });
});
