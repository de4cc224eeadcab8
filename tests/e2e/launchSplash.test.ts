// The splash that index.html draws before any script runs, and the splash screen's
// hand-over from it.

import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildAppConfig } from '../../apps/orvalune/definition';
import { indicatorAlignment } from '../../src/shell/splash/splashLayout';
import { setUpBrowser } from './browser';

const session = setUpBrowser();
const { splash } = buildAppConfig();
const size = splash.indicatorSize;

/**
 * A portrait, a square and a landscape screen, since the indicator's alignment is worked out from
 * width and height.
 */
const screens = [
  { width: 390, height: 844 },
  { width: 1000, height: 1000 },
  { width: 1600, height: 900 },
];

/** Where the splash screen puts the indicator's box: its left and top edges. */
function expectedIndicator(width: number, height: number) {
  const alignment = indicatorAlignment(splash, width, height);
  // An alignment of -1 puts the box at the near edge, 0 in the middle and 1 at the far edge. For
  // example, a box of 40 on a width of 390 with alignment 0 starts at (350 × 1) / 2 = 175.
  return [((width - size) * (alignment.x + 1)) / 2, ((height - size) * (alignment.y + 1)) / 2];
}

/**
 * Reads the indicator from its computed style because it turns: a bounding rectangle would include
 * the rotation and change from frame to frame. The two pictures are read by their rectangles. A
 * missing element gives null, which the checks then fail on.
 */
async function layoutOf(page: Page, root: string) {
  return page.locator(root).evaluate((element) => {
    const box = (selector: string) => {
      const found = element.querySelector(selector);
      if (found === null) return null;
      const style = getComputedStyle(found);
      return [style.left, style.top, style.width, style.height].map(parseFloat);
    };
    const rect = (selector: string) => {
      const found = element.querySelector(selector)?.getBoundingClientRect();
      return found === undefined ? null : [found.x, found.y, found.width, found.height];
    };
    return {
      indicator: box('svg'),
      background: rect('img:first-of-type'),
      logo: rect('img:last-of-type'),
    };
  });
}

describe('the launch splash', () => {
  it.each(screens)(
    'is drawn without any script where the splash screen draws it, at $width by $height',
    async (viewport) => {
      // Scripting is switched off per context, so this test makes its own and has to pass the base
      // address itself for the relative goto to work.
      const context = await session.newContext({
        viewport,
        javaScriptEnabled: false,
        baseURL: inject('baseUrl'),
      });
      const page = await context.newPage();
      await page.goto('/');
      const drawn = await layoutOf(page, '#launch-splash');
      const [left, top] = expectedIndicator(viewport.width, viewport.height);
      // One digit of precision allows a difference below 0.05 pixels. The NaN fallback is close to
      // no number, so a missing value fails.
      expect(drawn.indicator?.[0]).toBeCloseTo(left ?? NaN, 1);
      expect(drawn.indicator?.[1]).toBeCloseTo(top ?? NaN, 1);
      expect(drawn.indicator?.slice(2)).toEqual([size, size]);
      expect(drawn.background).toEqual([0, 0, viewport.width, viewport.height]);
      // The logo is 80 square around the centre: at 390 by 844 it starts at 195 - 40 = 155 and 422
      // - 40 = 382.
      expect(drawn.logo).toEqual([viewport.width / 2 - 40, viewport.height / 2 - 40, 80, 80]);
      await context.close();
    },
  );

  it('is taken over by the splash screen, indicators in step, and then removed', async () => {
    const { page, context } = await session.newPage();
    // Every frame, the start times of both indicators' turning, while both are there.
    await page.addInitScript(() => {
      const seen: (number | null)[][] = [];
      Reflect.set(window, 'indicatorStarts', seen);
      const look = () => {
        const own = document.querySelector('#launch-splash svg')?.getAnimations()[0];
        const taken = document.querySelector('.splash svg')?.getAnimations()[0];
        if (own !== undefined && taken !== undefined) {
          // Start times are compared rather than angles: two animations of the same duration that
          // began at the same time on the same timeline show the same angle in every frame. A
          // start time is null while an animation is still pending.
          seen.push(
            [own.startTime, taken.startTime].map((time) => (time === null ? null : Number(time))),
          );
        }
        // Goes on while the splash screen has yet to appear or the launch splash still turns.
        // Stopping at the first frame without a splash screen would miss the hand-over.
        if (document.querySelector('.splash') === null || own !== undefined) {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await page.locator('.splash svg').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    const starts = (await page.evaluate(() => Reflect.get(window, 'indicatorStarts'))) as (
      number | null
    )[][];
    const started = starts.filter(([own, taken]) => own !== null && taken !== null);
    // Without this check, the loop below would pass on an empty list.
    expect(started.length).toBeGreaterThan(0);
    for (const [own, taken] of started) expect(taken).toBeCloseTo(own ?? NaN, 3);
    // Placed where the screen puts it, and placed again when the screen changes.
    for (const viewport of [{ width: 390, height: 844 }, ...screens.slice(1)]) {
      // The page is resized without a reload, so the mounted splash screen has to place its
      // indicator anew.
      await page.setViewportSize(viewport);
      const drawn = await layoutOf(page, '.splash');
      const [left, top] = expectedIndicator(viewport.width, viewport.height);
      expect(drawn.indicator?.[0]).toBeCloseTo(left ?? NaN, 1);
      expect(drawn.indicator?.[1]).toBeCloseTo(top ?? NaN, 1);
    }
    await context.close();
  });
});
