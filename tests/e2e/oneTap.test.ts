// One tap, one screen: while a page is being covered it takes no more taps, so a quick
// second tap on a tile or a header button opens nothing more, even on a slow device.
//
// The interstitial is loaded before the first double tap, so that the one ad the pacing
// allows in a run comes with that tap (its second tap lands while the ad is on its way).
// Otherwise the ad would come with the hooks' run on a return to the dashboard, over it,
// and take the next double tap.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';

const session = setUpBrowser();

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Two taps as quick as a finger can give them: both land before the next frame. */
async function doubleTap(target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not laid out');
  const page = target.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

const tries = 5;

/** How many routes of that name are on the stack (not those drawn ahead of their push). */
function stacked(page: Page, route: string) {
  return page.locator(`.nav-route[data-route-name="${route}"]:not([data-prepared])`).count();
}

describe('a double tap', () => {
  it.each([
    { what: 'the About button', target: 'About', arrival: 'About page', route: '/about' },
    {
      what: 'a tile',
      target: 'Summary',
      arrival: 'Web view page',
      route: '/custompage_1666160673_a1dca6209c',
    },
  ])('on $what opens one screen', async ({ target, arrival, route }) => {
    const { page, context, dashboard, log, interstitialLoaded } = await openWithLog(session);
    await interstitialLoaded();
    await slowDown(page);
    const shows = () =>
      log.filter((line) => line.startsWith('Facebook Interstitial Ad: displayed'));
    const showsPerTry: number[] = [];
    for (let attempt = 0; attempt < tries; attempt++) {
      await doubleTap(dashboard.getByRole('button', { name: target, exact: true }));
      const screen = page.getByRole('region', { name: arrival });
      const ad = testAdDialog(page);
      await screen.or(ad).first().waitFor();
      if (await ad.isVisible()) {
        await ad.getByRole('button', { name: 'Close' }).click();
        await screen.waitFor();
      }
      // Long enough for a second screen to have been pushed and drawn.
      await page.waitForTimeout(800);
      await expect(stacked(page, route)).resolves.toBe(1);
      await page.goBack();
      await screen.waitFor({ state: 'detached' });
      await dashboard.waitFor();
      showsPerTry.push(shows().length);
    }
    // The tile's first double tap brought the ad; About's never does.
    expect(showsPerTry).toEqual(Array(tries).fill(target === 'About' ? 0 : 1));
    await context.close();
  });
});
