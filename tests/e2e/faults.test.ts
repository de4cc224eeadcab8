// The built app under faults: the network gone, the ping hanging, the ads bridge throwing on
// every call, Firebase failing, the error-reporting service unreachable. In each the splash
// ends, the dashboard shows, every custom page opens and back works, and nothing throws
// uncaught.

import type { BrowserContext } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, setUpBrowser } from './browser';
import { buildAndServe, variantOut } from './servedBuild';
import { collectUncaughtErrors, dashboardOf, openEveryCustomPage } from './everyPage';

const session = setUpBrowser();

const statsHost = 'https://stats.velmira.app/';
const errorsHost = 'https://errors.velmira.app/';

interface FaultRun {
  readonly name: string;
  /** Puts the fault in place; answers what the fault saw, for the checks. */
  readonly arrange: (context: BrowserContext) => Promise<() => number>;
  /** What the app must have tried against the fault (requests, log lines), read by `seen`. */
  readonly expectTried?: (seen: () => number) => Promise<unknown>;
}

async function openWithFault(fault: FaultRun, base?: string) {
  const { page, context } = await session.newPage();
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await context.addInitScript(() => localStorage.setItem('velmira_debug', 'true'));
  const seen = await fault.arrange(context);
  const uncaught = collectUncaughtErrors(page);
  await page.goto(base === undefined ? '/' : new URL('/', base).href);
  await dashboardOf(page).waitFor({ timeout: 20_000 });
  return { page, context, log, seen, uncaught };
}

const faults: readonly FaultRun[] = [
  {
    name: 'the network gone',
    async arrange(context) {
      let refused = 0;
      await context.route(
        (url) => !isLoopback(url),
        (route) => {
          refused++;
          return route.abort('internetdisconnected');
        },
      );
      return () => refused;
    },
    // The ping at least went out and failed.
    expectTried: async (refused) => expect(refused()).toBeGreaterThan(0),
  },
  {
    name: 'the ping hanging',
    async arrange(context) {
      let pings = 0;
      await context.route(`${statsHost}**`, () => {
        pings++; // Never answered.
      });
      return () => pings;
    },
    expectTried: async (pings) => expect(pings()).toBe(1),
  },
  {
    name: 'the error-reporting service unreachable',
    // The SDK's session at start, at least. The SDK loads once the dashboard has had a quiet
    // second, which may come only after the walk through the pages.
    expectTried: (attempts) => expect.poll(attempts, { timeout: 20_000 }).toBeGreaterThan(0),
    async arrange(context) {
      let attempts = 0;
      await context.route(`${errorsHost}**`, (route) => {
        attempts++;
        return route.abort('connectionrefused');
      });
      return () => attempts;
    },
  },
];

describe('the built app under faults', () => {
  it.each(faults)('with $name starts, opens every page and goes back', async (fault) => {
    const { page, context, seen, uncaught } = await openWithFault(fault);
    await openEveryCustomPage(page);
    await fault.expectTried?.(seen);
    expect(uncaught()).toEqual([]);
    await context.close();
  });

  it('with Firebase failing (it always does on the web) logs it and goes on', async () => {
    const fault: FaultRun = { name: 'Firebase failing', arrange: async () => () => 0 };
    const { page, context, log, uncaught } = await openWithFault(fault);
    await expect
      .poll(() => log.some((line) => line.startsWith('Firebase init(analytics) failed')))
      .toBe(true);
    await openEveryCustomPage(page);
    expect(uncaught()).toEqual([]);
    await context.close();
  });
});

describe('the built app with an ads bridge that throws on every call', () => {
  let server: PreviewServer | undefined;
  let baseUrl = '';

  beforeAll(async () => {
    const served = await buildAndServe({
      APP_OUT: variantOut('throwing-ads'),
      VITE_ADS_BRIDGE: 'throwing',
    });
    server = served.server;
    baseUrl = served.url;
  });

  afterAll(async () => {
    await server?.close();
  });

  it('shows no ad anywhere, drops the native cards, opens every page and goes back', async () => {
    const fault: FaultRun = { name: 'the ads bridge throwing', arrange: async () => () => 0 };
    const { page, context, log, uncaught } = await openWithFault(fault, baseUrl);
    const dashboard = dashboardOf(page);
    // Every ad slot takes its no-ad path: the cards go, the banner strip stays empty.
    await expect
      .poll(() => dashboard.getByRole('progressbar', { name: 'Loading ad' }).count())
      .toBe(0);
    await expect(dashboard.getByText('Ad failed to load').count()).resolves.toBe(0);
    await expect(page.getByRole('complementary', { name: 'Test ad' }).count()).resolves.toBe(0);
    await openEveryCustomPage(page);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    expect(log.some((line) => line.includes('load request failed'))).toBe(true);
    expect(uncaught()).toEqual([]);
    await context.close();
  });
});
