// No serious or critical accessibility violation (axe-core, run in the page) on the app's
// screens: splash, dashboard, drawer, a custom page, About, the interstitial and, in an app
// with a store, the product page.

import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productRoute, storeAnswers, storeBaseUrl } from '../fixtures/storeApp';
import { setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';
import { buildAndServe, variantOut } from './servedBuild';

const session = setUpBrowser();
/**
 * The read starts once, when the module loads, and the scans share its promise. An ES module has
 * no require of its own, so one is created to find the file in the installed package.
 */
const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  /**
   * How many elements break the rule, not the elements themselves.
   */
  readonly nodes: number;
}

/** The serious and critical violations in what is on screen now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated by the test runner, not as a script of the page, which the app's content
  // security policy would refuse.
  await page.evaluate(await axeSource);
  // This callback runs inside the page and sees nothing of the test's scope; it relies on the axe
  // global that the evaluation above has just defined.
  const found = await page.evaluate(async () => {
    const axe = Reflect.get(window, 'axe') as {
      run(context: Document): Promise<{
        violations: { id: string; impact: string | null; nodes: unknown[] }[];
      }>;
    };
    const result = await axe.run(document);
    // Only serializable data can come back from the page, so the result is cut down to plain
    // fields and a node count.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  });
  // Lesser impacts, and a null one, are dropped, so a screen passes with minor or moderate
  // findings.
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('accessibility', () => {
  it('has no serious violation on the splash', async () => {
    const { page, context } = await session.newPage();
    // The splash stays while the screens' code is held back.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve function before a
    // request can be waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/**', async (route) => {
      // Holds only scripts whose address does not contain "index". Something like
      // /assets/index-1.js or a stylesheet passes straight through, so the app starts but cannot
      // get on to its screens.
      if (route.request().url().endsWith('.js') && !route.request().url().includes('index')) {
        await held;
      }
      await route.continue();
    });
    await page.goto('/');
    await page.locator('.nav-route').first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Lets the waiting route handlers finish before the context under them is closed. It must come
    // after the scan, or the splash could be gone by then.
    release();
    await context.close();
  });

  it('has none on the dashboard, its drawer, a custom page, About and the interstitial', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session);
    // Results are collected per screen and compared once at the end, so a single failure report
    // shows which screens are affected and which are not.
    const found: Record<string, Violation[]> = {};
    found['dashboard'] = await seriousViolations(page);

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    found['drawer'] = await seriousViolations(page);
    // Back closes the drawer here. The wait after it keeps the next tap from landing while the
    // drawer still covers the dashboard.
    await page.goBack();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });

    // The tap below brings up the ad only if one has finished loading; without this wait the page
    // could open directly and the dialog would never appear.
    await interstitialLoaded();
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const ad = testAdDialog(page);
    await ad.waitFor();
    found['interstitial'] = await seriousViolations(page);
    await ad.getByRole('button', { name: 'Close' }).click();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await custom.waitFor();
    // Waits until no route is entering or leaving, so the scan sees the settled page and not a mix
    // of two screens in transition.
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

describe('accessibility in an app with a store', () => {
  let server: PreviewServer | undefined;
  let storeApp = '';
  beforeAll(async () => {
    // Builds a separate variant of the app into its own output folder and serves it, which is why
    // the hook is given two minutes.
    const served = await buildAndServe({
      APP_DEFINITION: 'tests/fixtures/storeApp.ts',
      APP_OUT: variantOut('store'),
    });
    server = served.server;
    storeApp = served.url;
  }, 120_000);
  afterAll(async () => {
    // The server is still undefined if the build failed, and the optional call keeps that first
    // error from being joined by a second one.
    await server?.close();
  });

  it('has none on the product page, with its language and currency selector', async () => {
    // A context of its own, because relative addresses must resolve against the store app's server
    // and not the session's usual one.
    const context = await session.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: storeApp,
    });
    const asked: string[] = [];
    // Installed before the page exists, so even the first store request is answered from the
    // fixture and none of those matched reaches the network.
    await context.route(`${storeBaseUrl}**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      asked.push(path);
      // Looked up by path alone, so query parameters make no difference to the answer. A path
      // without a fixture gets a 404 with a JSON error body.
      const answer = storeAnswers[path];
      return route.fulfill({
        status: answer === undefined ? 404 : 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(answer ?? { error: 'not found' }),
      });
    });
    const page = await context.newPage();
    // Opened above the dashboard, as a link from another app would open it.
    await page.goto(`/?link=velmirav3:/${productRoute}`);
    const product = page.getByRole('region', { name: 'Eccommerce product page' });
    await product.waitFor({ timeout: 15_000 });
    await product.getByText('Desk lamp').first().waitFor();
    await page.waitForSelector('.nav-route--entering', { state: 'detached' });
    // Shows that the link led to a request for this very product, not just to a page that happens
    // to contain the text.
    expect(asked).toContain('/v1/stores/orvalune/products/lamp');
    // The product page is scanned before its selector is opened, so the popup's findings are kept
    // apart under their own key.
    const found: Record<string, Violation[]> = { product: await seriousViolations(page) };
    await product.getByRole('button', { name: /^Language and currency/ }).click();
    await page.getByRole('heading', { name: 'Currency:' }).waitFor();
    found['selector popup'] = await seriousViolations(page);
    expect(found).toEqual({ product: [], 'selector popup': [] });
    await context.close();
  });
});
