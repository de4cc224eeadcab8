/*
 * Drives the deferred reporter through its whole life with a fake SDK in place of the real one. A
 * helper gives a test its own reporter, fake SDK, event target and fixed clock, so nothing carries
 * over between tests. A typical test calls `init`, makes reports or dispatches browser events
 * while the set-up is still held back, then releases the set-up and compares what the fake
 * received. The order of those calls matters as much as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import { Route } from '../shell/navigator';
import {
  DeferredErrorReporting,
  keptBreadcrumbLimit,
  type ErrorReportingSdk,
} from './deferredErrorReporting';
import { errorReportingOptions } from './errorReportingCore';

const options = errorReportingOptions(config);

/** An SDK that records what it is handed, in order; `later` runs when the test says. */
function setUp(load: () => Promise<void> = async () => {}) {
  // One array for the different kinds of call, with the kind as first element, so the order
  // between kinds can be checked too.
  const calls: unknown[][] = [];
  const sdk: ErrorReportingSdk = {
    initErrorReporting: vi.fn(async (_options, runner: () => void) => {
      calls.push(['init']);
      runner();
    }),
    configureErrorScope: (scope) => void calls.push(['scope', scope.packageName]),
    reportError: (error, stack, hint) => void calls.push(['report', error, stack, hint]),
    reportUncaught: (error, source) => void calls.push(['uncaught', error, source]),
    addBreadcrumb: (crumb) => void calls.push(['breadcrumb', crumb]),
  };
  // Does nothing until `init` hands its work to `later`, which replaces it.
  let runLater = () => {};
  const target = new EventTarget();
  const reporting = new DeferredErrorReporting({
    loadSdk: async () => {
      await load();
      return sdk;
    },
    later: (work) => (runLater = work),
    target: target as unknown as Window,
    // In milliseconds; the reporter divides by 1000, so breadcrumbs are stamped 1_700_000_000.
    now: () => 1_700_000_000_000,
  });
  // Releases the held set-up. Seeing the SDK's init called is not enough: the reporter hands its
  // kept items over only after awaiting that call, so one more microtask turn is given before the
  // caller looks at `calls`.
  const startSdk = async () => {
    runLater();
    await vi.waitFor(() => expect(sdk.initErrorReporting).toHaveBeenCalled());
    await Promise.resolve();
  };
  // `runLater` is wrapped because the variable is reassigned during `init`; returning its present
  // value would hand out the empty function.
  return { reporting, calls, sdk, target, startSdk, runLater: () => runLater() };
}

function uncaught(target: EventTarget, error: Error) {
  target.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

describe('deferred error reporting', () => {
  it('refuses options without a DSN and does not run the app', async () => {
    const { reporting } = setUp();
    const runner = vi.fn();
    await expect(reporting.init({ ...options, dsn: ' ' }, runner)).rejects.toThrow(
      'DSN is required.',
    );
    expect(runner).not.toHaveBeenCalled();
  });

  it('runs the app at once and sets the SDK up only later', async () => {
    const { reporting, sdk, startSdk } = setUp();
    const runner = vi.fn();
    await reporting.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(sdk.initErrorReporting).not.toHaveBeenCalled();
    await startSdk();
    expect(sdk.initErrorReporting).toHaveBeenCalledWith(options, expect.any(Function));
  });

  it('hands over what came before the SDK in order, then passes calls straight on', async () => {
    const { reporting, calls, target, startSdk } = setUp();
    await reporting.init(options, () => {});
    const early = new Error('too early');
    reporting.reportError(early, early.stack, { exception: 'while starting' });
    const dashboard = new Route(
      '/dashboard',
      'page',
      () => null,
      () => {},
    );
    reporting.navigatorObserver().didPush?.(dashboard, undefined);
    reporting.configureScope(config);
    const thrown = new Error('nobody caught this');
    uncaught(target, thrown);
    // Nothing may reach the SDK before its set-up has run.
    expect(calls).toEqual([]);

    await startSdk();
    // Init comes first, then the kept items as they were made. The breadcrumb has no `from`, since
    // the push had no previous route.
    expect(calls).toEqual([
      ['init'],
      ['report', early, early.stack, { exception: 'while starting' }],
      [
        'breadcrumb',
        {
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPush', to: '/dashboard' },
          timestamp: 1_700_000_000,
        },
      ],
      ['scope', config.packageName],
      ['uncaught', thrown, 'onerror'],
    ]);

    // Emptied in place, because the fake SDK keeps pushing to this same array.
    calls.length = 0;
    reporting.reportError('later', undefined, {});
    // The reporter took its listeners off when the SDK started, so this event must add no entry;
    // otherwise such errors would be reported twice.
    uncaught(target, new Error('the SDK catches this one itself'));
    expect(calls).toEqual([['report', 'later', undefined, {}]]);
  });

  it('keeps only the newest breadcrumbs, and every report, while the SDK is not running', async () => {
    const { reporting, calls, startSdk } = setUp();
    await reporting.init(options, () => {});
    const crumb = (n: number) => ({ category: 'navigation', message: `page ${n}` });
    reporting.reportError('first', undefined, {});
    for (let n = 1; n <= keptBreadcrumbLimit + 50; n++) {
      reporting.addBreadcrumb(crumb(n));
      // Placed between breadcrumbs 120 and 121, to show that dropping old breadcrumbs leaves the
      // order of the rest alone.
      if (n === 120) reporting.reportError('between', undefined, {});
    }
    await startSdk();
    const messages = calls.map(([kind, item]) =>
      kind === 'breadcrumb'
        ? (item as { message: string }).message
        : `${String(kind)} ${String(item)}`,
    );
    // Of 150 breadcrumbs the limit of 100 drops pages 1 to 50. Pages 51 to 120 (70) stay before
    // the second report and 121 to 150 (30) after it. The first report survives although it is
    // older than the dropped breadcrumbs.
    expect(messages).toEqual([
      'init undefined',
      'report first',
      ...Array.from({ length: 70 }, (_, i) => `page ${i + 51}`),
      'report between',
      ...Array.from({ length: 30 }, (_, i) => `page ${i + 121}`),
    ]);
  });

  it('keeps unhandled rejections with their reason', async () => {
    const { reporting, calls, target, startSdk } = setUp();
    await reporting.init(options, () => {});
    // A plain event will do, as the handler reads nothing from it but `reason`.
    const event = new Event('unhandledrejection');
    Object.assign(event, { reason: 'no answer' });
    target.dispatchEvent(event);
    await startSdk();
    expect(calls).toContainEqual(['uncaught', 'no answer', 'onunhandledrejection']);
  });

  it('lets the app go on when the SDK cannot load', async () => {
    let failed = () => {};
    // Resolves when the loader is entered, just before it throws.
    const loading = new Promise<void>((resolve) => (failed = resolve));
    const { reporting, sdk, runLater } = setUp(async () => {
      failed();
      throw new Error('chunk missing');
    });
    const runner = vi.fn();
    await reporting.init(options, runner);
    runLater();
    await loading;
    // A timer turn lets the rejection travel to the reporter's catch block before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runner).toHaveBeenCalledOnce();
    expect(() => reporting.reportError(new Error('kept'), undefined, {})).not.toThrow();
    expect(sdk.initErrorReporting).not.toHaveBeenCalled();
  });
});
