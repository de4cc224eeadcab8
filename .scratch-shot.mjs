/*
 * Serves an already built folder through Vite's preview server and walks the app in a phone-sized
 * Chromium, saving a screenshot at each stop. The build folder is the first argument and the
 * locale the second. All steps share one page, so each relies on where the one before left it.
 */
import { chromium } from 'playwright-core';
import { preview } from 'vite';
const server = await preview({
  preview: { port: 0, host: '127.0.0.1' },
  build: { outDir: process.argv[2] },
  logLevel: 'warn',
});
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: process.argv[3] ?? 'en-US',
});
await ctx.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) =>
  r.request().url().includes('stats')
    ? r.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
    : r.abort(),
);
const page = await ctx.newPage();
await page.goto(url);
await page.waitForSelector('section[aria-label="Dashboard page"]', { timeout: 20000 });
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots/dashboard.png' });
await page.getByRole('button', { name: 'Open navigation menu' }).click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/drawer.png' });
await page.keyboard.press('Escape');
await page.goBack().catch(() => {});
await page.waitForTimeout(800);
const tiles = page.locator('section[aria-label="Dashboard page"] button[aria-label]');
console.log('tiles', await tiles.count());
await page.getByRole('button', { name: 'Summary' }).first().click();
await page.waitForTimeout(2500);
const close = page.getByRole('button', { name: 'Close' });
// Without a Close button there is no interstitial to capture, and page.png follows straight away.
if (await close.count()) {
  await page.screenshot({ path: '/tmp/shots/interstitial.png' });
  await close.first().click();
  await page.waitForTimeout(2000);
}
await page.screenshot({ path: '/tmp/shots/page.png' });
await browser.close();
await server.close();
