// Custom pages in the built app: the page in its frame, its links, back through the web
// view's history, the error page and pull to refresh.

import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { linksPage, linksPagePath } from '../fixtures/web-app';
import { routeNames, setUpBrowser, tapThrough } from './browser';
import { servedVariantWithPage } from './servedBuild';

const session = setUpBrowser();

/**
 * Names as routeNames reports them, listed from the bottom screen to the top one. The Summary
 * folder ends in the same segment as its route, but is matched against the address inside the
 * frame.
 */
const dashboardRoute = '/dashboard_1666160493_e3076280b5';
const summaryRoute = '/custompage_1666160673_a1dca6209c';
const interfaceRoute = '/custompage_1666160787_6a5cad69b9';
const summaryFolder = '/downloaded_assets/custompage_1666160673_a1dca6209c';

/** The app built for these tests, or another build at `address`. */
async function openApp(address = '/') {
  const { page, context } = await session.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Set on the context, not the page, so it also answers for a new tab that a link opens. The
  // tests then need no outside network.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
  );
  await page.goto(address);
  return { page, context, errors };
}

/** The page's frame on the top screen. */
function topFrame(page: Page, title: string): FrameLocator {
  // Screens below stay in the document, and a sub-page's frame can carry the same title as the
  // page under it, so only the last route is searched. The locator is looked up again at each use:
  // after a push or a pop it means whichever screen is on top by then.
  return page.locator('.nav-route:last-child').locator(`iframe[title="${title}"]`).contentFrame();
}

/**
 * Asks the frame's window for its current location, because the iframe's src attribute does not
 * follow links taken inside it. This works only while the frame shares the app's origin; a frame
 * without a window gives an empty string.
 */
async function frameAddress(page: Page, title: string) {
  return page
    .locator('.nav-route:last-child')
    .locator(`iframe[title="${title}"]`)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '');
}

async function openSummary() {
  const app = await openApp();
  const { page } = app;
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor({ timeout: 15_000 });
  const screen = page.getByRole('region', { name: 'Web view page' });
  await tapThrough(page, dashboard.getByRole('button', { name: 'Summary' }), screen);
  const frame = topFrame(page, 'Summary');
  // Without exact, the name would match as a substring and "Summary, continued" on the second page
  // would pass for the first.
  await frame.getByRole('heading', { name: 'Summary', exact: true }).waitFor();
  return { ...app, screen, frame };
}

