// Search in a built app that has it on: the header's search action, results as the user
// types, a result that opens its page, back, right-to-left text, and the index offline.

import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeNames, setUpBrowser } from './browser';
import { buildAndServe, variantOut } from './servedBuild';

const session = setUpBrowser();
/**
 * With `E2E_OUT` unset the pictures go to dist-e2e-shots/search, next to the build folder and not
 * in it.
 */
const shots = `${process.env.E2E_OUT ?? 'dist-e2e'}-shots/search`;

const dashboardRoute = '/dashboard_1700000100_search';
const lighthouseRoute = '/custompage_1700000100_lighthouse';

/**
 * Stays undefined until the build is being served, which is why `afterAll` uses `?.`: a failed
 * build is then reported alone, without a second error from the clean-up.
 */
let server: PreviewServer | undefined;
let baseUrl = '';

beforeAll(async () => {
  // Built and served once for all the tests below, which share the server but open a context each.
  const served = await buildAndServe({
    APP_DEFINITION: 'tests/fixtures/searchApp.ts',
    APP_ASSETS: 'tests/fixtures/search-app-assets',
    APP_OUT: variantOut('search'),
  });
  server = served.server;
  baseUrl = served.url;
  await mkdir(shots, { recursive: true });
});

afterAll(async () => {
  await server?.close();
});

/** Only the served app answers: every request that leaves loopback is aborted. */
async function keepToLoopback(context: BrowserContext) {
  // The rule looks at the host name only, so any port on loopback passes. It must be in place
  // before `goto`, or the requests made at launch would get out.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
}

async function openApp(locale?: string) {
  const { page, context } = await session.newPage(locale === undefined ? {} : { locale });
  await keepToLoopback(context);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Like `errors`, this array goes on filling after it is returned. The listener is attached
  // before the load, so an empty array after launch means that the index was not requested, not
  // that nobody was watching.
  const indexRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/search-index.json')) indexRequests.push(request.url());
  });
  // The full address of the build served above; a bare "/" would resolve against the session's own
  // base.
  await page.goto(baseUrl);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor({ timeout: 15_000 });
  return { page, context, dashboard, errors, indexRequests };
}

async function openSearch(page: Page) {
  // Covered routes stay in the document beneath the one on top, so the search is limited to the
  // last one; otherwise the dashboard's button could be taken for the page's.
  const top = page.locator('.nav-route:last-child');
  await top.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = top.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  return { top, field };
}

/**
 * Reads the labels, because a button's text also holds the passage that was found. `evaluateAll`
 * does not wait: with no list on screen it gives an empty array, so a wait for the list has to
 * come first where the whole answer is compared.
 */
