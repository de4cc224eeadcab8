// A finger's tap on a tile opens its page as the finger lifts, and the browser makes no
// click of that tap: nothing of the dashboard, the interstitial or the new page under the
// finger is clicked. Elsewhere a tap still clicks; a drag that starts on a tile scrolls;
// a key opens a tile as before.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';

const session = setUpBrowser();

const tiles = (page: Page) => page.locator('[role="listitem"][data-item-key^="tile:"] button');

interface TapRecord {
  /** The events of the tap seen by the app's window, in order. */
  readonly events: string[];
  readonly touchEndCancelled: boolean | null;
  /** Every click, in any document of the app (its frames included), by document path. */
  readonly clicks: string[];
}

/** Records the next tap's events in the app, and every click in any of its documents. */
async function recordTaps(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const top = window.top ?? window;
    addEventListener(
      'click',
      () => (Reflect.get(top, 'tapClicks') as string[] | undefined)?.push(location.pathname),
      { capture: true },
    );
  });
}

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: TapRecord = {
      events: [],
      touchEndCancelled: null,
      clicks: [],
    };
    Reflect.set(window, 'tapRecord', record);
    Reflect.set(window, 'tapClicks', record.clicks);
    for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'touchend', 'click']) {
      addEventListener(type, () => record.events.push(type), { capture: true });
    }
    // Bubbling on the window, after the tile's own handlers have had it.
    addEventListener('touchend', (event) => {
      Object.assign(record, { touchEndCancelled: event.defaultPrevented });
    });
  });
}

/**
 * What was recorded once the tap has ended and three more frames have been drawn: by then
 * the browser has sent the click it makes of a tap (the header's row shows it does).
 */
async function recorded(page: Page): Promise<TapRecord> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (Reflect.get(window, 'tapRecord') as TapRecord).events.includes('touchend'),
      ),
    )
    .toBe(true);
  return page.evaluate(
    () =>
      new Promise<TapRecord>((resolve) => {
        let frames = 3;
        const next = () => {
          if (--frames === 0) resolve(Reflect.get(window, 'tapRecord') as TapRecord);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
}

async function tapAtCentre(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a finger on the dashboard', () => {
  it('opens a tile on the lift; no click is made of the tap, in the app or the page', async () => {
    const { page, context, dashboard, interstitialLoaded } = await openWithLog(session);
    await recordTaps(page);
    // The interstitial comes with the first tap on a tile: a click made of it would land
    // on the ad.
    await interstitialLoaded();
    const tile = tiles(page).first();
    const box = await tile.boundingBox();
    if (box === null) throw new Error('The first tile is not laid out.');

    // The header's title clicks as any tap does: the wait below sees a click that comes.
    await startRecording(page);
    const title = await dashboard.locator('.page-header__title').boundingBox();
    if (title === null) throw new Error('The title is not laid out.');
    await tapAtCentre(page, title);
    const onTitle = await recorded(page);
    expect(onTitle.events).toEqual(['pointerdown', 'pointerup', 'touchend', 'click']);
    expect(onTitle.touchEndCancelled).toBe(false);

    await startRecording(page);
    await tapAtCentre(page, box);
    const withAd = await recorded(page);
    expect(withAd.events).toEqual(['pointerdown', 'pointerup', 'touchend']);
    expect(withAd.touchEndCancelled).toBe(true);
    expect(withAd.clicks).toEqual([]);
    const ad = testAdDialog(page);
    const screen = page.getByRole('region', { name: 'Web view page' });
    await ad.getByRole('button', { name: 'Close' }).click();
    await screen.waitFor();
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
    // The closed page has gone its way: only the dashboard is left to tap on.
    await expect.poll(() => routeNames(page)).toHaveLength(1);

    // The pacing keeps the next navigation clear: the page itself opens from the lift, and
    // nothing in it is clicked.
    await startRecording(page);
    await tapAtCentre(page, box);
    const onTile = await recorded(page);
    expect(onTile.events).toEqual(['pointerdown', 'pointerup', 'touchend']);
    expect(onTile.touchEndCancelled).toBe(true);
    expect(onTile.clicks).toEqual([]);
    await screen.waitFor();
    await expect(routeNames(page)).resolves.toHaveLength(2);
    await context.close();
  });

  it('scrolls the dashboard in a drag that starts on a tile, and opens nothing', async () => {
    const { page, context, dashboard } = await openWithLog(session);
    await recordTaps(page);
    const box = await tiles(page).nth(2).boundingBox();
    if (box === null) throw new Error('The third tile is not laid out.');
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    await startRecording(page);
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const from = box.y + box.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 30);
    await touch('touchEnd', from - 300);
    const drag = await recorded(page);
    expect(drag.events).toContain('pointercancel');
    expect(drag.events).not.toContain('click');
    expect(drag.clicks).toEqual([]);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expect(routeNames(page)).resolves.toHaveLength(1);
    await context.close();
  });

  it('leaves a key to open a tile by its click', async () => {
    const { page, context } = await openWithLog(session);
    await tiles(page).first().focus();
    await page.keyboard.press('Enter');
    const ad = testAdDialog(page);
    const screen = page.getByRole('region', { name: 'Web view page' });
    await screen.or(ad).first().waitFor();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
    await screen.waitFor();
    await expect(routeNames(page)).resolves.toHaveLength(2);
    await context.close();
  });
});
