// Walks the built app the way its user would: from the dashboard into every custom page and
// back, collecting what went wrong on the way.

import type { Page } from 'playwright-core';
import { buildAppConfig } from '../../apps/orvalune/definition';
import { closeTestAd, tapThrough } from './browser';

const config = buildAppConfig();

/** The titles of the app's custom pages, as their tiles and frames are named. */
export const customPageTitles = config.activities
  .map((entry) => entry.activity)
  .filter((activity) => activity.kind === 'webPage')
  .map((activity) => activity.title);

export const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** The frame of the page on top. */
export function topFrame(page: Page, title: string) {
  return page.locator('.nav-route:last-child').locator(`iframe[title="${title}"]`).contentFrame();
}

/**
 * Closes interstitial test ads whenever one stands in the way: coming back from a page runs
 * the navigation hooks too, so an ad may show over the dashboard at any return.
 */
export async function closeInterstitialsInTheWay(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test ad' }), closeTestAd);
}

/** Opens each custom page from its tile, waits for its heading in the frame, goes back. */
export async function openEveryCustomPage(page: Page): Promise<void> {
  await closeInterstitialsInTheWay(page);
  const dashboard = dashboardOf(page);
  const screen = page.getByRole('region', { name: 'Web view page' });
  for (const title of customPageTitles) {
    await tapThrough(page, dashboard.getByRole('button', { name: title }), screen);
    await topFrame(page, title).getByRole('heading', { name: title, exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.waitFor({ state: 'detached' });
    await dashboard.waitFor();
  }
}

/**
 * Uncaught errors of a page. Some are sent to the global handler on purpose: an address the
 * platform will not open outside the app ("Could not launch ...").
 */
export function collectUncaughtErrors(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return () => errors.filter((message) => !message.startsWith('Could not launch '));
}
