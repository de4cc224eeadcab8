/*
 * Walks the built app through its first moves in a real browser: to About and back with the app's
 * own buttons, back again through browser history, then a launch under two device locales. The
 * tests share one session, but each page comes with a context of its own, closed once its checks
 * are done. Screens are found by their accessible region names, and About counts as closed once
 * its region has left the document.
 */
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';

const session = setUpBrowser();

describe('the built app', () => {
  it('reaches the dashboard frame, opens About and comes back', async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    // Listening starts before the first load, so an error thrown during launch is also in the list
    // checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');

    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.waitFor();
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(
      dashboard.getByRole('button', { name: 'Open navigation menu' }).isVisible(),
    ).resolves.toBe(true);
    expect(await page.title()).toBe('Orvalune');

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await expect(about.getByRole('heading', { name: 'About' }).isVisible()).resolves.toBe(true);
    await expect(about.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);

    await about.getByRole('button', { name: 'Back' }).click();
    await about.waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("answers the browser's back button with the app's own back", async () => {
    const { page, context } = await session.newPage();
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await page.goBack();
    await about.waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    // Opening and leaving About through history ends on the path the app was launched at.
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('lays a Hebrew device out right to left and a French one left to right in English', async () => {
    // The locale belongs to the browser context, so each row needs a new one. French shows the
    // fallback: fr-FR gives lang en-US, the language displayed and not the device's.
    for (const [locale, dir, lang] of [
      ['he-IL', 'rtl', 'he-IL'],
      ['fr-FR', 'ltr', 'en-US'],
    ] as const) {
      const { page, context } = await session.newPage({ locale });
      await page.goto('/');
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      const root = page.locator('html');
      await expect(root.getAttribute('dir')).resolves.toBe(dir);
      await expect(root.getAttribute('lang')).resolves.toBe(lang);
      await context.close();
    }
  });
});
