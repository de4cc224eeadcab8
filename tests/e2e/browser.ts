// Opens the built app in the system's Chromium at a phone-sized viewport.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const phone = { width: 390, height: 844 };

export interface AppSession {
  readonly browser: () => Browser;
  newPage(options?: { locale?: string }): Promise<{ page: Page; context: BrowserContext }>;
}

/** One browser per test file; each page gets a fresh context. */
export function setUpBrowser(): AppSession {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (browser === undefined) throw new Error('The browser has not started yet.');
      return browser;
    },
    async newPage(options = {}) {
      if (browser === undefined) throw new Error('The browser has not started yet.');
      const context = await browser.newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL: inject('baseUrl'),
        ...(options.locale === undefined ? {} : { locale: options.locale }),
      });
      // The app's outside services are not reachable from here; answer them locally so a test
      // sees what the app does with an answer. A test may route a host itself to look closer.
      await context.route('https://errors.velmira.app/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      );
      await context.route('https://stats.velmira.app/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      );
      const page = await context.newPage();
      return { page, context };
    },
  };
}

/** Taps something that navigates; an interstitial test ad shown first is closed. */
export async function tapThrough(page: Page, target: Locator, arrival: Locator) {
  await target.click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await arrival.or(ad).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
  await arrival.waitFor();
}

/** The names of the navigator's routes, bottom first (null for an unnamed route). */
export async function routeNames(page: Page) {
  return page
    .locator('.nav-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}
