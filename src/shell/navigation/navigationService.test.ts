/*
 * Runs a NavigationService against a real Navigator, with spies for the event logger, the error
 * reporter and the address opener. The service's route observer is attached to that navigator, so
 * popping a named page runs the hook sequence as well, while a push only updates the name the
 * observer holds as current. Tests register the hooks they need, then read the outcome from the
 * route names on the stack and from the spies' calls.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  aboutRoute,
  dashboardRoute,
  summaryRoute,
  testApp as config,
} from '../../../tests/fixtures/testApp';
import { activitiesByRoute, findActivity, type ActivityConfig } from '../../core/model';
import { Navigator, UnknownRouteError } from '../navigator';
import { NavigationService, type NavigationHook } from './navigationService';

function activity(route: string): ActivityConfig {
  const found = findActivity(config, route);
  if (found === undefined) throw new Error(`missing ${route}`);
  return found;
}

/**
 * Each call builds a fresh service and an empty stack, so no hook or route carries over between
 * tests. `canOpen` is the answer the opener gives for every address. `names` shows an unnamed
 * route by its kind.
 */
function setUp(canOpen = true) {
  const logEvent = vi.fn();
  const reportError = vi.fn();
  const opener = { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => {}) };
  const service = new NavigationService({ logEvent, reportError, opener });
  // Route paths map to builders that return just the activity's title. A path missing from this
  // table makes pushNamed throw, which the missing route test relies on.
  const table = new Map(
    config.activities.map((e) => [e.activity.routePath, () => e.activity.title]),
  );
  const navigator = new Navigator(table, [service.createRouteObserver(activitiesByRoute(config))]);
  const names = () => navigator.stack.map((route) => route.name ?? route.kind);
  return { service, navigator, logEvent, reportError, opener, names };
}

/**
 * The default `after` is evaluated on each call, so hooks never share a spy.
 */
function hook(before: NavigationHook['beforeNavigation'], after = vi.fn()): NavigationHook {
  return { beforeNavigation: before, afterNavigation: after };
}