describe('a custom page of the built app', () => {
  it('shows its index.html in the frame, under the header and above the banner area', async () => {
    const { page, context, screen, errors } = await openSummary();
    // Locators do not reach into iframes, so this heading is the one in the screen's own header,
    // not the one in the page's content.
    await expect(screen.getByRole('heading', { name: 'Summary' }).isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: 'About' }).isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
    const bottomArea = screen.getByTestId('bottom-area');
    await expect(bottomArea.getByRole('region', { name: 'Banner ad' }).count()).resolves.toBe(1);
    expect(await frameAddress(page, 'Summary')).toMatch(new RegExp(`${summaryFolder}/index.html$`));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens another page of the app as a new screen above it', async () => {
    const { page, context, frame } = await openSummary();
    // Both the Summary and the Interface screens are regions named "Web view page"; the heading in
    // the header tells the new one from the one below.
    const next = page.getByRole('region', { name: 'Web view page' }).filter({
      has: page.getByRole('heading', { name: 'Interface' }),
    });
    await tapThrough(page, frame.getByRole('link', { name: 'the Interface guide' }), next);
    expect(await routeNames(page)).toEqual([dashboardRoute, summaryRoute, interfaceRoute]);
    await topFrame(page, 'Interface').getByRole('heading', { name: 'Interface' }).waitFor();
    await context.close();
  });

  it('opens a packaged sub-page in a new screen, and back returns to the page', async () => {
    const { page, context, frame } = await openSummary();
    await frame.getByRole('link', { name: 'read more' }).click();
    const subPage = topFrame(page, 'Summary');
    await subPage.getByRole('heading', { name: 'Summary, continued' }).waitFor();
    // The sub-page gets a screen of its own but no route name, hence the null on top of the two
    // named routes.
    expect(await routeNames(page)).toEqual([dashboardRoute, summaryRoute, null]);
    expect(await frameAddress(page, 'Summary')).toMatch(new RegExp(`${summaryFolder}/page2.html$`));

    // Two regions have this name now, and the last is the sub-page's. Its Back button has to be
    // the one clicked.
    await page
      .getByRole('region', { name: 'Web view page' })
      .last()
      .getByRole('button', { name: 'Back' })
      .click();
    // Polled, since the screen being closed may still be listed for a moment after the click.
    await expect.poll(() => routeNames(page)).toEqual([dashboardRoute, summaryRoute]);
    expect(await frameAddress(page, 'Summary')).toMatch(new RegExp(`${summaryFolder}/index.html$`));
    await context.close();
  });

  it('asks to open a web address outside the app and keeps the page', async () => {
    const { page, context, frame } = await openSummary();
    // The wait is started before the click and awaited after it: started later it could miss the
    // new tab, and awaited here it would hold up the click that opens it.
    const outside = context.waitForEvent('page');
    await frame.getByRole('link', { name: 'the Orvalune website' }).click();
    const opened = await outside;
    expect(opened.url()).toBe('https://example.com/orvalune');
    await opened.close();
    expect(await routeNames(page)).toEqual([dashboardRoute, summaryRoute]);
    expect(await frameAddress(page, 'Summary')).toMatch(new RegExp(`${summaryFolder}/index.html$`));
    await context.close();
  });

  it('loads a relative link in the same screen; back returns to the first page, then leaves', async () => {
    const { page, context, frame } = await openSummary();
    // Taken before the link is followed, as the baseline for the comparison below.
    const historyLength = await page.evaluate(() => history.length);
    await frame.getByRole('link', { name: 'continue on the next page' }).click();
    await frame.getByRole('heading', { name: 'Summary, continued' }).waitFor();
    expect(await routeNames(page)).toEqual([dashboardRoute, summaryRoute]);
    // The frame adds nothing to the window's history: the browser's back stays the app's.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The first back is spent inside the frame: page2.html gives way to index.html while both
    // routes stay. Only the second, with no earlier page left in the frame, removes the screen and
    // leaves the dashboard.
    await page.goBack();
    await frame.getByRole('heading', { name: 'Summary', exact: true }).waitFor();
    expect(await routeNames(page)).toEqual([dashboardRoute, summaryRoute]);

    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual([dashboardRoute]);
    await context.close();
  });

  it('reloads when pulled down at the top, and the refresh indicator goes away', async () => {
    const { page, context, screen } = await openSummary();
    const iframe = page.locator(`iframe[title="Summary"]`);
    // Leaves a mark on the frame's current window. A reload replaces the document and its globals,
    // so the mark's absence later shows that the page was really loaded again.
    await iframe.evaluate((frame: HTMLIFrameElement) => {
      Reflect.set(frame.contentWindow ?? {}, 'beforeRefresh', true);
    });
    const touch = await context.newCDPSession(page);
    const box = await iframe.boundingBox();
    if (box === null) throw new Error('The frame is not on screen.');
    const x = box.x + box.width / 2;
    // Heights are given from the frame's top edge and turned into window coordinates, which the
    // touch events need.
    const at = (y: number) => [{ x, y: box.y + y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
    // The finger goes down at 40 and moves through 60, 100 and so on to 340: eight moves, 300
    // pixels in all. Small steps make it a drag and not a single jump.
    for (let y = 60; y <= 340; y += 40) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // Checked while the finger is still down, so the indicator has to appear from the pull itself.
    // The empty list of touch points on the next line is what lifts the finger.
    await screen.getByRole('progressbar', { name: 'Pull to refresh' }).waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // The reload finishes some time after the lift, so the mark is polled for. The read goes
    // through the iframe element in the app's document, which stays while the frame's content is
    // replaced.
    await expect
      .poll(() =>
        iframe.evaluate((frame: HTMLIFrameElement) =>
          Reflect.get(frame.contentWindow ?? {}, 'beforeRefresh'),
        ),
      )
      .toBeUndefined();
    await screen.getByRole('progressbar').waitFor({ state: 'detached' });
    await topFrame(page, 'Summary')
      .getByRole('heading', { name: 'Summary', exact: true })
      .waitFor();
    await context.close();
  });
});

describe('custom pages that are not packaged', () => {
  // The built-in app's files plus the Links page, in a folder of their own.
  const linksApp = servedVariantWithPage({
    name: 'web',
    definition: 'tests/fixtures/web-app.ts',
    pagePath: linksPagePath,
    page: linksPage,
  });

  async function openLinks() {
    // The variant's address is known only once its beforeAll has built and served it, so it is
    // asked for here, when a test runs, and not while the suite is being declared.
    const app = await openApp(linksApp());
    const frame = topFrame(app.page, 'Links');
    await frame.getByRole('heading', { name: 'Links' }).waitFor({ timeout: 15_000 });
    return { ...app, frame };
  }

  it('opens the error page screen for a sub-page that is not packaged', async () => {
    const { page, context, frame } = await openLinks();
    await frame.getByRole('link', { name: 'A sub-page that is not packaged' }).click();
    const errorPage = topFrame(page, 'Summary');
    await errorPage.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    expect(await frameAddress(page, 'Summary')).toMatch(/\/assets\/sys_error_page\.html$/);
    // This variant opens straight on the Links page, so that is the bottom route, with no
    // dashboard under it. The error page comes as a nameless screen above.
    expect(await routeNames(page)).toEqual(['/custompage_1700000000_0a0b0c0d0e', null]);
    await context.close();
  });

  it('shows the error page for a missing file, and one back leaves it', async () => {
    const { page, context, frame } = await openLinks();
    await frame.getByRole('link', { name: 'A page whose file is missing' }).click();
    await topFrame(page, 'Missing')
      .getByRole('heading', { name: 'This page could not be loaded' })
      .waitFor();
    expect(await frameAddress(page, 'Missing')).toMatch(/\/assets\/sys_error_page\.html$/);

    // One back must be enough: the error page may not leave the failed address behind it as a step
    // in the frame's history, or this back would stay on the same screen, as it does after a
    // relative link.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/custompage_1700000000_0a0b0c0d0e']);
    await context.close();
  });
});
