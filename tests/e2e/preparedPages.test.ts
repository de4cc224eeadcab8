// The pages of the first tiles in view are got ready while the dashboard is idle: a tap on
// one shows the page's content from the first frame of its push, in the frame that loaded
// it ahead; a tile further on opens its page as before.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { openWithLog, testAdDialog } from './feel';

const session = setUpBrowser();

const tiles = (page: Page) => page.locator('[role="listitem"][data-item-key^="tile:"] button');

/** The prepared pages, each loaded, and marked so that a reload of one would show. */
async function preparedPages(page: Page, count: number): Promise<string[]> {
  const state = () =>
    page.evaluate(() => ({
      routes: document.querySelectorAll('.nav-prepared').length,
      frames: [...document.querySelectorAll<HTMLIFrameElement>('.web-prepared-frames iframe')].map(
        (frame) => frame.contentDocument?.readyState ?? 'unreadable',
      ),
    }));
  await expect
    .poll(state, { timeout: 30_000 })
    .toEqual({ routes: count, frames: Array<string>(count).fill('complete') });
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLIFrameElement>('.web-prepared-frames iframe')].map(
      (frame) => {
        if (frame.contentWindow !== null) Reflect.set(frame.contentWindow, 'loadedAhead', true);
        return new URL(frame.contentDocument?.URL ?? '').pathname;
      },
    ),
  );
}

type FrameState = 'dashboard' | 'empty' | 'content';

/** Reads each animation frame from the tap on: what the pushed page shows, if it shows. */
async function watchPush(page: Page): Promise<void> {
  await page.evaluate(() => {
    const states: FrameState[] = [];
    Reflect.set(window, 'pushFrames', states);
    const read = () => {
      const routes = [...document.querySelectorAll('.nav-route')];
      const top = routes.at(-1);
      if (routes.length < 2 || top === undefined || getComputedStyle(top).visibility === 'hidden') {
        states.push('dashboard');
      } else {
        const body = top.querySelector('iframe')?.contentDocument?.body;
        const drawn =
          body !== null && body !== undefined && body.getBoundingClientRect().height > 0;
        states.push(drawn && body.innerText.trim() !== '' ? 'content' : 'empty');
      }
      if (states.length < 400 && states.at(-1) !== 'content') requestAnimationFrame(read);
    };
    addEventListener('click', () => requestAnimationFrame(read), { capture: true, once: true });
  });
}

async function pushFrames(page: Page): Promise<FrameState[]> {
  await page.waitForFunction(() =>
    (Reflect.get(window, 'pushFrames') as FrameState[]).includes('content'),
  );
  return page.evaluate(() => Reflect.get(window, 'pushFrames') as FrameState[]);
}

/** The page on top: its address, and whether its document is the one loaded ahead. */
function shownPage(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.nav-route:last-child iframe');
    const win = frame?.contentWindow;
    return {
      path: new URL(frame?.contentDocument?.URL ?? 'about:blank').pathname,
      loadedAhead: win !== null && win !== undefined && Reflect.get(win, 'loadedAhead') === true,
    };
  });
}

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

describe('pages got ready ahead of the tap', () => {
  it('show their content in the first frame of the push; a page not prepared opens as before', async () => {
    const { page, context, interstitialLoaded } = await openWithLog(session);
    // The first push brings the interstitial; the pacing keeps the next ones clear.
    await interstitialLoaded();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await tiles(page).nth(2).click();
    const ad = testAdDialog(page);
    await ad.waitFor();
    await ad.getByRole('button', { name: 'Close' }).click();
    await custom.waitFor();
    await page.goBack();
    await custom.waitFor({ state: 'detached' });

    const prepared = await preparedPages(page, 2);
    await slowDown(page);
    await watchPush(page);
    await tiles(page).nth(0).click();
    await custom.waitFor();
    const frames = await pushFrames(page);
    expect(frames.at(-1)).toBe('content');
    expect(frames).not.toContain('empty');
    await expect(shownPage(page)).resolves.toEqual({ path: prepared[0], loadedAhead: true });
    await page.goBack();
    await custom.waitFor({ state: 'detached' });

    // The third tile in view is not got ready, and a click with no finger down before it
    // (a keyboard's, say) gets nothing ready: its page loads after the click, as before.
    await watchPush(page);
    await tiles(page).nth(2).dispatchEvent('click');
    await custom.waitFor();
    const later = await pushFrames(page);
    expect(later).not.toContain('empty');
    const opened = await shownPage(page);
    expect(opened.loadedAhead).toBe(false);
    expect(prepared).not.toContain(opened.path);
    expect(opened.path).toMatch(/index\.html$/);
    await context.close();
  });
});