describe('navigate', () => {
  it('pushes at once and records one event without hooks', async () => {
    const { service, navigator, logEvent, names } = setUp();
    navigator.pushNamed(dashboardRoute);
    await service.navigate(navigator, activity(summaryRoute));
    expect(names()).toEqual([dashboardRoute, summaryRoute]);
    expect(logEvent.mock.calls).toEqual([['v3-navigation', { to: 'WebPageActivityConfig' }]]);
  });

  it('asks every hook in order, awaiting each, then tells them all before the push', async () => {
    const { service, navigator, names } = setUp();
    const steps: string[] = [];
    // Answers after 5 ms, with false, so it does not take the navigation over. Were the hooks
    // asked in parallel, "second asked" would be recorded before "slow answered".
    const slow = hook(
      () =>
        new Promise((resolve) =>
          setTimeout(() => (steps.push('slow answered'), resolve(false)), 5),
        ),
      vi.fn(() => steps.push(`slow told, stack ${names().length}`)),
    );
    const second = hook(
      async () => (steps.push('second asked'), false),
      vi.fn(() => steps.push('second told')),
    );
    service.addHook(slow);
    service.addHook(second);
    await service.navigate(navigator, activity(summaryRoute));
    // "stack 0" is the length seen inside afterNavigation: the hooks are told before the final
    // action pushes the route.
    expect(steps).toEqual(['slow answered', 'second asked', 'slow told, stack 0', 'second told']);
    expect(names()).toEqual([summaryRoute]);
  });

  it('asks the later hooks even after one took over, and lets that hook continue', async () => {
    const { service, navigator, logEvent, names } = setUp();
    let proceed: (() => void) | undefined;
    const later = vi.fn(async () => false);
    // Keeps the continuation and answers true, so navigate resolves with nothing logged or pushed.
    // Calling `proceed` later does both synchronously, which is why the stack can be checked right
    // after it.
    service.addHook(hook(async (_activity, next) => ((proceed = next), true)));
    service.addHook(hook(later));
    await service.navigate(navigator, activity(summaryRoute));
    expect(later).toHaveBeenCalledOnce();
    expect(names()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
    proceed?.();
    expect(names()).toEqual([summaryRoute]);
    expect(logEvent).toHaveBeenCalledOnce();
  });

  it('hands the arguments to the pushed route, also when a hook took the navigation over', async () => {
    const { service, navigator } = setUp();
    await service.navigate(navigator, activity(summaryRoute), { findText: 'lamp' });
    expect(navigator.top?.args).toEqual({ findText: 'lamp' });
    let proceed: (() => void) | undefined;
    service.addHook(hook(async (_activity, next) => ((proceed = next), true)));
    await service.navigate(navigator, activity(aboutRoute), { findText: 'later' });
    expect(navigator.top?.name).toBe(summaryRoute);
    proceed?.();
    expect(navigator.top?.name).toBe(aboutRoute);
    expect(navigator.top?.args).toEqual({ findText: 'later' });
    // The hook is still registered, so this navigation replaces `proceed` with its own
    // continuation. That one was given no arguments, and the pushed route must not inherit "later"
    // from the one before.
    await service.navigate(navigator, activity(summaryRoute));
    proceed?.();
    expect(navigator.top?.args).toBeUndefined();
  });

  it('stays on the page when a hook takes over and never continues', async () => {
    const { service, navigator, logEvent, names } = setUp();
    navigator.pushNamed(dashboardRoute);
    service.addHook(hook(async () => true));
    await service.navigate(navigator, activity(summaryRoute));
    expect(names()).toEqual([dashboardRoute]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('reports a throwing hook once and still navigates', async () => {
    const { service, navigator, reportError, names } = setUp();
    const failure = new Error('hook broke');
    // The rejection lands in the service's catch block, which reports it and then runs the same
    // continuation, so the push still happens.
    service.addHook(hook(async () => Promise.reject(failure)));
    await service.navigate(navigator, activity(summaryRoute));
    expect(names()).toEqual([summaryRoute]);
    expect(reportError).toHaveBeenCalledOnce();
    const [error, stack, hint] = reportError.mock.calls[0] ?? [];
    expect(error).toBe(failure);
    expect(stack).toBe(failure.stack);
    expect(hint).toEqual({
      exception: `Error when navigating to WebPageActivityConfig(routePath: ${summaryRoute}, title: Summary)`,
    });
  });

  it('reports a missing route, tries once more and lets the second failure through', async () => {
    const { service, navigator, reportError, logEvent, names } = setUp();
    const told = vi.fn();
    service.addHook(hook(async () => false, told));
    // A copy that keeps the activity's kind but has a path outside the table. The first attempt
    // logs, tells the hook and throws at the push; the catch block reports that and repeats all
    // three steps, and the second throw rejects navigate. Hence two events and two tellings, but
    // one report.
    const missing = { ...activity(summaryRoute), routePath: '/custompage_0000000000_0000000000' };
    await expect(service.navigate(navigator, missing)).rejects.toThrow(UnknownRouteError);
    expect(reportError).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([]);
  });

  it('closes the drawer first when navigating from it', async () => {
    const { service, navigator, names } = setUp();
    const dashboard = navigator.pushNamed(dashboardRoute);
    const closeDrawer = vi.fn();
    // Takes the role of an open drawer: the pop in navigateFromDrawer uses up this entry instead
    // of the route, so the dashboard stays and a second one is pushed on top.
    dashboard.addLocalHistoryEntry(closeDrawer);
    await service.navigateFromDrawer(navigator, activity(dashboardRoute));
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(names()).toEqual([dashboardRoute, dashboardRoute]);
  });

  it('leaves exactly one route when replacing everything', async () => {
    const { service, navigator, names } = setUp();
    navigator.pushNamed(summaryRoute);
    // An unnamed page on top shows that the replacement clears routes of both sorts, named or not.
    navigator.push(() => 'sub page');
    await service.navigateReplacingAll(navigator, activity(dashboardRoute));
    expect(names()).toEqual([dashboardRoute]);
  });

  it.each([
    [summaryRoute, 'WebPageActivityConfig'],
    [dashboardRoute, 'DashboardActivityConfig'],
    [aboutRoute, 'AboutActivityConfig'],
  ])('names the target %s by its kind', async (route, to) => {
    const { service, navigator, logEvent } = setUp();
    await service.navigate(navigator, activity(route));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to });
  });
});

describe('returning from a page', () => {
  it('runs the hooks and records the page that was left', async () => {
    const { service, navigator, logEvent } = setUp();
    const before = vi.fn(async () => false);
    navigator.pushNamed(dashboardRoute);
    navigator.pushNamed(summaryRoute);
    // The pages were pushed on the navigator directly, which bypasses the service, so the pop
    // below is the first thing to reach the hook or the logger.
    service.addHook(hook(before));
    navigator.pop();
    // The observer does not hand back the promise of the sequence it starts on a pop, so the test
    // has to wait for the event.
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledOnce());
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'WebPageActivityConfig' });
    expect(before).toHaveBeenCalledWith(activity(summaryRoute), expect.any(Function));
    // The sequence run on a return has an empty final action: the summary page is recorded but not
    // pushed again.
    expect(navigator.stack).toHaveLength(1);
  });

  it('runs nothing when a dialog closes, and an unnamed page keeps the current name', async () => {
    const { service, navigator, logEvent } = setUp();
    const before = vi.fn(async () => false);
    navigator.pushNamed(dashboardRoute);
    navigator.pushNamed(aboutRoute);
    service.addHook(hook(before));
    navigator.showDialog(() => 'dialog');
    navigator.pop();
    navigator.push(() => 'sub page');
    navigator.pop();
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledOnce());
    // The unnamed page's pop runs the sequence for the page still named current: "/about".
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AboutActivityConfig' });
    // Two pops but one call: the dialog's route is not of kind "page", so the observer skips it.
    expect(before).toHaveBeenCalledOnce();
  });
});

describe('openOutside', () => {
  it('opens an address some application can open', async () => {
    const { service, opener } = setUp(true);
    await service.openOutside('https://example.com/page');
    expect(opener.open).toHaveBeenCalledWith('https://example.com/page');
  });

  it('fails with "Could not launch" when nothing can open it', async () => {
    const { service, opener } = setUp(false);
    await expect(service.openOutside('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    // The check comes first and its refusal throws, so `open` is never reached.
    expect(opener.open).not.toHaveBeenCalled();
  });
});
