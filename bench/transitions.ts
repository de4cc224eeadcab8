// The transitions' figures: frames with an empty body during a push, a pop and the
// interstitial's close, and the layout shift over push and pop. Each frame of a
// transition is read in the page as it is drawn (one reading per animation frame).

import type { Browser, Page } from 'playwright-core';
import { freshPage } from './session';

export interface FrameWatch {
  /** Frames drawn while watching. */
  readonly frames: number;
  /** Frames in which no page showed a drawn body and no ad covered the screen. */
  readonly emptyFrames: number;
  /** The layout shift summed over the watch. */
  readonly layoutShift: number;
}

declare global {
  interface Window {
    velmiraFrameWatch?: { stop(): FrameWatch };
  }
}

/**
 * Starts reading every animation frame: a frame is empty when the page on top (the highest
 * route not hidden) has no drawn body, and no interstitial covers the screen. A page going
 * away lets the page below show through it, so the page below counts then too. A web
 * page's body is drawn when its frame is shown and its document has content; another
 * page's when its body holds text or a picture.
 */
export async function startFrameWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bodyDrawn = (route: Element): boolean => {
      const section = route.querySelector('section');
      if (section === null) return route.querySelector('img, svg, [role="img"]') !== null;
      const header = section.querySelector('header');
      for (const frame of section.querySelectorAll('iframe')) {
        if (getComputedStyle(frame).visibility === 'hidden') continue;
        const body = frame.contentDocument?.body;
        if (body !== null && body !== undefined && body.getBoundingClientRect().height > 0) {
          if (body.innerText.trim() !== '' || body.querySelector('img') !== null) return true;
        }
      }
      for (const element of section.querySelectorAll('img, p, li, h2, [role="img"], button')) {
        if (header?.contains(element) === true) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    };
    // An ad that has been closed fades out over the page: it covers nothing any more.
    const adShown = () =>
      document.querySelector('[role="dialog"][aria-label="Test ad"]:not([aria-hidden="true"])') !==
      null;
    /** Whether the pages seen, from the top one down through those going away, show a body. */
    const pageSeen = (pages: readonly Element[]) => {
      for (const route of [...pages].reverse()) {
        if (bodyDrawn(route)) return true;
        if (!route.classList.contains('nav-route--leaving')) return false;
      }
      return false;
    };
    let frames = 0;
    let emptyFrames = 0;
    let layoutShift = 0;
    let running = true;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) layoutShift += shift.value;
      }
    });
    observer.observe({ type: 'layout-shift', buffered: false });
    const read = () => {
      if (!running) return;
      frames++;
      const pages = [...document.querySelectorAll('.nav-route--page:not([data-prepared])')].filter(
        (route) => getComputedStyle(route).visibility !== 'hidden',
      );
      if (!adShown() && !pageSeen(pages)) emptyFrames++;
      requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
    window.velmiraFrameWatch = {
      stop() {
        running = false;
        for (const entry of observer.takeRecords()) {
          const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
          if (!shift.hadRecentInput) layoutShift += shift.value;
        }
        observer.disconnect();
        return { frames, emptyFrames, layoutShift };
      },
    };
  });
}

export async function stopFrameWatch(page: Page): Promise<FrameWatch> {
  return page.evaluate(() => {
    const watch = window.velmiraFrameWatch;
    if (watch === undefined) throw new Error('No frame watch is running.');
    return watch.stop();
  });
}

/** Watches the frames from `act` until the stack has settled (no route coming or going). */
export async function watchTransition(page: Page, act: () => Promise<void>): Promise<FrameWatch> {
  await startFrameWatch(page);
  await act();
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-route--entering, .nav-route--leaving') === null &&
      document.querySelector('[role="dialog"][aria-label="Test ad"]') === null,
  );
  // A few frames after it settled, to see the page that stays.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 10;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  return stopFrameWatch(page);
}

export interface TransitionSample {
  readonly push: FrameWatch;
  readonly pop: FrameWatch;
  readonly interstitialClose: FrameWatch;
}

/**
 * One run: the first tile tap (an interstitial shows and is closed), back, then About from
 * the header and back; push and pop sum both pages.
 */
export async function measureTransitions(browser: Browser, url: string): Promise<TransitionSample> {
  const run = await freshPage(browser);
  const { page } = run;
  try {
    await page.goto(url);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.waitFor();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    const custom = page.getByRole('region', { name: 'Web view page' });
    // The interstitial is loaded by the time the dashboard has been up a moment.
    await page.waitForTimeout(1_500);

    await dashboard.getByRole('button', { name: 'Summary' }).click();
    await custom.or(ad).first().waitFor();
    let interstitialClose: FrameWatch = { frames: 0, emptyFrames: 0, layoutShift: 0 };
    let pushCustom: FrameWatch;
    if (await ad.isVisible()) {
      interstitialClose = await watchTransition(page, async () => {
        await ad.getByRole('button', { name: 'Close' }).click();
        await custom.waitFor();
      });
      pushCustom = interstitialClose;
    } else {
      pushCustom = await watchTransition(page, () => custom.waitFor());
    }
    const leaving = page.locator('.nav-route--leaving');
    const about = page.getByRole('region', { name: 'About page' });
    const back = async () => {
      await page.goBack();
      await leaving.or(dashboard).first().waitFor();
    };
    const popCustom = await watchTransition(page, back);

    const pushAbout = await watchTransition(page, async () => {
      await dashboard.getByRole('button', { name: 'About' }).click();
      await about.waitFor();
    });
    const popAbout = await watchTransition(page, back);
    const sum = (a: FrameWatch, b: FrameWatch): FrameWatch => ({
      frames: a.frames + b.frames,
      emptyFrames: a.emptyFrames + b.emptyFrames,
      layoutShift: a.layoutShift + b.layoutShift,
    });
    return {
      push: interstitialClose === pushCustom ? pushAbout : sum(pushCustom, pushAbout),
      pop: sum(popCustom, popAbout),
      interstitialClose,
    };
  } finally {
    await run.close();
  }
}

/** The lines `npm run bench` prints for the transitions, medians of the runs. */
export function transitionLines(samples: readonly TransitionSample[]): string[] {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  };
  const empty = median(
    samples.map((s) => s.push.emptyFrames + s.pop.emptyFrames + s.interstitialClose.emptyFrames),
  );
  const shift = median(samples.map((s) => s.push.layoutShift + s.pop.layoutShift));
  return [
    `Frames with an empty body during push, pop and the interstitial's close: ${empty} (target 0)`,
    `Layout shift over push and pop: ${shift.toFixed(4)} (target 0)`,
  ];
}
