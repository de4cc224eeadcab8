// Every frame of a push, a pop and the interstitial's close shows a drawn page (or the ad),
// on a device four times slower, and the pages do not shift on the way.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { watchTransition } from '../../bench/transitions';
import { setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';

const session = setUpBrowser();

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

describe('transitions at 4x CPU slowdown', () => {
  it('draw a page in every frame of the interstitial close, the push it held and the pop', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session);
    await interstitialLoaded();
    await slowDown(page);
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const ad = testAdDialog(page);
    await ad.waitFor();

    const custom = page.getByRole('region', { name: 'Web view page' });
    const close = await watchTransition(page, async () => {
      await ad.getByRole('button', { name: 'Close' }).click();
      await custom.waitFor();
    });
    const pop = await watchTransition(page, async () => {
      await page.goBack();
      await page.locator('.nav-route--leaving').waitFor();
    });
    await expect(custom.count()).resolves.toBe(0);
    expect(close.frames).toBeGreaterThan(5);
    expect({ close: close.emptyFrames, pop: pop.emptyFrames }).toEqual({ close: 0, pop: 0 });
    expect(close.layoutShift + pop.layoutShift).toBe(0);
    await context.close();
  });

  it('keep the page below drawn while a pushed page takes seconds to load', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session, {
      serviceWorkers: 'block',
    });
    await interstitialLoaded();
    // Longer than a transition's own limit: the page below must wait for it, not give way.
    await page.route('**/custompage_1666160673_a1dca6209c/index.html', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      await route.continue();
    });
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const ad = testAdDialog(page);
    await ad.waitFor();
    const custom = page.getByRole('region', { name: 'Web view page' });
    const close = await watchTransition(page, async () => {
      await ad.getByRole('button', { name: 'Close' }).click();
      await custom.waitFor({ timeout: 10_000 });
    });
    expect(close.emptyFrames).toBe(0);
    await expect(
      custom.locator('iframe').contentFrame().locator('body').innerText(),
    ).resolves.not.toBe('');
    await context.close();
  });

  it('keep About and the dashboard drawn and in place while About comes and goes', async () => {
    const { page, context, dashboard } = await openWithLog(session);
    await slowDown(page);
    const about = page.getByRole('region', { name: 'About page' });
    const push = await watchTransition(page, async () => {
      await dashboard.getByRole('button', { name: 'About' }).click();
      await about.waitFor();
    });
    // The page going away keeps its back button while it goes (it is hidden from
    // assistive technology by then, so it is found by its label). Read in the page, in the
    // frame the leaving page is first seen: a slow driver could otherwise look after it went.
    let backButtons = -1;
    const pop = await watchTransition(page, async () => {
      await page.goBack();
      const seen = await page.waitForFunction(
        () => {
          const leaving = document.querySelector('.nav-route--leaving');
          return leaving && { back: leaving.querySelectorAll('button[aria-label="Back"]').length };
        },
        undefined,
        { polling: 'raf' },
      );
      backButtons = (await seen.jsonValue())?.back ?? -1;
    });
    expect(backButtons).toBe(1);
    await about.waitFor({ state: 'detached' });
    expect({ push: push.emptyFrames, pop: pop.emptyFrames }).toEqual({ push: 0, pop: 0 });
    expect(push.layoutShift + pop.layoutShift).toBe(0);
    await context.close();
  });

  it('bring a custom page in with its content, push after push', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session);
    // An interstitial can come with any move, the return to the dashboard included. With
    // one loaded, the first push shows it; the pacing then keeps the others free of ads.
    await interstitialLoaded();
    await slowDown(page);
    const custom = page.getByRole('region', { name: 'Web view page' });
    const ad = testAdDialog(page);
    const watches = [];
    for (let push = 0; push < 5; push++) {
      watches.push(
        await watchTransition(page, async () => {
          await dashboard.getByRole('button', { name: 'Interface' }).click();
          if (push === 0) {
            await ad.waitFor();
            await ad.getByRole('button', { name: 'Close' }).click();
          }
          await custom.waitFor();
        }),
      );
      await page.goBack();
      await custom.waitFor({ state: 'detached' });
    }
    expect(watches.map((watch) => watch.emptyFrames)).toEqual([0, 0, 0, 0, 0]);
    expect(watches.every((watch) => watch.frames > 5)).toBe(true);
    await context.close();
  });

  it('moves nothing when reduced motion is asked for', async () => {
    const { page, context, dashboard } = await openWithLog(session);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll('.nav-route')].some(
        (route) => route.getAnimations().length > 0,
      ),
    );
    expect(moving).toBe(false);
    await page.goBack();
    // Gone at once, not animated away.
    await expect(page.locator('.nav-route--leaving').count()).resolves.toBe(0);
    await about.waitFor({ state: 'detached', timeout: 1_000 });
    await context.close();
  });
});
