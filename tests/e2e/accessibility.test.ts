// No serious or critical accessibility violation (axe-core, run in the page) on the app's
// screens: splash, dashboard, drawer, a custom page, About and the interstitial.

import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';

const session = setUpBrowser();
const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: number;
}

/** The serious and critical violations in what is on screen now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated by the test runner, not as a script of the page, which the app's content
  // security policy would refuse.
  await page.evaluate(await axeSource);
  const found = await page.evaluate(async () => {
    const axe = Reflect.get(window, 'axe') as {
      run(context: Document): Promise<{
        violations: { id: string; impact: string | null; nodes: unknown[] }[];
      }>;
    };
    const result = await axe.run(document);
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('accessibility', () => {
  it('has no serious violation on the splash', async () => {
    const { page, context } = await session.newPage();
    // The splash stays while the screens' code is held back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/**', async (route) => {
      if (route.request().url().endsWith('.js') && !route.request().url().includes('index')) {
        await held;
      }
      await route.continue();
    });
    await page.goto('/');
    await page.locator('.nav-route').first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    release();
    await context.close();
  });

  it('has none on the dashboard, its drawer, a custom page, About and the interstitial', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session);
    const found: Record<string, Violation[]> = {};
    found['dashboard'] = await seriousViolations(page);

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    found['drawer'] = await seriousViolations(page);
    await page.goBack();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });

    await interstitialLoaded();
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const ad = testAdDialog(page);
    await ad.waitFor();
    found['interstitial'] = await seriousViolations(page);
    await ad.getByRole('button', { name: 'Close' }).click();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await custom.waitFor();
    await page.waitForSelector('.nav-route--entering, .nav-route--leaving', { state: 'detached' });
    found['custom page'] = await seriousViolations(page);
    await page.goBack();
    await custom.waitFor({ state: 'detached' });

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await page.waitForSelector('.nav-route--entering', { state: 'detached' });
    found['about'] = await seriousViolations(page);

    expect(found).toEqual({
      dashboard: [],
      drawer: [],
      interstitial: [],
      'custom page': [],
      about: [],
    });
    await context.close();
  });
});
