/*
 * Drives the built app in a phone-sized browser from splash to dashboard, drawer and about page,
 * comparing what is drawn with exact sizes, orders and route names. Tests get a fresh page from
 * `openPage`, which answers the outside services before anything loads, and most then go through
 * `launch`, which returns once the dashboard shows. The splash tests load the page themselves,
 * since they look at what happens before that point. Each test closes its own context, so no
 * route, clock or history carries over to the next.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, routeNames, setUpBrowser, tapThrough } from './browser';

const session = setUpBrowser();

const dashboardRoute = '/dashboard_1666160493_e3076280b5';
const hubUrl = 'https://hub.velmira.app/hub/5d0c3a7e91f24b68a0e3c4d5b6f7a819/';

/**
 * Called anew for each request to the ping host. A promise that stays pending holds the reply
 * back, which lets a test decide when the app gets its answer.
 */
type PingAnswer = () => Promise<Record<string, unknown>>;

/** A fresh page whose outside services (ping, error reports, hub) are answered here. */
async function openPage(answerPing: PingAnswer = async () => ({})) {
  const { page, context } = await session.newPage();
  // The listener keeps adding to this same array after it has been returned, so a test that reads
  // it at its end sees the errors of the whole run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page and the ping host have different origins, so without the allow-origin header the
  // browser would keep this answer from the app's script.
  await context.route('https://stats.velmira.app/**', async (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(await answerPing()),
    }),
  );
  // Set on the context, not on the page, so that it also answers a page the app opens beside
  // itself, as the about page's button does.
  await context.route('https://hub.velmira.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Hub</title>' }),
  );
  return { page, context, errors };
}

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Waits until no route is still sliding in. */
async function routesSettled(page: Page) {
  // With no animations at all `every` is true and the wait ends at once, so something of the route
  // must be on screen before this is called; the splash test waits for the indicator first. Other
  // animations, such as the endless spin of the indicator, are let through by the name check, or
  // the wait would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          !(animation instanceof CSSAnimation) ||
          animation.animationName !== 'nav-route-enter' ||
          animation.playState === 'finished',
      ),
  );
}

async function launch(context: BrowserContext, page: Page) {
  // The outside services must be answered before this call, since the ping leaves during the load.
  // The wait is long because it spans the whole splash, which lasts at least 3000 ms unless the
  // ping shortens it.
  await page.goto('/');
  await dashboardOf(page).waitFor({ timeout: 15_000 });
  return { context, page, dashboard: dashboardOf(page) };
}

