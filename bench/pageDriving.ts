// Driving the built app as the bench's runs do: the dashboard's tiles, opening a custom page
// (closing a test interstitial on the way) and going back from it.
//
// Elements are found by CSS selectors, not by role: Playwright computes roles and names in
// the page, on its main thread, and that work would count as the app's own.

import type { Frame, Locator, Page } from 'playwright-core';
import { waitFor } from './session';

export function topRoute(page: Page): Locator {
  return page.locator('.nav-route:last-child');
}

export function tiles(page: Page): Locator {
  return page.locator('[role="listitem"][data-item-key^="tile:"] button');
}

export async function routeCount(page: Page): Promise<number> {
  return page.locator('.nav-route').count();
}

function testAd(page: Page): Locator {
  return page.locator('[role="dialog"][aria-label="Test ad"]');
}

/** Closes a test interstitial if one is showing (the pacing also shows them on returns). */
export async function closeAd(page: Page): Promise<void> {
  const ad = testAd(page);
  if (!(await ad.isVisible())) return;
  // An ad that goes while it is being closed (its own closing, on a slow machine) is closed.
  await ad
    .locator('[aria-label="Close"]')
    .click({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      if (await ad.isVisible()) throw error;
    });
}

export interface FrameOptions {
  /**
   * Leaves the driver's handle on the frame element undisposed. The driver keeps a handle's
   * element alive until it is disposed, and with it the closed page: only for seeing that.
   */
  readonly keepHandle?: boolean;
}

/** The frame of the page on top, once its own document (not the blank one) has painted. */
export async function paintedPageFrame(
  page: Page,
  { keepHandle = false }: FrameOptions = {},
): Promise<{ frame: Frame; paintedAt: number }> {
  const handle = await topRoute(page).locator('iframe').elementHandle();
  try {
    const frame = await handle?.contentFrame();
    if (frame === null || frame === undefined) throw new Error('The page on top has no frame.');
    const paintedAt = await waitFor(
      () =>
        frame
          .evaluate(() =>
            location.protocol === 'about:'
              ? null
              : (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null),
          )
          // The frame's document may be replaced while it is read.
          .catch(() => null),
      "the custom page's first paint",
    );
    return { frame, paintedAt };
  } finally {
    if (!keepHandle) await handle?.dispose();
  }
}

/** Taps something that opens a custom page; a test interstitial shown first is closed. */
export async function openPage(
  page: Page,
  target: Locator,
  options: FrameOptions = {},
): Promise<void> {
  await closeAd(page);
  const before = await routeCount(page);
  await target.tap();
  const ad = testAd(page);
  await waitFor(
    async () => ((await ad.isVisible()) || (await routeCount(page)) > before ? true : null),
    'the page or an interstitial',
  );
  await closeAd(page);
  await waitFor(async () => ((await routeCount(page)) > before ? true : null), 'the page');
  await paintedPageFrame(page, options);
}

export async function closePage(page: Page): Promise<void> {
  const before = await routeCount(page);
  await topRoute(page).locator('button[aria-label="Back"]').tap();
  await waitFor(async () => ((await routeCount(page)) < before ? true : null), 'the page to close');
}
