// The toolkit's geometry in the shell's header, overflow menu and drawer.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { boxOf, servedLinksApp } from './feel';

const session = setUpBrowser();
const linksApp = servedLinksApp();

const headerOf = (scope: Locator) => scope.locator('header').first();

/**
 * Reads the header relative to its toolbar, so the numbers hold wherever the page places it.
 */
async function headerReadings(page: Page, scope: Locator, leadingName: string) {
  const header = await boxOf(headerOf(scope).locator('.page-header__toolbar'));
  const leading = await boxOf(scope.getByRole('button', { name: leadingName }));
  const title = await boxOf(scope.getByRole('heading').first());
  // The heading's box begins before its text. Adding the inline start padding gives the place
  // where the text begins, in a left-to-right layout.
  const titleStart = await scope
    .getByRole('heading')
    .first()
    .evaluate((heading) => {
      const style = getComputedStyle(heading);
      return heading.getBoundingClientRect().left + parseFloat(style.paddingInlineStart);
    });
  return {
    toolbarHeight: header.height,
    leading: { x: leading.x - header.x, width: leading.width, height: leading.height },
    titleStart: Math.round(titleStart - header.x),
    titleTop: Math.round(title.y),
    viewport: page.viewportSize()?.width,
  };
}

describe("the header's geometry", () => {
  it.each([390, 700])(
    'gives the drawer button a 48 wide target in the 56 slot and the title 72 at %i px',
    async (width) => {
      const { page, context } = await session.newPage();
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.waitFor();
      const readings = await headerReadings(page, dashboard, 'Open navigation menu');
      // The target is centred in its slot: 4 + 48 + 4 = 56. The title's text follows 16 after the
      // slot, at 72. Both widths have to give the same numbers.
      expect(readings).toMatchObject({
        toolbarHeight: 56,
        leading: { x: 4, width: 48, height: 48 },
        titleStart: 72,
      });
      await context.close();
    },
  );

  it('makes every header button 48 × 48 and opens the overflow menu 50 below its button', async () => {
    const { page, context } = await session.newPage();
    await page.goto(linksApp());
    const screen = page.getByRole('region', { name: 'Web view page' });
    await screen.waitFor();
    const buttons = headerOf(screen).getByRole('button');
    // The buttons come in document order, so the comparison below also fixes their order and fails
    // on a fourth button.
    const sizes = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const box = button.getBoundingClientRect();
        return [button.getAttribute('aria-label'), box.width, box.height];
      }),
    );
    expect(sizes).toEqual([
      ['Find', 48, 48],
      ['Language', 48, 48],
      ['Show menu', 48, 48],
    ]);

    // Measured while the menu is still closed, as the fixed point for the menu's offsets below.
    const more = await boxOf(screen.getByRole('button', { name: 'Show menu' }));
    await screen.getByRole('button', { name: 'Show menu' }).click();
    const paper = page.locator('.MuiMenu-paper');
    await page.getByRole('menuitem', { name: 'About' }).waitFor();
    // The menu's opening has settled: its box no longer scales.
    await page.waitForFunction(
      () => document.querySelector('.MuiMenu-paper')?.getAnimations().length === 0,
    );
    const menu = await boxOf(paper);
    // dx compares the right edges and dy the top edges. With a button 48 high, a dy of 50 leaves a
    // gap of 2 between the button's bottom and the menu.
    expect({
      dx: Math.round(menu.x + menu.width - (more.x + more.width)),
      dy: Math.round(menu.y - more.y),
    }).toEqual({ dx: 0, dy: 50 });
    await context.close();
  });
});

describe('the drawer', () => {
  it("draws each divider as high as the definition's 10", async () => {
    const { page, context } = await session.newPage();
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    // evaluateAll does not wait for elements and would answer with an empty list, so the first
    // divider has to be there beforehand.
    await drawer.getByRole('separator').first().waitFor();
    // A divider inside a list item is measured by that item, which includes the space around the
    // line; one without an item is measured itself.
    const heights = await drawer
      .getByRole('separator')
      .evaluateAll((all) =>
        all.map((line) => (line.closest('li') ?? line).getBoundingClientRect().height),
      );
    expect(heights.length).toBeGreaterThan(0);
    // The set folds equal heights together, so one divider of another height adds a second member
    // and fails the test.
    expect(new Set(heights)).toEqual(new Set([10]));
    await context.close();
  });
});