describe('the splash of the built app', () => {
  it('asks for its two pictures in the page itself, before the script', async () => {
    const { page, context } = await openPage();
    // Fetched as plain text, without running any script, so that links added later by the app
    // could not make this pass.
    const html = await (await context.request.get('/')).text();
    // The pattern fixes the order of the attributes: a link with `href` written before `rel` would
    // not be found, and the list below would come up short.
    const preloads = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)];
    expect(preloads.map((match) => match[1])).toEqual([
      '/downloaded_assets/splash_1687329923878.png',
      '/downloaded_assets/file_1687329134343.png',
    ]);
    expect(html.indexOf('<link rel="preload"')).toBeLessThan(html.indexOf('<script'));
    await page.close();
    await context.close();
  });

  it('shows its picture, logo and indicator, then leaves only the dashboard', async () => {
    const { page, context, errors } = await openPage();
    // Gives the history an entry before the app, so that the last `goBack` has somewhere to go and
    // the test can see that the app was left.
    await page.goto('data:text/html,<title>before the app</title>');
    await page.goto('/');

    const indicator = page.locator('.splash').getByRole('progressbar', { name: 'Loading' });
    await indicator.waitFor();
    await routesSettled(page);
    const pictures = await page.locator('.splash img').evaluateAll((images) =>
      images.map((image) => {
        const picture = image as HTMLImageElement;
        const box = picture.getBoundingClientRect();
        return {
          natural: [picture.naturalWidth, picture.naturalHeight],
          box: [box.x, box.y, box.width, box.height],
        };
      }),
    );
    // The background covers the screen; the 80 by 80 logo sits in its centre.
    expect(pictures).toEqual([
      { natural: [1512, 2688], box: [0, 0, phone.width, phone.height] },
      {
        natural: [240, 240],
        box: [phone.width / 2 - 40, phone.height / 2 - 40, 80, 80],
      },
    ]);
    // 390 by 844 is taller than the picture: it is cropped left and right, and the focus
    // point (756, 1820) lands at y = 1820 × 844 / 2688.
    const y = (1820 * 844) / 2688;
    // Its layout box, before the spinning transform.
    const box = await indicator.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.left, style.top, style.width, style.height].map(parseFloat);
    });
    // Centred across: (390 − 40) / 2 = 175.
    expect(box[0]).toBeCloseTo(175, 1);
    // The focus point's share of the height is applied to the free height, not to the full one:
    // 1820 / 2688 ≈ 0.677, and 0.677 of 844 − 40 = 804 gives a top of about 544.4. Centring the
    // indicator on the point itself would give 571.5 − 20 = 551.5 and fail here.
    expect(box[1]).toBeCloseTo((y / 844) * (844 - 40), 1);
    expect(box.slice(2)).toEqual([40, 40]);

    await dashboardOf(page).waitFor({ timeout: 15_000 });
    await indicator.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual([dashboardRoute]);

    // Back from the only route leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/^data:/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends as soon as the gate is ready when the ping brings "splashDelayMin" and "splashDelayMax" of 0', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real `resolve` when this
    // line is done; the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    const { page, context } = await openPage(async () => {
      await held;
      answered = true;
      return { splashDelayMin: 0, splashDelayMax: 0 };
    });
    // Time stands still unless the test moves it: the splash's 3000 ms at least cannot pass
    // unnoticed.
    await context.clock.install();
    // The clock can only be moved forward, so the pause is set a second ahead of now. Both clock
    // calls come before `goto`, so that the timers the app starts are under the test's control
    // from the first one.
    await context.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await page.locator('.splash').getByRole('progressbar', { name: 'Loading' }).waitFor();

    release();
    // This poll runs in the test's own process, on real time, so the paused clock of the page does
    // not stop it.
    await expect.poll(() => answered).toBe(true);
    let elapsed = 0;
    // Moves the page's time in steps of 100 ms and looks for the dashboard after each. If it
    // appears after five steps, `elapsed` is 500; if it never does, the loop stops after thirty
    // steps at 3000 and the next check fails, where an open-ended loop would hang.
    while (elapsed < 3000 && (await dashboardOf(page).count()) === 0) {
      await context.clock.runFor(100);
      elapsed += 100;
    }
    expect(elapsed).toBeLessThan(3000);
    await dashboardOf(page).waitFor();
    expect(await routeNames(page)).toEqual([dashboardRoute]);
    await context.close();
  });
});

describe('the dashboard of the built app', () => {
  it('shows thirteen children in reference order, a native ad card first, each twice as wide as high', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    const items = dashboard.getByRole('list').getByRole('listitem');
    await expect(items.count()).resolves.toBe(13);
    const keys = await items.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-item-key')),
    );
    // Three ad cards, at positions 0, 4 and 8, and ten tiles. A tile's key is "tile:" followed by
    // the name of the route it opens.
    expect(keys).toEqual([
      'nativeadcard_1666161162_b061bf0d8c',
      'tile:/custompage_1666160673_a1dca6209c',
      'tile:/custompage_1666160787_6a5cad69b9',
      'tile:/custompage_1666160831_b056e567d9',
      'nativeadcard_1666161193_c3fd51576d',
      'tile:/custompage_1666160860_20c354f765',
      'tile:/custompage_1666160894_16a4da96d4',
      'tile:/custompage_1666160925_6b9c13af0c',
      'nativeadcard_1666161199_e09aca82b2',
      'tile:/custompage_1666160998_43c4d25acf',
      'tile:/custompage_1666161045_6c7f5264fa',
      'tile:/custompage_1666161072_e76b9b024f',
      'tile:/custompage_1666161138_372ab68253',
    ]);
    const boxes = await items.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height };
      }),
    );
    for (const box of boxes) {
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, which leaves room for
      // fractional pixels: a 390 wide item should be 195 high.
      expect(box.width).toBeCloseTo(phone.width, 0);
      expect(box.height * 2).toBeCloseTo(box.width, 0);
    }
    await expect(items.first().getByRole('button', { name: 'Summary' }).count()).resolves.toBe(0);
    await expect(items.nth(1).getByRole('button', { name: 'Summary' }).count()).resolves.toBe(1);
    await context.close();
  });

  it('opens a tile’s custom page', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    const custom = page.getByRole('region', { name: 'Web view page' });
    await tapThrough(page, dashboard.getByRole('button', { name: 'Summary' }), custom);
    await expect(custom.getByRole('heading', { name: 'Summary' }).isVisible()).resolves.toBe(true);
    expect(await routeNames(page)).toEqual([dashboardRoute, '/custompage_1666160673_a1dca6209c']);
    await context.close();
  });
});

