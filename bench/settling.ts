// When a loaded app has settled: the work it puts off until its first screen is idle (more
// code, pages loaded ahead in hidden frames, the offline copy) has arrived and finished. Read
// the same way for every subject: nothing the page or its service worker asks for is open or
// started, and no long task runs, for a stretch of quiet.

import type { Page, Request } from 'playwright-core';
import { waitFor } from './session';

/** Quiet longer than the app's own wait for a quiet main thread (a second) and its steps. */
export const settledQuietMs = 3000;

/** Resolves once `page` has been quiet for `quietMs`; answers how long that took. */
export async function pageSettled(
  page: Page,
  quietMs = settledQuietMs,
  timeoutMs = 60_000,
): Promise<number> {
  const started = Date.now();
  let lastActivity = started;
  const open = new Set<Request>();
  const context = page.context();
  const opened = (request: Request) => {
    open.add(request);
    lastActivity = Date.now();
  };
  const closed = (request: Request) => {
    open.delete(request);
    lastActivity = Date.now();
  };
  context.on('request', opened);
  context.on('requestfinished', closed);
  context.on('requestfailed', closed);
  // Long tasks from now on; one that the page is running counts when it ends.
  await page.evaluate(() => {
    const seen = { lastEnd: 0 };
    Reflect.set(window, 'benchLongTaskSeen', seen);
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.lastEnd = Math.max(seen.lastEnd, entry.startTime + entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    Reflect.set(window, 'benchLongTaskObserver', observer);
  });
  try {
    await waitFor(
      async () => {
        const sinceTask = await page.evaluate(() => {
          const seen = Reflect.get(window, 'benchLongTaskSeen') as { lastEnd: number };
          return seen.lastEnd === 0 ? Infinity : performance.now() - seen.lastEnd;
        });
        const quietFor = Math.min(Date.now() - lastActivity, sinceTask);
        return open.size === 0 && quietFor >= quietMs ? true : null;
      },
      'the app to settle',
      timeoutMs,
    );
  } finally {
    await page
      .evaluate(() =>
        (Reflect.get(window, 'benchLongTaskObserver') as PerformanceObserver).disconnect(),
      )
      .catch(() => {});
    context.off('request', opened);
    context.off('requestfinished', closed);
    context.off('requestfailed', closed);
  }
  return Date.now() - started;
}
