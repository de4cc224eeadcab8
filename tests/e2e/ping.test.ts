/*
 * Opens the built app once with its ping endpoint answered inside the test, then checks the one
 * request seen by the time the dashboard shows. The route handler fills `pings` and the console
 * listener fills `printed`; both are attached before `goto`, because the ping leaves during launch
 * and would otherwise be missed.
 */
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';

const session = setUpBrowser();

describe('the ping of the built app', () => {
  it('sends one ping at launch, with the five query keys in order, "l"=1 and "f"=0', async () => {
    const { page, context } = await session.newPage();
    const pings: string[] = [];
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await context.route('https://stats.velmira.app/**', async (route) => {
      pings.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ isEnabled: true }),
      });
    });

    const launchedAt = Date.now();
    await page.goto('/');
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();

    expect(pings).toHaveLength(1);
    const url = new URL(pings[0] ?? '');
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://stats.velmira.app/v3/ping/',
    );
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('_v')).toBe('3');
    expect(url.searchParams.get('a')).toBe('3b7f1d2e-6a4c-4e09-9d15-c2a8e7f0b361');
    expect(url.searchParams.get('l')).toBe('1');
    expect(url.searchParams.get('f')).toBe('0');
    // Compared with a clock reading taken just before `goto`: a `_cb` of `launchedAt` + 250
    // passes, while a missing one is read as null, becomes 0 and fails.
    expect(Number(url.searchParams.get('_cb'))).toBeGreaterThanOrEqual(launchedAt);
    expect(printed).toContain(`Ping url -> ${url.href}`);
    await context.close();
  });
});
