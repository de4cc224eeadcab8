import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';

const session = setUpBrowser();

describe('the built app', () => {
  it('reaches the dashboard frame, opens About and comes back', async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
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
});
