// The dashboard's drawer as a finger and a keyboard use it: an edge drag that the panel
// follows and that settles by where and how fast the finger lifts, the ways it closes, the
// focus it takes and gives back, the page behind it out of reach, and reduced motion.

import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { phone, setUpBrowser, tapThrough } from './browser';
import { boxOf } from './feel';

const session = setUpBrowser();
const y = phone.height / 2;

interface TouchPoint {
  readonly x: number;
  /** Milliseconds after the finger went down: the events carry these times. */
  readonly at: number;
}

/** A finger down at the first point, moving through the rest; it stays down. */
async function fingerDown(page: Page, points: readonly TouchPoint[]) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove', point: TouchPoint) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: point.x, y, id: 1 }],
      timestamp: start + point.at / 1000,
    });
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('no points');
  await send('touchStart', first);
  for (const point of rest) await send('touchMove', point);
  const last = points.at(-1) ?? first;
  return {
    cdp,
    async lift(at = last.at) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: start + at / 1000,
      });
      await cdp.detach();
    },
  };
}

/** Evenly spaced points from `from` to `to`, `stepMs` apart. */
function path(from: number, to: number, steps: number, stepMs: number): TouchPoint[] {
  return Array.from({ length: steps + 1 }, (_, step) => ({
    x: from + ((to - from) * step) / steps,
    at: step * stepMs,
  }));
}

const drawerOf = (page: Page) => page.getByRole('dialog', { name: 'Navigation drawer' });

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor();
  // The edge strip joins the page once its first frames are drawn.
  await page.locator('.frame-drawer-edge').waitFor({ state: 'attached' });
  return dashboard;
}

/** Waits for the panel to stop sliding; answers its box. */
async function settledBox(page: Page) {
  const drawer = drawerOf(page);
  await page.waitForFunction(() => {
    const panel = document.querySelector('[aria-label="Navigation drawer"]');
    return panel !== null && panel.getAnimations().length === 0;
  });
  return boxOf(drawer);
}

