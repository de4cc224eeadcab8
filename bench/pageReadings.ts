// Readings taken inside a page or frame: paint timing, marks, element timing, layout shifts,
// heap. All times are milliseconds of the document's own timeline.

import type { CDPSession, Frame, Page } from 'playwright-core';
import { waitFor } from './session';

type Target = Page | Frame;

export function firstContentfulPaint(target: Target): Promise<number> {
  return waitFor(
    () =>
      target.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      ),
    'the first contentful paint',
  );
}

export function markTime(page: Page, name: string, timeoutMs?: number): Promise<number> {
  return waitFor(
    () => page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, name),
    `the mark ${name}`,
    timeoutMs,
  );
}

interface BufferedReading {
  /** The element timing identifier; empty for a layout shift. */
  readonly identifier: string;
  /** An element's render time, or a layout shift's value (0 when input caused it). */
  readonly value: number;
}

/** What a buffered observer of `type` has seen so far. */
function bufferedReadings(
  page: Page,
  type: 'element' | 'layout-shift',
): Promise<BufferedReading[]> {
  return page.evaluate(
    (entryType) =>
      new Promise<BufferedReading[]>((resolve) => {
        const seen: PerformanceEntry[] = [];
        const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
        observer.observe({ type: entryType, buffered: true });
        // Buffered entries arrive in a task of their own.
        setTimeout(() => {
          seen.push(...observer.takeRecords());
          observer.disconnect();
          resolve(
            seen.map((entry) => {
              const fields = entry as PerformanceEntry &
                Partial<{ identifier: string; renderTime: number; value: number }> & {
                  hadRecentInput?: boolean;
                };
              return entryType === 'element'
                ? { identifier: fields.identifier ?? '', value: fields.renderTime ?? 0 }
                : {
                    identifier: '',
                    value: fields.hadRecentInput === true ? 0 : (fields.value ?? 0),
                  };
            }),
          );
        }, 50);
      }),
    type,
  );
}

/**
 * When the last of the pictures named `identifier` that are on screen was painted; waits
 * until every one of them has been.
 */
export async function picturesPainted(page: Page, identifier: string): Promise<number> {
  return waitFor(async () => {
    const onScreen = await page.evaluate(
      (name) =>
        [...document.querySelectorAll(`img[elementtiming="${name}"]`)].filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        }).length,
      identifier,
    );
    const paints = (await bufferedReadings(page, 'element')).filter(
      (paint) => paint.identifier === identifier,
    );
    if (onScreen === 0 || paints.length < onScreen) return null;
    return Math.max(...paints.map((paint) => paint.value));
  }, `the ${identifier} pictures to be painted`);
}

/** The sum of the layout shifts not caused by input so far. */
export async function layoutShiftTotal(page: Page): Promise<number> {
  const shifts = await bufferedReadings(page, 'layout-shift');
  return shifts.reduce((sum, shift) => sum + shift.value, 0);
}

/** Milliseconds since the epoch of a document's timeline origin. */
export function timeOrigin(target: Target): Promise<number> {
  return target.evaluate(() => performance.timeOrigin);
}

/** The JS heap in use after full garbage collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** What `watchPageShown` has seen of the tap and of the page it opened. */
export interface PageShownReading {
  /** The tap's time (its finger's lift) on the app's timeline. */
  readonly tapAt: number;
  /** The page's first contentful paint on the app's timeline, wherever it was drawn. */
  readonly paintedAt: number;
  /** The first frame in which the page's content is painted and on screen. */
  readonly shownAt: number;
}

/**
 * Watches, from the next tap on, for the first frame that shows a custom page's content:
 * a frame of the app's origin whose own document (not the blank one) has had its first
 * contentful paint, and which is on screen (laid out, not hidden, not out of reach under
 * an inert or hidden element, inside the viewport). A
 * page drawn ahead, hidden, shows when it comes into sight, not when it was painted; a page
 * drawn where it is seen shows at its first paint. What each animation frame shows is read
 * as it is drawn, and its paints in a task after it, which sees what that frame painted.
 */
export async function watchPageShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state: { tapAt: number | null; reading: PageShownReading | null } = {
      tapAt: null,
      reading: null,
    };
    Reflect.set(window, 'benchPageShown', state);
    // A frame kept out of reach (a page prepared ahead, painted under the app) is not seen.
    const onScreen = (frame: HTMLIFrameElement) => {
      if (frame.closest('[inert], [aria-hidden="true"]') !== null) return false;
      if (!frame.checkVisibility({ visibilityProperty: true })) return false;
      const box = frame.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight
      );
    };
    const contentPaint = (frame: HTMLIFrameElement): number | null => {
      try {
        const win = frame.contentWindow;
        if (win === null || win.location.protocol === 'about:') return null;
        const paint = win.performance.getEntriesByName('first-contentful-paint')[0];
        return paint === undefined
          ? null
          : win.performance.timeOrigin + paint.startTime - performance.timeOrigin;
      } catch {
        return null;
      }
    };
    // The frame since which each page frame has been on screen: the time its rendering
    // began on the main thread (its animation frame callbacks), not the frame's scheduled
    // start, which a busy main thread may be far past when the frame is drawn. What a frame
    // shows is read as it is drawn, so that a change made after it (an input task before the
    // task below) is not taken for part of it.
    const onScreenSince = new Map<HTMLIFrameElement, number>();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (state.tapAt === null) return;
      for (const [frame, since] of onScreenSince) {
        const paintedAt = contentPaint(frame);
        if (paintedAt === null) continue;
        state.reading = { tapAt: state.tapAt, paintedAt, shownAt: Math.max(since, paintedAt) };
        return;
      }
      requestAnimationFrame(onFrame);
    };
    const onFrame = () => {
      const frameAt = performance.now();
      for (const frame of document.querySelectorAll('iframe')) {
        const shownDocument = frame.contentDocument?.URL ?? 'about:blank';
        if (!onScreen(frame) || shownDocument.startsWith('about:')) onScreenSince.delete(frame);
        else if (!onScreenSince.has(frame)) onScreenSince.set(frame, frameAt);
      }
      for (const frame of onScreenSince.keys()) {
        if (!frame.isConnected) onScreenSince.delete(frame);
      }
      channel.port2.postMessage(null);
    };
    // The tap counts from the finger's lift: an app may open the page then, before the
    // click the browser makes of the tap (the driver's tap gives both the same time).
    addEventListener(
      'pointerup',
      (event) => {
        state.tapAt = event.timeStamp;
        requestAnimationFrame(onFrame);
      },
      { capture: true, once: true },
    );
  });
}

/** What `watchPageShown` saw, once the page has shown. */
export function pageShown(page: Page): Promise<PageShownReading> {
  return waitFor(
    () =>
      page.evaluate(
        () =>
          (Reflect.get(window, 'benchPageShown') as { reading: PageShownReading | null }).reading,
      ),
    'the page to show',
  );
}
