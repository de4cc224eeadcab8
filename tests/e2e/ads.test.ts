/*
 * Runs the built app in a browser and checks its ads from two sides: what is on screen, and the
 * interstitial events in the developer log. openApp prepares a logged page with a controllable
 * clock, and the locator and layout helpers below read positions and ads from it. One suite uses
 * the session's usual app, the other a variant built with the ads bridge off. Timed behaviour is
 * reached by moving the page's clock forward, not by waiting.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, setUpBrowser } from './browser';
import { buildAndServe, variantOut } from './servedBuild';

const session = setUpBrowser();

/**
 * Marks the log lines that count as interstitial events. The first word after it is the event, so
 * a line going on with "loaded in time" would give "loaded".
 */
const interstitialLine = 'Facebook Interstitial Ad: ';

interface AdsRun {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly dashboard: Locator;
  /** The developer log so far. */
  readonly log: string[];
  /**
   * A function and not a list, so that polling it sees lines logged since the last call.
   */
  readonly interstitialEvents: () => string[];
}

/** Opens the app at `base` with the developer log on and the outside services answered here. */
async function openApp(base?: string): Promise<AdsRun> {
  // The console listener, the storage flag and the clock must all be in place before goto. Set up
  // later, they would miss the launch load's first lines, or the app would start with the log off
  // or on the real timers.
  const { page, context } = await session.newPage();
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await context.addInitScript(() => localStorage.setItem('velmira_debug', 'true'));
  await context.clock.install();
  // The root path is resolved against the base, so any path in the base is dropped.
  await page.goto(base === undefined ? '/' : new URL('/', base).href);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor();
  const interstitialEvents = () =>
    log
      .filter((line) => line.startsWith(interstitialLine))
      .map((line) => line.slice(interstitialLine.length).split(' ')[0] ?? '');
  return { page, context, dashboard, log, interstitialEvents };
}

const testAd = (scope: Locator) => scope.getByRole('complementary', { name: 'Test ad' });
const bannerStrip = (scope: Locator) => scope.getByRole('region', { name: 'Banner ad' });
/**
 * Told apart by its text, since a banner's test ad has the same role and name.
 */
const nativeTestAds = (scope: Locator) => testAd(scope).filter({ hasText: 'Native test ad' });

async function waitForEvents(run: AdsRun, events: readonly string[]) {
  // Compares the full list in order, so an extra, missing or repeated event fails once the ten
  // seconds are up.
  await expect.poll(() => run.interstitialEvents(), { timeout: 10_000 }).toEqual(events);
}

/** Tile tops relative to the dashboard's scrolling content. */
async function tileTops(dashboard: Locator, titles: readonly string[]) {
  const tops: number[] = [];
  for (const title of titles) {
    const box = await dashboard.getByRole('button', { name: title }).boundingBox();
    // Measured again for each tile, since both boxes are relative to the viewport. A tile at 412
    // in a list at 100 gives 312, and still does after scrolling both up by 50.
    const list = await dashboard.getByRole('list').boundingBox();
    if (box === null || list === null) throw new Error(`${title} is not laid out`);
    tops.push(Math.round(box.y - list.y));
  }
  return tops;
}

async function bottomOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('not laid out');
  return Math.round(box.y + box.height);
}

/**
 * The order matters: the bridge-off test picks tops out of the result by position.
 */
const gridTitles = ['Summary', 'Interface', 'Advantages', 'The update'] as const;