describe('dragging the drawer out of the leading edge', () => {
  it('follows the finger while it moves', async () => {
    const { page, context } = await session.newPage();
    await openDashboard(page);
    const finger = await fingerDown(page, path(4, 150, 8, 16));
    const drawer = drawerOf(page);
    await drawer.waitFor();
    // The panel's trailing side is under the finger.
    await expect.poll(async () => Math.round((await boxOf(drawer)).x + 304)).toBe(150);
    await finger.lift();
    await context.close();
  });

  it('does nothing on a page without a drawer, over the dashboard kept below it', async () => {
    const { page, context } = await session.newPage();
    const dashboard = await openDashboard(page);
    const custom = page.getByRole('region', { name: 'Web view page' });
    await tapThrough(page, dashboard.getByRole('button', { name: 'Summary' }), custom);
    await custom.getByRole('button', { name: 'Back' }).waitFor();
    await page.evaluate(() => {
      const seen = { drawer: false };
      Object.assign(window, { drawerSeen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Navigation drawer"]') !== null) seen.drawer = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const finger = await fingerDown(page, path(4, 250, 8, 16));
    await finger.lift();
    // The swipe's events have been handled, and what they drew has been drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(
      page.evaluate(() => (window as unknown as { drawerSeen: { drawer: boolean } }).drawerSeen),
    ).resolves.toEqual({ drawer: false });
    await expect(custom.isVisible()).resolves.toBe(true);
    await context.close();
  });

  it.each([
    { lift: 'slowly past half way', to: 250, stepMs: 16, holdMs: 400, opens: true },
    { lift: 'slowly short of half way', to: 120, stepMs: 16, holdMs: 400, opens: false },
    { lift: 'flinging short of half way', to: 120, stepMs: 8, holdMs: 0, opens: true },
  ])('settles $lift: open $opens', async ({ to, stepMs, holdMs, opens }) => {
    const { page, context } = await session.newPage();
    const dashboard = await openDashboard(page);
    const points = path(4, to, 8, stepMs);
    const last = points.at(-1) as TouchPoint;
    // A slow lift: the finger rests where it is before it lifts.
    // (A move of a pixel: the browser sends no move for a finger that has not moved.)
    const finger = await fingerDown(
      page,
      holdMs > 0 ? [...points, { x: to - 1, at: last.at + holdMs }] : points,
    );
    await drawerOf(page).waitFor();
    await finger.lift();
    if (opens) {
      const box = await settledBox(page);
      expect(box.x).toBe(0);
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
      // Open by a drag is open as by the button: back closes it and keeps the page.
      await page.goBack();
    }
    await drawerOf(page).waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('the edge strip', () => {
  it('passes a tap to what is under it: the outer edge of the menu button opens the drawer', async () => {
    const { page, context } = await session.newPage();
    const dashboard = await openDashboard(page);
    const menu = await boxOf(dashboard.getByRole('button', { name: 'Open navigation menu' }));
    // Inside the button, and inside the strip.
    const x = menu.x + 4;
    expect(x).toBeLessThan(20);
    await page.touchscreen.tap(x, menu.y + menu.height / 2);
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    // And it stays open: the tap's own click, which comes after the drawer is in, does not
    // land on the scrim.
    await expect(settledBox(page).then((box) => box.x)).resolves.toBe(0);
    await context.close();
  });
});

describe('the open drawer', () => {
  async function openByButton(page: Page) {
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await settledBox(page);
    return dashboard;
  }

  const closers: { readonly name: string; readonly close: (page: Page) => Promise<unknown> }[] = [
    { name: 'a tap on the scrim', close: (page) => page.touchscreen.tap(phone.width - 20, y) },
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { name: 'back', close: (page) => page.goBack() },
    {
      name: 'a drag across its rows towards its edge',
      close: async (page) => {
        // Over the rows, once they are drawn: the list scrolls, and must leave this drag
        // to the drawer.
        await drawerOf(page).getByRole('button', { name: 'About' }).waitFor();
        const finger = await fingerDown(page, path(250, 40, 8, 8));
        await finger.lift();
      },
    },
  ];

  it.each(closers)('closes on $name and gives the focus back', async ({ close }) => {
    const { page, context } = await session.newPage();
    await openDashboard(page);
    const inertBefore = await page.locator('[inert]').count();
    const dashboard = await openByButton(page);
    await close(page);
    await drawerOf(page).waitFor({ state: 'detached' });
    // Nothing of the drawer is left on the page but its edge strip, and what it made inert
    // is given back.
    await expect(page.locator('.frame-drawer').count()).resolves.toBe(0);
    await expect(page.locator('[inert]').count()).resolves.toBe(inertBefore);
    await expect(
      dashboard
        .getByRole('button', { name: 'Open navigation menu' })
        .evaluate((button) => button === document.activeElement),
    ).resolves.toBe(true);
    await expect(page.locator('.nav-route').count()).resolves.toBe(1);
    await context.close();
  });

  it('takes the focus, keeps Tab inside and the page behind out of reach', async () => {
    const { page, context } = await session.newPage();
    await openDashboard(page);
    const dashboard = await openByButton(page);
    const drawer = drawerOf(page);
    // Tab is tried once the rows, and their buttons, are there.
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    await expect(drawer.getAttribute('aria-modal')).resolves.toBe('true');
    const focusInside = () => drawer.evaluate((panel) => panel.contains(document.activeElement));
    await expect(focusInside()).resolves.toBe(true);
    for (let press = 0; press < 16; press++) {
      await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await page.keyboard.press('Tab');
    }
    await expect(focusInside()).resolves.toBe(true);
    // The page's own buttons are inert: neither a pointer nor assistive tech reaches them.
    await expect(
      dashboard
        .getByRole('button', { name: 'Open navigation menu', includeHidden: true })
        .evaluate((button) => button.closest('[inert]') !== null),
    ).resolves.toBe(true);
    // A tap on the page lands on the scrim.
    await expect(page.evaluate(() => document.elementFromPoint(370, 400)?.className)).resolves.toBe(
      'frame-drawer__scrim',
    );
    await context.close();
  });

  it('has rows a finger can hit: 48 high at least', async () => {
    const { page, context } = await session.newPage();
    await openDashboard(page);
    await openByButton(page);
    // The content is drawn once its chunk has come: the last row stands for all of them.
    await drawerOf(page).getByRole('button', { name: 'About' }).waitFor();
    const heights = await drawerOf(page)
      .getByRole('button')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // The dashboard, the ten pages and "About".
    expect(heights.length).toBe(12);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
    await context.close();
  });
});

describe('with reduced motion', () => {
  it('opens and closes in place, without sliding', async () => {
    const context = await session.newContext({
      viewport: phone,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: inject('baseUrl'),
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const dashboard = await openDashboard(page);
    // Every frame drawn while the panel is on the page: where it is and what moves it.
    await page.evaluate(() => {
      const frames: { x: number; animations: number }[] = [];
      Object.assign(window, { drawerFrames: frames });
      const sample = () => {
        const panel = document.querySelector('[aria-label="Navigation drawer"]');
        if (panel !== null) {
          frames.push({
            x: Math.round(panel.getBoundingClientRect().x),
            animations: panel.getAnimations().length,
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const frames = () =>
      page.evaluate(
        () =>
          (window as unknown as { drawerFrames: { x: number; animations: number }[] }).drawerFrames,
      );

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(2);
    await page.keyboard.press('Escape');
    await drawerOf(page).waitFor({ state: 'detached' });
    const seen = await frames();
    expect(new Set(seen.map((frame) => JSON.stringify(frame)))).toEqual(
      new Set([JSON.stringify({ x: 0, animations: 0 })]),
    );
    await context.close();
  });
});