describe('the drawer of the built app', () => {
  // Returns only when the left edge has reached 0, so that a later click does not chase a moving
  // entry. While the drawer has no box, `x` is undefined and the poll goes on. The 0 holds for a
  // drawer that comes in from the left, as it does in these tests.
  async function openDrawer(dashboard: Locator, page: Page) {
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    // It is open once it has slid in.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    return drawer;
  }

  it('shows its header, the dashboard entry, a separator, the ten pages and "About"', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    const drawer = await openDrawer(dashboard, page);
    await expect(drawer.getByRole('heading', { name: 'Header Title' }).isVisible()).resolves.toBe(
      true,
    );
    const entries = await drawer
      .getByRole('list')
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) =>
          item.querySelector('hr') === null
            ? (item.querySelector('[role="button"], button')?.textContent ?? '').replace(
                /[\uE000-\uF8FF]/g,
                '',
              )
            : '—',
        ),
      );
    // "About" is not an entry of this list; `openDrawer` has already waited for its button.
    expect(entries).toEqual([
      'Dashboard',
      '—',
      'Summary',
      'Interface',
      'Advantages',
      'The update',
      'Getting started',
      'Playlists',
      'Discover feed',
      'Offline listening',
      'Privacy settings',
      'Tips and tricks',
    ]);
    // The Font Awesome glyphs are drawn by their own font, not as missing characters.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            ['400', '900'].every((weight) =>
              document.fonts.check(`${weight} 20px "Font Awesome 5 Free"`, '\uf00a'),
            ),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    // More entries than fit: the list scrolls, its thumb showing.
    await drawer.getByTestId('scroll-thumb').waitFor();
    await context.close();
  });

  it('pushes a second dashboard from its dashboard entry; back returns to the first', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    const drawer = await openDrawer(dashboard, page);
    const routes = page.locator('.nav-route');
    // The target is the second route element, because both dashboards carry the same region name
    // and the first one would satisfy a wait for the region at once.
    await tapThrough(page, drawer.getByRole('button', { name: 'Dashboard' }), routes.nth(1));
    await drawer.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual([dashboardRoute, dashboardRoute]);
    // Only the second one shows; the first is kept, covered.
    await expect(dashboardOf(page).count()).resolves.toBe(1);

    await page.goBack();
    await routes.nth(1).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual([dashboardRoute]);
    await expect(dashboardOf(page).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('the about page of the built app', () => {
  it('shows the version line and asks to open the hub address outside the app', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await expect(about.getByText('VERSION 2.62.2 / 1.0.0').isVisible()).resolves.toBe(true);
    await expect(about.getByRole('heading', { name: 'Orvalune' }).isVisible()).resolves.toBe(true);

    // The wait starts before the click and is awaited after it: the new page may open before the
    // click returns, and a wait begun then would miss it.
    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const hub = await opened;
    await hub.waitForLoadState();
    expect(hub.url()).toBe(hubUrl);
    // The app itself stays where it was.
    await expect(about.isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('scrolls on a short screen with its thumb showing, and fills a tall one without', async () => {
    const { page, context } = await openPage();
    const { dashboard } = await launch(context, page);
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    const thumb = about.getByTestId('scroll-thumb');
    await expect(thumb.count()).resolves.toBe(0);
    // On the tall screen the spare height goes one fifth above the button, four below.
    const gaps = await about
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .evaluate((button) => {
        // Only the flexible spacers among the button's siblings are measured, in document order;
        // the split below relies on the first being the one above the button. With 500 px to spare
        // it would be 100 high and the two others 400 together.
        const flexible = [...(button.parentElement?.children ?? [])].filter((child) =>
          child.hasAttribute('data-flex'),
        );
        return flexible.map((child) => child.getBoundingClientRect().height);
      });
    expect(gaps).toHaveLength(3);
    const [above = 0, ...below] = gaps;
    expect(above).toBeGreaterThan(0);
    expect(below.reduce((sum, gap) => sum + gap, 0)).toBeCloseTo(4 * above, 0);

    // Shrinks the window of the page already open, so the thumb has to appear on a resize, without
    // a new load.
    await page.setViewportSize({ width: 390, height: 300 });
    await thumb.waitFor();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button.isVisible()).resolves.toBe(true);
    await context.close();
  });
});
