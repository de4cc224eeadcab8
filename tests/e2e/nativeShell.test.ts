// The built app inside a stand-in for the native shells: without any of the plugins the
// runtime calls, with all of them answering as their native sides do, and opened by a
// deep link at launch and while it runs.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../apps/orvalune/definition';
import { routeNames, setUpBrowser } from './browser';
import { dashboardOf, openEveryCustomPage, topFrame } from './everyPage';
import {
  everyRuntimePlugin,
  fakeNativeShell,
  fireNativeEvent,
  keepOnLoopback,
  nativeCalls,
  type NativeCall,
  type ShellPlatform,
} from './nativeShell';

const session = setUpBrowser();
/**
 * Expected keys, placement ids and the initial route are read from the app's own definition, so a
 * change there needs no edit here.
 */
const config = buildAppConfig();
/**
 * This path and the next double as route names and, put after "velmirav3:/", as deep links; the
 * leading slash serves both uses.
 */
const summary = '/custompage_1666160673_a1dca6209c';
const interfacePage = '/custompage_1666160787_6a5cad69b9';
const platforms: ShellPlatform[] = ['android', 'ios'];

/**
 * Opens the start page in a context of its own. The request filter, the shell and the error
 * listener are set up before goto, because they affect only what loads or happens afterwards. Page
 * errors pile up in the returned array, which the tests check at their end; closing the context is
 * left to the caller.
 */
async function openShell(
  platform: ShellPlatform,
  plugins: typeof everyRuntimePlugin,
  launchUrl?: string,
) {
  const { page, context } = await session.newPage();
  await keepOnLoopback(context);
  await fakeNativeShell(context, { platform, plugins, ...(launchUrl ? { launchUrl } : {}) });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  return { page, context, errors };
}

const named = (calls: readonly NativeCall[], plugin: string) =>
  calls.filter((call) => call.plugin === plugin);

/**
 * Polls the page's whole call log until the predicate holds, and fails after 15 seconds. The log
 * is read once more for the result, so it may hold later calls than the ones that ended the wait.
 */
async function callsUntil(page: Page, done: (calls: NativeCall[]) => boolean) {
  await expect.poll(async () => done(await nativeCalls(page)), { timeout: 15_000 }).toBe(true);
  return nativeCalls(page);
}

