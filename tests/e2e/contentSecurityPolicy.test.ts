// The content security policy of the built app's page: delivered first in the page, with
// nothing inline for it to allow, and broken by no screen: the dashboard, the drawer, About,
// an interstitial and a custom page report no violation, and the toolkit's styles still apply.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';
import { dashboardOf, topFrame } from './everyPage';

const session = setUpBrowser();

/** Violations the page reports, and the browser's own console complaints about the policy. */
async function watchViolations(page: Page) {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) complaints.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  return async () => ({
    reported: await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
    console: complaints,
  });
}

describe('the content security policy of the built app', () => {
  it('comes first in the page, and the page holds nothing inline', async () => {
    const { page, context } = await session.newPage();
    const response = await page.request.get('/');
    const html = await response.text();
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    expect(head).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]*script-src/);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("frame-src 'self' https:;");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|nonce-|sha256-/);
    // No inline script, no <style>, no style attribute, no event handler attribute.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    await context.close();
  });

  it('reports no violation on the dashboard, the drawer, About, an interstitial and a page', async () => {
    const { page, context } = await session.newPage();
    const violations = await watchViolations(page);
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') log.push(message.text());
    });
    await context.addInitScript(() => localStorage.setItem('velmira_debug', 'true'));
    await page.goto('/');
    const dashboard = dashboardOf(page);
    await dashboard.waitFor();
    await expect
      .poll(() => dashboard.getByRole('complementary', { name: 'Test ad' }).count())
      .toBe(4);

    await expect(page.locator('style').count()).resolves.toBe(0);
    const heading = dashboard.getByRole('heading', { name: 'Dashboard' });
    // An unstyled heading keeps the browser's own margins.
    await expect(heading.evaluate((e) => getComputedStyle(e).margin)).resolves.toBe('0px');

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawerPanel = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawerPanel.getByText('About').waitFor();
    // The drawer's own stylesheet applies: no inline style element was needed for it.
    await expect(page.locator('style').count()).resolves.toBe(0);
    await expect(drawerPanel.evaluate((e) => getComputedStyle(e).width)).resolves.toBe('304px');
    await page.keyboard.press('Escape');
    await drawerPanel.waitFor({ state: 'detached' });

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    // The toolkit's rules (About is drawn with it) went into the app's own stylesheet, and
    // they apply.
    const rules = await page.evaluate(() => {
      const link = document.getElementById('style-rules');
      return link instanceof HTMLLinkElement ? (link.sheet?.cssRules.length ?? -1) : -1;
    });
    expect(rules).toBeGreaterThan(0);
    await expect(page.locator('style').count()).resolves.toBe(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await about.waitFor({ state: 'detached' });

    await expect
      .poll(() => log.some((line) => line.startsWith('Facebook Interstitial Ad: loaded')))
      .toBe(true);
    await dashboard.getByRole('button', { name: 'Summary' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test ad' });
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close' }).click();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await custom.waitFor();
    await topFrame(page, 'Summary')
      .getByRole('heading', { name: 'Summary', exact: true })
      .waitFor();
    await custom.getByRole('complementary', { name: 'Test ad' }).waitFor();

    expect(await violations()).toEqual({ reported: [], console: [] });
    await context.close();
  });
});
