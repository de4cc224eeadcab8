// One run of each kind, each in a fresh context: a baseline's first paint; the app from
// load through the dashboard to its interactions. The heap runs are in comparison.ts.

import type { Browser, Locator, Page } from 'playwright-core';
import { dashboardTileTiming, splashCountdownMark, splashEndMark } from '../src/core/perfMarks';
import {
  firstContentfulPaint,
  layoutShiftTotal,
  markTime,
  pageShown,
  picturesPainted,
  watchPageShown,
} from './pageReadings';
import { closeAd, closePage, openPage, tiles } from './pageDriving';
import { freshPage } from './session';
import { longestMainThreadTask, traceCategories } from './trace';

export async function measureFirstPaint(browser: Browser, url: string): Promise<number> {
  const run = await freshPage(browser);
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(run.page);
  } finally {
    await run.close();
  }
}

export interface AppRunSample {
  readonly firstPaint: number;
  readonly ready: number;
  readonly splashToDashboard: number;
  readonly layoutShift: number;
  readonly tapToPage: number;
  readonly longestTask: number;
  /** Paths of the files requested before the app was ready. */
  readonly bootRequests: readonly string[];
}

/**
 * Milliseconds from the tap on the tile (its finger's lift) to the first frame in which the custom page's content is
 * painted and on screen (`watchPageShown`): a page drawn ahead of the tap counts from when it
 * comes into sight, a page drawn hidden until it is ready from when it shows, and a page drawn
 * where it is seen from its first paint.
 */
export async function tapToPageShown(page: Page, tile: Locator): Promise<number> {
  await closeAd(page);
  await watchPageShown(page);
  await tile.tap();
  const { tapAt, shownAt } = await pageShown(page);
  return shownAt - tapAt;
}

async function fling(run: Awaited<ReturnType<typeof freshPage>>, distance: number) {
  await run.cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: distance,
    speed: 4000,
    gestureSourceType: 'touch',
    preventFling: false,
  });
}

export async function measureAppRun(browser: Browser, url: string): Promise<AppRunSample> {
  const run = await freshPage(browser);
  const { page } = run;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const firstPaint = await firstContentfulPaint(page);
    const ready = await markTime(page, splashCountdownMark);
    const bootRequests = await page.evaluate((before) => {
      const entries = performance.getEntriesByType('resource');
      return entries.filter((e) => e.startTime <= before).map((e) => new URL(e.name).pathname);
    }, ready);
    const splashEnd = await markTime(page, splashEndMark, 15_000);
    const tilesPainted = await picturesPainted(page, dashboardTileTiming);
    // Late pictures or ad cards would shift things after the first paint: give them a second.
    await page.waitForTimeout(1000);
    const layoutShift = await layoutShiftTotal(page);

    // The first navigation may bring an interstitial; the pacing keeps the next ones clear.
    await openPage(page, tiles(page).nth(0));
    await closePage(page);
    const tapToPage = await tapToPageShown(page, tiles(page).nth(1));
    await closePage(page);

    await browser.startTracing(page, { categories: traceCategories });
    let trace: Buffer;
    try {
      await closeAd(page);
      await page.locator('button[aria-label="Open navigation menu"]').tap();
      const menu = page.locator('nav[aria-label="Navigation menu"]');
      await menu.waitFor();
      await openPage(page, menu.locator('button, [role="button"]').nth(2));
      await closePage(page);
      await fling(run, -1500);
      await fling(run, 1500);
      await page.waitForTimeout(500);
    } finally {
      trace = await browser.stopTracing();
    }
    const longestTask = longestMainThreadTask(JSON.parse(trace.toString('utf8')), url);

    return {
      firstPaint,
      ready,
      splashToDashboard: tilesPainted - splashEnd,
      layoutShift,
      tapToPage,
      longestTask,
      bootRequests,
    };
  } finally {
    await run.close();
  }
}
