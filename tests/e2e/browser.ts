// Opens the built app in Chromium at a phone-sized viewport, in contexts that reach only
// this machine.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const phone = { width: 390, height: 844 };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a request stays on this machine. */
export const isLoopback = (url: URL) => loopbackHosts.has(url.hostname);

/** The app's outside services, each answered here with an empty JSON object it can read. */
export const telemetryHosts = ['https://errors.velmira.app/', 'https://stats.velmira.app/'];

/**
 * Keeps a context on this machine: every request that leaves loopback is aborted, then the
 * app's outside services are answered. Playwright asks the route added last first, so a route
 * a test adds afterwards (a ping answer, a hub page) wins over both.
 */
export async function keepOnLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('blockedbyclient'),
  );
  for (const host of telemetryHosts) {
    await context.route(`${host}**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      }),
    );
  }
}

export interface PageOptions {
  readonly locale?: string;
  /** 'block' keeps the offline copy out, so that every file the page loads reaches routes. */
  readonly serviceWorkers?: 'allow' | 'block';
}

export interface AppSession {
  /** A fresh context with these options, kept on this machine. */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>;
  /** A fresh context at the phone viewport, on the served build, and a page in it. */
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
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
  const newContext = async (options: BrowserContextOptions) => {
    if (browser === undefined) throw new Error('The browser has not started yet.');
    const context = await browser.newContext(options);
    await keepOnLoopback(context);
    return context;
  };
  return {
    newContext,
    async newPage(options = {}) {
      const context = await newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL: inject('baseUrl'),
        ...(options.locale === undefined ? {} : { locale: options.locale }),
        ...(options.serviceWorkers === undefined ? {} : { serviceWorkers: options.serviceWorkers }),
      });
      const page = await context.newPage();
      return { page, context };
    },
  };
}

/**
 * Closes an interstitial test ad. A locator handler may close the same ad at the same time
 * (Playwright may run one for each action that finds the ad in the way), and the click of
 * the one that comes second finds no button: it gives up after a short while.
 */
export async function closeTestAd(ad: Locator) {
  await ad
    .getByRole('button', { name: 'Close' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
}

/** Taps something that navigates; an interstitial test ad shown first is closed. */
export async function tapThrough(page: Page, target: Locator, arrival: Locator) {
  await target.click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await arrival.or(ad).first().waitFor();
  if (await ad.isVisible()) await closeTestAd(ad);
  await arrival.waitFor();
}

/** The names of the navigator's routes, bottom first (null for an unnamed route). */
export async function routeNames(page: Page) {
  return page
    .locator('.nav-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}
