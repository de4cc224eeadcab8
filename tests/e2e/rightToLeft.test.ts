// The drawer comes in from the leading edge: the left in a left-to-right language, the
// right in a right-to-left one, by its button and by a swipe from that edge.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, setUpBrowser } from './browser';
import { boxOf } from './feel';

const session = setUpBrowser();

/** A finger drawn across the screen at mid height, from `fromX` to `toX`. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = phone.height / 2;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const cases = [
  { locale: 'he-IL', edge: 'right', swipeFrom: phone.width - 4, swipeTo: 120 },
  { locale: 'ar', edge: 'right', swipeFrom: phone.width - 4, swipeTo: 120 },
  { locale: 'en-US', edge: 'left', swipeFrom: 4, swipeTo: phone.width - 120 },
] as const;

describe('the drawer on the leading edge', () => {
  it.each(cases)('opens from the $edge in $locale, by its button', async ({ locale, edge }) => {
    const { page, context } = await session.newPage({ locale });
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const button = await boxOf(dashboard.getByRole('button', { name: 'Open navigation menu' }));
    // The button is on the leading side too.
    expect(button.x < phone.width / 2 ? 'left' : 'right').toBe(edge);

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const paper = page.getByRole('dialog', { name: 'Navigation drawer' });
    await paper.waitFor();
    // Mid-slide the paper already touches its edge's side of the screen, coming in from it.
    const first = await boxOf(paper);
    await paper.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    const settled = await boxOf(paper);
    const edgeOf = (box: { x: number; width: number }) =>
      edge === 'left' ? box.x : phone.width - (box.x + box.width);
    expect(edgeOf(settled)).toBe(0);
    expect(edgeOf(first)).toBeLessThanOrEqual(0);
    expect(await paper.getByRole('navigation', { name: 'Navigation menu' }).isVisible()).toBe(true);

    // Back closes it towards the same edge.
    await page.goBack();
    await paper.waitFor({ state: 'hidden' });
    await context.close();
  });

  it.each(cases)(
    'opens from the $edge in $locale by a swipe from that edge, not from the other',
    async ({ locale, swipeFrom, swipeTo }) => {
      const { page, context } = await session.newPage({ locale });
      await page.goto('/');
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      const menu = page.getByRole('navigation', { name: 'Navigation menu' });
      // The drawer's edge strip joins the page after its first frames.
      await page.locator('.frame-drawer-edge').waitFor({ state: 'attached' });
      // Whether the drawer showed at all, however briefly, during the swipe from the other edge.
      await page.evaluate(() => {
        const seen = { drawer: false };
        Object.assign(window, { drawerSeen: seen });
        new MutationObserver(() => {
          if (document.querySelector('[aria-label="Navigation drawer"]') !== null)
            seen.drawer = true;
        }).observe(document.body, { childList: true, subtree: true });
      });

      await swipe(page, phone.width - swipeFrom, phone.width - swipeTo);
      // The swipe's last events have been handled, and what they drew has been drawn.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(
        page.evaluate(() => (window as unknown as { drawerSeen: { drawer: boolean } }).drawerSeen),
      ).resolves.toEqual({ drawer: false });
      await expect(menu.isVisible()).resolves.toBe(false);

      await swipe(page, swipeFrom, swipeTo);
      await menu.waitFor();
      await context.close();
    },
  );
});