describe('the app in a native shell', () => {
  it.each(platforms)(
    'on %s without any runtime plugin starts, opens every page and has no page error',
    async (platform) => {
      const { page, context, errors } = await openShell(platform, []);
      await dashboardOf(page).waitFor({ timeout: 20_000 });
      expect(
        await page.evaluate(() =>
          (window as { Capacitor?: { isNativePlatform(): boolean } }).Capacitor?.isNativePlatform(),
        ),
      ).toBe(true);
      await openEveryCustomPage(page);
      // Let the work deferred past the first screen run too (error reporting, ad preload).
      await page.waitForTimeout(1500);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(platforms)(
    'on %s with the plugins calls Firebase, Flurry and the ads module in order',
    async (platform) => {
      const { page, context, errors } = await openShell(platform, everyRuntimePlugin);
      await dashboardOf(page).waitFor({ timeout: 20_000 });
      const calls = await callsUntil(page, (seen) =>
        seen.some((call) => call.options.eventId === 'v3-imp-banner-ad'),
      );

      const flurry = named(calls, 'VelmiraFlurry');
      // Events can mix with the set-up calls, so they are split off before the exact order is
      // compared. An extra or missing set-up call fails the comparison too.
      const start = flurry.filter((call) => call.method !== 'logEventWithParameters');
      expect(start.map((call) => call.method)).toEqual([
        'initializeFlurryBuilder',
        'buildFlurryBuilder',
        ...(platform === 'android' ? ['setReportLocation'] : []),
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
      ]);
      expect(start[1]?.options).toEqual({
        apiKey: platform === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey,
      });
      const events = flurry
        .filter((call) => call.method === 'logEventWithParameters')
        .map((call) => call.options.eventId);
      expect(events[0]).toBe('v3-app-launch');
      expect(events).toContain('v3-imp-banner-ad');

      expect(named(calls, 'FirebaseApp').map((call) => call.method)).toEqual(['getName']);

      const ads = named(calls, 'VelmiraAudienceNetwork').filter(
        (call) => call.method === 'showAdView',
      );
      // Order and further ads do not matter here; each pair only has to appear somewhere among the
      // views shown.
      expect(ads.map((call) => [call.options.kind, call.options.placementId])).toEqual(
        expect.arrayContaining([
          ['banner', config.bannerPlacements[0]?.placementId],
          ['native', config.nativeAdPlacements[0]?.placementId],
        ]),
      );
      // Any call to the ads plugin counts, adding a listener included, so on iOS the tracking
      // prompt has to come before even that.
      const firstAdCall = calls.findIndex((call) => call.plugin === 'VelmiraAudienceNetwork');
      const prompt = calls.findIndex((call) => call.method === 'requestPermission');
      // findIndex gives -1 for a missing call, and -1 would pass the less-than check below, so the
      // prompt's presence is checked first.
      if (platform === 'ios') expect(prompt).toBeGreaterThanOrEqual(0);
      if (platform === 'ios') expect(prompt).toBeLessThan(firstAdCall);
      else expect(prompt).toBe(-1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('on ios without the tracking plugin still registers the placements and requests ads', async () => {
    const plugins = everyRuntimePlugin.filter((name) => name !== 'AppTrackingTransparency');
    const { page, context, errors } = await openShell('ios', plugins);
    await dashboardOf(page).waitFor({ timeout: 20_000 });
    const calls = await callsUntil(page, (seen) =>
      seen.some((call) => call.method === 'showAdView' && call.options.kind === 'banner'),
    );
    // There is no further wait: the native ad must have been requested by the time the banner's
    // request is seen and the log is read again.
    expect(
      calls.some((call) => call.method === 'showAdView' && call.options.kind === 'native'),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(platforms)(
    'on %s a deep link opens its page above the first one, at launch and while running',
    async (platform) => {
      const { page, context, errors } = await openShell(
        platform,
        everyRuntimePlugin,
        `velmirav3:/${interfacePage}`,
      );
      const screen = page.getByRole('region', { name: 'Web view page' });
      await topFrame(page, 'Interface')
        .getByRole('heading', { name: 'Interface', exact: true })
        .waitFor({ timeout: 20_000 });
      // Only the top two routes are compared: the linked page has to lie on the initial route, not
      // replace it.
      expect((await routeNames(page)).slice(-2)).toEqual([config.initialRoute, interfacePage]);

      // The event reaches only listeners the app has already added; with none it is dropped.
      await fireNativeEvent(page, 'App', 'appUrlOpen', {
        url: `velmirav3:/${summary}/page2.html`,
      });
      // The sub-page's route has no name, hence the null on top; the frame address checked next
      // tells which page it shows.
      await expect
        .poll(async () => (await routeNames(page)).slice(-3), { timeout: 15_000 })
        .toEqual([config.initialRoute, interfacePage, null]);
      await expect
        .poll(() => page.frames().some((frame) => frame.url().includes(`${summary}/page2.html`)))
        .toBe(true);

      // Outside input that the link rules do not allow opens nothing, inside or outside.
      for (const url of ['https://example.com/', `velmirav3:/${summary}/../../index.html`]) {
        // The first link is a plain web address, and the second climbs out of the page's folder
        // with its ".." parts.
        await fireNativeEvent(page, 'App', 'appUrlOpen', { url });
      }
      // Nothing signals that a link was ignored, so a fixed pause gives an unwanted reaction time
      // to show.
      await page.waitForTimeout(500);
      // A mere canOpenUrl query would be logged as well, so the list is empty only if the launcher
      // plugin was not called at all.
      expect(named(await nativeCalls(page), 'AppLauncher')).toEqual([]);
      expect(await screen.count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a deep link on the web', () => {
  it('opens the page the "link" query names, above the first page', async () => {
    const { page, context } = await session.newPage();
    await keepOnLoopback(context);
    // No shell is installed in this context. The link is encoded so that its colon and slashes
    // reach the page as one query value.
    await page.goto(`/?link=${encodeURIComponent(`velmirav3:/${interfacePage}`)}`);
    await topFrame(page, 'Interface')
      .getByRole('heading', { name: 'Interface', exact: true })
      .waitFor({ timeout: 20_000 });
    expect((await routeNames(page)).slice(-2)).toEqual([config.initialRoute, interfacePage]);
    await context.close();
  });
});