const resultNames = (page: Page) =>
  page
    .locator('.nav-route:last-child')
    .getByRole('list', { name: 'Search results' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

describe('search in a built app', () => {
  it('finds a page by the first letters of a word in its body and opens it; back closes the bar first', async () => {
    const { page, context, dashboard, errors, indexRequests } = await openApp();
    const header = dashboard.locator('header');
    await header.getByRole('button', { name: 'Search', exact: true }).waitFor();
    expect(
      await header
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Search', 'About']);
    // Nothing of the search is fetched on the way to the first screen.
    expect(indexRequests).toEqual([]);
    await page.screenshot({
      path: `${shots}/header.png`,
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });

    const { field } = await openSearch(page);
    // "bakery" is only in the body of the lighthouse page.
    await field.pressSequentially('bake');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    // Only the first place is checked, so other pages may match as well; the point is that this
    // one ranks highest.
    expect((await resultNames(page))[0]).toBe('The lighthouse');
    const first = page.getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await expect(first.textContent()).resolves.toContain('bakery');
    // Four letters were typed and the index was fetched once: it is kept between keystrokes.
    expect(indexRequests).toHaveLength(1);
    // For the picture only, so that it shows the results at rest; no check depends on this pause.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/results.png` });

    await first.click();
    // Waits for the name of the top route, since the list's own page remains in the document
    // underneath and would not show that anything had been pushed.
    await page.waitForFunction(
      (route) =>
        document.querySelector('.nav-route:last-child')?.getAttribute('data-route-name') === route,
      lighthouseRoute,
    );
    const frame = page
      .locator('.nav-route:last-child')
      .locator('iframe[title="The lighthouse"]')
      .contentFrame();
    await frame.getByRole('heading', { name: 'The lighthouse' }).waitFor();

    await page.goBack();
    // `routeNames` takes a single reading, so the popped route has to be out of the document
    // before it is called.
    await page.waitForFunction(() => document.querySelectorAll('.nav-route').length === 1);
    expect(await routeNames(page)).toEqual([dashboardRoute]);
    // Back on the dashboard the bar is still open with its results; back closes it first.
    await expect(dashboard.getByRole('textbox', { name: 'Search' }).isVisible()).resolves.toBe(
      true,
    );
    // This step back is used up by the bar: the dashboard is still the only route afterwards. Had
    // it popped a route, the app would have been left.
    await page.goBack();
    await dashboard.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await dashboard.getByRole('list', { name: 'Search results' }).waitFor({ state: 'hidden' });
    expect(await routeNames(page)).toEqual([dashboardRoute]);

    // On a page over the dashboard: the bar closes first, then the page goes.
    await dashboard.getByRole('button', { name: 'Garden notes' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.nav-route').length === 2);
    // Opened from the page on top, so the step back that follows has both a bar and a route it
    // could close; two routes must remain after it, and one after the next.
    const { field: pageField } = await openSearch(page);
    await pageField.pressSequentially('ladyb');
    expect((await resultNames(page))[0]).toBe('Garden notes');
    await page.goBack();
    await pageField.waitFor({ state: 'hidden' });
    expect((await routeNames(page)).length).toBe(2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.nav-route').length === 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each typed text is only the start of a word, three letters in the Hebrew case and four in the
  // Arabic one, so these cases cover matching by first letters as well as without marks. The title
  // expected is that of the page, not the word typed.
  it.each([
    ['a Hebrew word without its vowel points', 'he-IL', 'שלו', 'ספרייה'],
    ['an Arabic word without its vowel marks', 'ar-EG', 'مرحب', 'المكتبة'],
  ])('finds %s', async (_case, locale, typed, title) => {
    const { page, context } = await openApp(locale);
    const { field } = await openSearch(page);
    await field.pressSequentially(typed);
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    // The whole list is compared here, so a second page that matched would fail the case.
    expect(await resultNames(page)).toEqual([title]);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/results-${locale}.png` });
    await context.close();
  });

  it('opens a found page scrolled to the word, far down it; the same page from its tile opens at the top', async () => {
    const { page, context, dashboard, errors } = await openApp();
    const { field } = await openSearch(page);
    // "cormorants" is only in the last paragraph of the harbour page.
    await field.pressSequentially('cormor');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    expect(await resultNames(page)).toEqual(['Harbour log']);
    await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
    const frame = page
      .locator('.nav-route:last-child')
      .locator('iframe[title="Harbour log"]')
      .contentFrame();
    const word = frame.getByText(/cormorants/);
    // An element scrolled out of view still counts as visible here, so this shows that the page
    // has loaded, not that it has moved to the word.
    await word.waitFor();
    // Runs inside the frame, so `window` is the found page's own: its scroll offset and its inner
    // height, not the app's. The box is that of the element holding the word, since a CSS
    // highlight paints a range of text without wrapping it in an element.
    const place = () =>
      word.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return {
          scrolled: window.scrollY,
          top: box.top,
          bottom: box.bottom,
          height: window.innerHeight,
          marked: CSS.highlights.has('found-text'),
        };
      });
    // The scroll may come after the text is there, so it is polled; the position is read only once
    // the page has moved.
    await expect.poll(async () => (await place()).scrolled).toBeGreaterThan(0);
    const shown = await place();
    expect(shown.top).toBeGreaterThanOrEqual(0);
    expect(shown.bottom).toBeLessThanOrEqual(shown.height);
    expect(shown.marked).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/found-word.png` });

    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.nav-route').length === 1);
    // The first step back removed the page, this one closes the bar. The tile can be clicked only
    // after that, as the dashboard is inert beneath the results.
    await page.goBack();
    await dashboard.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await dashboard.getByRole('button', { name: 'Harbour log' }).click();
    const fromTile = page
      .locator('.nav-route:last-child')
      .locator('iframe[title="Harbour log"]')
      .contentFrame();
    await fromTile.getByRole('heading', { name: 'Harbour log' }).waitFor();
    // Gives a late scroll time to happen. Reading 0 straight after the heading appeared would also
    // pass for a page that was about to jump.
    await page.waitForTimeout(500);
    expect(await fromTile.locator('body').evaluate(() => window.scrollY)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the page under the results out of rendering while they show, and gives it back as it was', async () => {
    const { page, context, dashboard, errors } = await openApp();
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    // Setting `scrollTop` to the full height is cut down to the furthest offset possible, and the
    // value read back is that real one: with 1200 px of content in an 800 px box it is 400.
    const offset = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(offset).toBeGreaterThan(0);
    // Found by its markup: hidden under the results, it leaves the accessibility tree.
    const grid = dashboard.locator('[role="list"]:has(> [data-item-key])');
    // Measured before the search opens, while the grid is still rendered, as the size the skipped
    // body has to keep.
    const gridHeight = await grid.evaluate((element) => element.getBoundingClientRect().height);
    // A locator is looked up anew at each use. This one matches nothing yet, finds the body while
    // the search has made it inert, and must again find nothing once the search is closed.
    const body = dashboard.locator('[inert]:has([role="list"] > [data-item-key])');

    const { field } = await openSearch(page);
    await field.pressSequentially('spir');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    // Once faded out, the body is skipped, at the size it had.
    await expect
      .poll(() => body.evaluate((element) => getComputedStyle(element).contentVisibility))
      .toBe('hidden');
    expect(await body.evaluate((element) => element.getBoundingClientRect().height)).toBe(
      gridHeight,
    );
    // If the skipped body had lost its height, the scroller would have had less to scroll and the
    // browser would have pulled this offset back.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    await page.goBack();
    await field.waitFor({ state: 'hidden' });
    await dashboard.getByRole('button', { name: 'Harbour log' }).waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
    // One inert element belongs to the dashboard even with the search closed; the next check shows
    // that it is not the body.
    expect(await dashboard.locator('[inert]').count()).toBe(1);
    expect(await body.count()).toBe(0);

    // A web page under the results keeps its place in its text too.
    await dashboard.getByRole('button', { name: 'Harbour log' }).click();
    const frame = page
      .locator('.nav-route:last-child')
      .locator('iframe[title="Harbour log"]')
      .contentFrame();
    await frame.getByRole('heading', { name: 'Harbour log' }).waitFor();
    // `body` serves only as a way into the frame, where `window` is the web page's own. The offset
    // is read back because `scrollTo` stops at the end of the page.
    const down = await frame.locator('body').evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(down).toBeGreaterThan(0);
    const { field: pageField } = await openSearch(page);
    await pageField.pressSequentially('lighth');
    await page
      .locator('.nav-route:last-child')
      .getByRole('list', { name: 'Search results' })
      .waitFor();
    await page.goBack();
    await pageField.waitFor({ state: 'hidden' });
    await frame.getByRole('heading', { name: 'Harbour log' }).waitFor({ state: 'attached' });
    expect(await frame.locator('body').evaluate(() => window.scrollY)).toBe(down);
    await page.screenshot({ path: `${shots}/page-after-search.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts the results below the bar on a dashboard scrolled a little before search opens', async () => {
    const { page, context, dashboard } = await openApp();
    // A short window, so that the dashboard scrolls.
    await page.setViewportSize({ width: 390, height: 320 });
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    const offset = await scroller.evaluate((element) => {
      element.scrollTop = 24;
      return element.scrollTop;
    });
    // Also proves that the window is short enough: on a dashboard that could not scroll, the
    // offset would have stayed 0 and the rest would test nothing.
    expect(offset).toBe(24);
    // Tapped where the scrolled header still shows it, so that nothing scrolls it back.
    const action = dashboard.locator('header').getByRole('button', { name: 'Search', exact: true });
    const box = await action.boundingBox();
    expect(box).not.toBeNull();
    // Aims 8 px above the button's lower edge, not at its centre. A 48 px button whose top has
    // gone to −20 ends at 28: the click lands at 20, well inside the visible part, where the
    // centre would be at 4.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height - 8);
    const field = page.locator('.nav-route:last-child').getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('spir');
    const list = page.getByRole('list', { name: 'Search results' });
    await list.getByRole('button', { name: 'The lighthouse' }).waitFor();
    const bar = await page.getByRole('search').boundingBox();
    const first = await list.getByRole('button').first().boundingBox();
    // The first result has to begin at or below the bar's lower edge: under a 56 px bar at the top
    // of the screen, at 56 or more. An offset of 24 carried over to the results would put it
    // beneath the bar.
    expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
    await page.screenshot({ path: `${shots}/results-on-scrolled-dashboard.png` });
    await context.close();
  });

  it('says so when nothing matches', async () => {
    const { page, context } = await openApp();
    const { top, field } = await openSearch(page);
    await field.pressSequentially('zeppelin');
    await top.getByText('No matches found').waitFor();
    await context.close();
  });

  it('searches offline once the app has been visited', async () => {
    const { page, context } = await openApp();
    // Resolves once a service worker is active. Going offline before that could leave nothing to
    // answer the reload.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The search was not opened while online, and launching does not fetch the index, so what
    // answers here was stored during the visit without the user ever searching.
    const { field } = await openSearch(page);
    await field.pressSequentially('spiral');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    expect(await resultNames(page)).toEqual(['The lighthouse']);
    await context.close();
  });
});
