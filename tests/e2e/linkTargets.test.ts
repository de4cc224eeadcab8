// Links in other window targets and window.open go through the app's link decision; an
// in-page anchor scrolls within the page and back returns to the place before it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { servedLinksApp } from './feel';

const session = setUpBrowser();
const linksApp = servedLinksApp();

const linksFrame = (page: Page) => page.locator('iframe[title="Links"]');

async function openLinks() {
  const { page, context } = await session.newPage();
  const popups: string[] = [];
  // Added after the test's own page exists, so the list holds just the pages opened later, such as
  // a real popup window.
  context.on('page', (opened) => popups.push(opened.url()));
  await page.goto(linksApp());
  const frame = linksFrame(page).contentFrame();
  await frame.getByRole('heading', { name: 'Links' }).waitFor({ timeout: 15_000 });
  return { page, context, frame, popups };
}

describe('links into another window', () => {
  it.each([
    { how: 'a target="_blank" link', name: 'Summary in a new window', role: 'link' as const },
    { how: 'window.open', name: 'Summary by window.open', role: 'button' as const },
  ])('open the app page that $how names, in the app', async ({ name, role }) => {
    const { page, context, frame, popups } = await openLinks();
    await frame.getByRole(role, { name }).click();
    // The opened page is looked for in the last route, because the Links page stays in the
    // document beneath it.
    const summary = page
      .locator('.nav-route:last-child')
      .locator('iframe[title="Summary"]')
      .contentFrame();
    // Names match by substring unless exact is set, so a longer heading containing the word would
    // also do.
    await summary.getByRole('heading', { name: 'Summary', exact: true }).waitFor();
    expect(popups).toEqual([]);

    await page.goBack();
    // owner() leads from the frame's content back to its iframe element. Once that is gone, the
    // Links page is checked as the one left showing.
    await summary.owner().waitFor({ state: 'detached' });
    await expect(frame.getByRole('heading', { name: 'Links' }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('an in-page anchor', () => {
  it('scrolls within the page, and back returns to the place before it without a reload', async () => {
    const { page, context, frame } = await openLinks();
    const frameWindow = linksFrame(page);
    // Reading the frame's window from the outer page works only for a frame of the same origin.
    // The -1 for a missing window matches none of the positions polled for.
    const scrollY = () =>
      frameWindow.evaluate((element: HTMLIFrameElement) => element.contentWindow?.scrollY ?? -1);
    // A mark on the document: a reload would take it away.
    await frameWindow.evaluate((element: HTMLIFrameElement) => {
      Reflect.set(element.contentWindow ?? {}, 'velmiraMark', 'kept');
      // A place other than 0, so that returning to it can be told from landing at the top.
      element.contentWindow?.scrollTo(0, 40);
    });
    await expect.poll(scrollY).toBe(40);

    await frame.getByRole('link', { name: 'To part two' }).click();
    await expect.poll(scrollY).toBeGreaterThan(400);
    await expect(frame.getByRole('heading', { name: 'Part two' }).isVisible()).resolves.toBe(true);

    // A fragment jump inside a frame adds an entry to the history it shares with the page, so the
    // page's back undoes the jump.
    await page.goBack();
    await expect.poll(scrollY).toBe(40);
    const mark = await frameWindow.evaluate((element: HTMLIFrameElement) =>
      Reflect.get(element.contentWindow ?? {}, 'velmiraMark'),
    );
    expect(mark).toBe('kept');
    // Exactly one web view page: back has not left it, and the anchor has not opened a second.
    await expect(page.getByRole('region', { name: 'Web view page' }).count()).resolves.toBe(1);
    await context.close();
  });
});
