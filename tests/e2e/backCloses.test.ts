// Back, from the browser's button (and so Android's), closes what is open over a page
// before it leaves the page.

import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { openWithLog, servedLinksApp, testAdDialog } from './feel';

const session = setUpBrowser();
const linksApp = servedLinksApp();

describe('back closes what is open first', () => {
  it('closes the overflow menu and keeps the page', async () => {
    const { page, context } = await session.newPage();
    await page.goto(linksApp());
    const screen = page.getByRole('region', { name: 'Web view page' });
    await screen.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'About' }).waitFor();

    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await expect(screen.isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).origin).toBe(new URL(linksApp()).origin);

    // The menu opens again and its rows still work once back has closed it.
    await screen.getByRole('button', { name: 'Show menu' }).click();
    await menu.getByRole('menuitem', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await page.goBack();
    await about.waitFor({ state: 'detached' });
    await expect(screen.isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('closes the interstitial as its Close does, and the held page then opens', async () => {
    const { page, context, dashboard, log, interstitialLoaded } = await openWithLog(session);
    await interstitialLoaded();
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const ad = testAdDialog(page);
    await ad.waitFor();

    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    const custom = page.getByRole('region', { name: 'Web view page' });
    await custom.waitFor();
    expect(log.filter((line) => line.includes('dismissed'))).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/');

    // The next back leaves the page the ad held, not the app.
    await page.goBack();
    await custom.waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    await context.close();
  });
});
