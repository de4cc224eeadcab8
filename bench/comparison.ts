// The app against a plain React + MUI app of the same content, run after run in the same
// browser: both subjects are loaded in a fresh context with the ping answering splash delays
// of 0, and read the same way. "Usable" is when the dashboard's last item is laid out, the
// dashboard is on top (nothing covers its first item), and no long task follows for 1 s.

import type { Browser, Page } from 'playwright-core';
import { tapToPageShown } from './appRuns';
import { pageHeapAfterGc, type PageHeap } from './heapDiff';
import { closePage, openPage, tiles } from './pageDriving';
import { firstContentfulPaint, timeOrigin } from './pageReadings';
import type { StaticServer } from './serve';
import { pageSettled } from './settling';
import { freshPage, waitFor } from './session';

/** How many items the dashboard of the built-in app shows (tiles and ad cards). */
export const dashboardItemCount = 13;
export const quietAfterUsableMs = 1000;

export interface LoadSample {
  readonly firstPaint: number;
  readonly usable: number;
  /** The longest task from navigation to usable; 0 when none took 50 ms or more. */
  readonly longestTask: number;
  readonly requestsBeforeUsable: number;
  readonly precacheRequestsBeforeUsable: number;
  readonly codeFilesBeforeUsable: number;
  readonly codeGzipBytesBeforeUsable: number;
  readonly tapToPage: number;
}

interface Watch {
  laidOutAt: number | null;
  readonly longTasks: { start: number; end: number }[];
  stop?: () => void;
  /** Moves the long tasks the observer has been told of but not yet handed over. */
  collect?: () => void;
}