describe('ads with the preview bridge', () => {
  it('ends the dashboard and the custom pages in a test banner, and About in none', async () => {
    const { page, context, dashboard } = await openApp();
    await testAd(bannerStrip(dashboard)).waitFor();
    // The strip has to end exactly at the bottom edge of the phone's screen, with no gap below it.
    await expect(bottomOf(bannerStrip(dashboard))).resolves.toBe(phone.height);

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await expect(bannerStrip(about).count()).resolves.toBe(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await about.waitFor({ state: 'detached' });

    // The launch load has finished by now, so the tap shows the interstitial first.
    await context.clock.fastForward(5_000);
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test ad' });
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close' }).click();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await custom.waitFor();
    await testAd(bannerStrip(custom)).waitFor();
    await expect(bottomOf(bannerStrip(custom))).resolves.toBe(phone.height);
    await context.close();
  });

  it('shows test ads in the three native cards and requests none again on scrolling', async () => {
    const { context, dashboard } = await openApp();
    await expect.poll(() => nativeTestAds(dashboard).count()).toBe(3);
    // A handle stays tied to this one DOM node, whereas a locator would search again and quietly
    // accept a replacement.
    const first = await nativeTestAds(dashboard).first().elementHandle();
    await dashboard.getByRole('button', { name: 'Tips and tricks' }).scrollIntoViewIfNeeded();
    await dashboard.getByRole('button', { name: 'Summary' }).scrollIntoViewIfNeeded();
    await expect(nativeTestAds(dashboard).count()).resolves.toBe(3);
    // False if scrolling had removed or recreated the card, which the unchanged count of three
    // alone would not reveal.
    await expect(first?.evaluate((node) => node.isConnected)).resolves.toBe(true);
    await context.close();
  });

  it('loads at launch, shows at the first tap, holds the page until Close, then paces', async () => {
    const run = await openApp();
    const { page, context, dashboard } = run;
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // The ad must have loaded before the tap, because the tap shows only an ad that is ready.
    await waitForEvents(run, ['loaded']);

    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test ad' });
    await interstitial.waitFor();
    const custom = page.getByRole('region', { name: 'Web view page' });
    // The tapped page is held back while the ad is up; it opens only after Close.
    await expect(custom.count()).resolves.toBe(0);

    await interstitial.getByRole('button', { name: 'Close' }).click();
    await custom.waitFor();
    await interstitial.waitFor({ state: 'detached' });
    // The next ad is loaded at once after the dismissal.
    await waitForEvents(run, ['loaded', 'displayed', 'loggingImpression', 'dismissed', 'loaded']);

    // An ad is loaded again by now, yet these taps come too soon after the last one shown, so the
    // pages open directly.
    for (const title of ['Interface', 'Advantages']) {
      await custom.getByRole('button', { name: 'Back' }).click();
      await custom.waitFor({ state: 'detached' });
      await dashboard.getByRole('button', { name: title }).click();
      await custom.waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    }

    await custom.getByRole('button', { name: 'Back' }).click();
    await custom.waitFor({ state: 'detached' });
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    // Jumps a minute ahead, after which the next tap is due an ad again.
    await context.clock.fastForward(60_000);
    await dashboard.getByRole('button', { name: 'The update' }).click();
    await interstitial.waitFor();
    await expect(custom.count()).resolves.toBe(0);
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await custom.waitFor();
    await context.close();
  });
});

describe('ads with the bridge switched off', () => {
  let server: PreviewServer | undefined;
  let offUrl = '';

  beforeAll(async () => {
    // Vite puts VITE_ variables into the code at build time, so switching the bridge off takes a
    // separate build and not a setting at run time.
    const served = await buildAndServe({ APP_OUT: variantOut('ads-off'), VITE_ADS_BRIDGE: 'off' });
    server = served.server;
    offUrl = served.url;
  });

  afterAll(async () => {
    await server?.close();
  });

  it('drops the native cards so that the tiles move up', async () => {
    const withAds = await openApp();
    await expect.poll(() => nativeTestAds(withAds.dashboard).count()).toBe(3);
    // The gap skips "Advantages", whose old position the comparison does not need.
    const [summary = 0, interface_ = 0, , update = 0] = await tileTops(
      withAds.dashboard,
      gridTitles,
    );
    // Summary and Interface are one row apart, so the difference between their tops is the height
    // of a row.
    const cell = interface_ - summary;
    await withAds.context.close();

    const off = await openApp(offUrl);
    // Removing the cards lifts the first two tiles by one row and the last by two, while
    // Advantages lands where Interface was. With Summary at 180, Interface at 360 and the last
    // tile at 900, the row is 180 and the expected tops are 0, 180, 360 and 540. Polled because
    // the layout may still be settling.
    await expect
      .poll(() => tileTops(off.dashboard, gridTitles))
      .toEqual([summary - cell, interface_ - cell, interface_, update - 2 * cell]);
    await expect(off.dashboard.getByText('Ad failed to load').count()).resolves.toBe(0);
    await expect(testAd(off.dashboard).count()).resolves.toBe(0);
    await off.context.close();
  });

  it('never shows an interstitial', async () => {
    const run = await openApp(offUrl);
    const { page, context, dashboard } = run;
    // The launch load must have failed before the clock moves, or the later errors could not be
    // counted per tap.
    await waitForEvents(run, ['error']);
    const custom = page.getByRole('region', { name: 'Web view page' });
    // Past the load back-off each time, so each tap tries a load again (and going back, right
    // after an error, tries none).
    for (const title of ['Summary', 'Interface']) {
      await context.clock.fastForward(61_000);
      await dashboard.getByRole('button', { name: title }).click();
      await custom.waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      await custom.getByRole('button', { name: 'Back' }).click();
      await custom.waitFor({ state: 'detached' });
    }
    // One error from the launch and one from each of the two taps. A retry on going back would add
    // more and fail the comparison.
    await expect.poll(() => run.interstitialEvents()).toEqual(['error', 'error', 'error']);
    await context.close();
  });
});
