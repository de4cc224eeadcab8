// The web build offline: after one visit the service worker holds the app and every packaged
// file, so the app starts and every packaged page opens with the network off.

import { describe, expect, it } from 'vitest';
import { setUpBrowser, tapThrough } from './browser';
import { collectUncaughtErrors, dashboardOf, openEveryCustomPage, topFrame } from './everyPage';

const session = setUpBrowser();

describe('the built app offline', () => {
  it('after one visit starts and opens every packaged page with the network off', async () => {
    const { page, context } = await session.newPage();
    const uncaught = collectUncaughtErrors(page);
    await page.goto('/');
    await dashboardOf(page).waitFor();
    // The worker is active only once it has copied every file.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    // Offline for real: what the copy does not hold cannot be reached.
    await expect(
      page.evaluate(() => fetch('/not-in-the-copy.txt').then((response) => response.status)),
    ).rejects.toThrow();
    await page.reload();
    const dashboard = dashboardOf(page);
    await dashboard.waitFor();
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' }).isVisible()).resolves.toBe(
      true,
    );

    await openEveryCustomPage(page);

    // The sub-page in a screen of its own, and a relative link in the same screen.
    const screen = page.getByRole('region', { name: 'Web view page' });
    await tapThrough(page, dashboard.getByRole('button', { name: 'Summary' }), screen);
    await topFrame(page, 'Summary').getByRole('link', { name: 'read more' }).click();
    const subPage = topFrame(page, 'Summary');
    await subPage.getByRole('heading', { name: 'Summary, continued' }).waitFor();
    await screen.last().getByRole('button', { name: 'Back' }).click();
    await topFrame(page, 'Summary')
      .getByRole('link', { name: 'continue on the next page' })
      .click();
    await topFrame(page, 'Summary').getByRole('heading', { name: 'Summary, continued' }).waitFor();

    // About is one of the app's own screens, in a chunk of its own.
    await screen.getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    expect(uncaught()).toEqual([]);
    await context.close();
  });
});