/** Installed before any of the page's scripts: watches for the dashboard and long tasks. */
function watchDashboard(itemCount: number): void {
  if (window !== window.top) return;
  const watch: Watch = { laidOutAt: null, longTasks: [] };
  Reflect.set(window, 'benchWatch', watch);
  const record = (entries: readonly PerformanceEntry[]) => {
    for (const entry of entries) {
      watch.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  };
  const observer = new PerformanceObserver((list) => record(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  watch.stop = () => observer.disconnect();
  // The observer's callback is a task of its own, so a reading taken right after a long task
  // could run before it and miss that task.
  watch.collect = () => record(observer.takeRecords());
  const check = () => {
    const items = document.querySelectorAll('[role="listitem"][data-item-key]');
    const last = items[itemCount - 1];
    const first = items[0];
    if (last !== undefined && first !== undefined) {
      const lastBox = last.getBoundingClientRect();
      const box = first.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (lastBox.width > 0 && lastBox.height > 0 && hit !== null && first.contains(hit)) {
        watch.laidOutAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** When the dashboard became usable, once a quiet second after it has passed. */
function usableTime(page: Page): Promise<number> {
  return waitFor(
    () =>
      page.evaluate((quiet) => {
        const watch = Reflect.get(window, 'benchWatch') as Watch | undefined;
        if (watch?.laidOutAt === null || watch === undefined) return null;
        watch.collect?.();
        let usable = watch.laidOutAt;
        for (let moved = true; moved;) {
          moved = false;
          for (const task of watch.longTasks) {
            if (task.start < usable + quiet && task.end > usable) {
              usable = task.end;
              moved = true;
            }
          }
        }
        return performance.now() >= usable + quiet ? usable : null;
      }, quietAfterUsableMs),
    'the dashboard to be usable',
  );
}

function longestTaskBefore(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const watch = Reflect.get(window, 'benchWatch') as Watch;
    watch.collect?.();
    const durations = watch.longTasks.filter((t) => t.start < end).map((t) => t.end - t.start);
    return Math.max(0, ...durations);
  }, until);
}

export async function measureLoad(browser: Browser, server: StaticServer): Promise<LoadSample> {
  const run = await freshPage(browser, { answerPing: true });
  const { page } = run;
  try {
    await page.addInitScript(watchDashboard, dashboardItemCount);
    server.takeLog();
    await page.goto(server.url, { waitUntil: 'commit' });
    const firstPaint = await firstContentfulPaint(page);
    const usable = await usableTime(page);
    const usableAt = (await timeOrigin(page)) + usable;
    const served = server.takeLog().filter((request) => request.at <= usableAt);
    const code = served.filter((request) => request.codeGzipBytes > 0);
    const longestTask = await longestTaskBefore(page, usable);

    // The first navigation may bring an interstitial; the pacing keeps the next ones clear.
    await openPage(page, tiles(page).nth(0));
    await closePage(page);
    const tapToPage = await tapToPageShown(page, tiles(page).nth(1));
    await closePage(page);
    return {
      firstPaint,
      usable,
      longestTask,
      requestsBeforeUsable: served.length,
      precacheRequestsBeforeUsable: served.filter((request) => request.byServiceWorker).length,
      codeFilesBeforeUsable: code.length,
      codeGzipBytesBeforeUsable: code.reduce((sum, request) => sum + request.codeGzipBytes, 0),
      tapToPage,
    };
  } finally {
    await run.close();
  }
}

export interface CycleHeapReadings {
  /** At the usable dashboard: some of the work the app puts off may have begun by then. */
  readonly atDashboard: number;
  /** Once the app has settled at the dashboard (`pageSettled`), before the first cycle. */
  readonly atSettled: number;
  readonly afterFirst: number;
  readonly afterHalf: number;
  readonly afterAll: number;
}

/**
 * The JS heap after GC without what is the browser driver's (see `PageHeap`): the world it
 * makes in every frame, and the code of the scripts it evaluates in the page. The app keeps
 * hidden frames that the plain app does not, and each would otherwise add the driver's world
 * to the app's figure alone.
 */
export interface CycleHeapSample extends CycleHeapReadings {
  /** The same readings with the driver's worlds in, as the engine counts the heap. */
  readonly withDriverWorlds: CycleHeapReadings;
  /**
   * The readings after the first and the last cycle without compiled code, which grows for
   * hundreds of cycles as the engine optimises more functions: what is left is what a leak
   * would keep. Read only when asked.
   */
  readonly withoutCode: { readonly afterFirst: number; readonly afterAll: number } | null;
}

export interface CycleHeapOptions {
  readonly withoutCode?: boolean;
  /**
   * Lets the subject settle (`pageSettled`) at the dashboard before the first cycle and
   * before each reading (the default). Without it the first cycle starts at the usable
   * dashboard and each reading follows the page's closing at once: the reading after the
   * first cycle then holds only part of what the app puts off until it has settled, and any
   * reading may come before the app has made again the frames that the closed page used, so
   * the growth from there to the last cycle counts deferred code and pages as if closed
   * pages had left them.
   */
  readonly settle?: boolean;
}

/**
 * The heap after GC at the usable dashboard, once settled there, and after 1, half and all
 * page open/close cycles.
 */
export async function measureCycleHeap(
  browser: Browser,
  url: string,
  cycles: number,
  { withoutCode = false, settle = true }: CycleHeapOptions = {},
): Promise<CycleHeapSample> {
  const run = await freshPage(browser, { answerPing: true });
  const { page } = run;
  try {
    await page.addInitScript(watchDashboard, dashboardItemCount);
    await page.goto(url, { waitUntil: 'commit' });
    await usableTime(page);
    // The watch keeps a record of every long task: left running, the page's heap would grow
    // with the driver's own records at every cycle.
    await page.evaluate(() => {
      const watch = Reflect.get(window, 'benchWatch') as Watch;
      watch.stop?.();
      watch.longTasks.length = 0;
    });
    const read = () => pageHeapAfterGc(page, run.cdp);
    const atDashboard = await read();
    const settled = async () => {
      if (settle) await pageSettled(page);
      return read();
    };
    const atSettled = await settled();
    const count = await tiles(page).count();
    let afterFirst: PageHeap | null = null;
    let afterHalf: PageHeap | null = null;
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await openPage(page, tiles(page).nth((cycle - 1) % count));
      await closePage(page);
      if (cycle === 1) afterFirst = await settled();
      if (cycle === Math.ceil(cycles / 2)) afterHalf = await settled();
    }
    const afterAll = await settled();
    if (afterFirst === null || afterHalf === null) throw new Error('No cycle was run.');
    const readings = { atDashboard, atSettled, afterFirst, afterHalf, afterAll };
    const each = (value: (reading: PageHeap) => number) =>
      Object.fromEntries(
        Object.entries(readings).map(([name, reading]) => [name, value(reading)]),
      ) as unknown as CycleHeapReadings;
    return {
      ...each((reading) => reading.heap - reading.driver),
      withDriverWorlds: each((reading) => reading.heap),
      withoutCode: withoutCode
        ? {
            afterFirst: afterFirst.withoutDriver.other,
            afterAll: afterAll.withoutDriver.other,
          }
        : null,
    };
  } finally {
    await run.close();
  }
}
