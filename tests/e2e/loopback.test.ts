// The browser tests' contexts reach only this machine: a request that leaves loopback is
// aborted, the app's outside services are answered here, and a test's own route wins.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';

const session = setUpBrowser();

/** What a fetch from the page got: the status and body, or the name of the failure. */
async function fetchFrom(page: Page, url: string) {
  return page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      return { failed: error instanceof Error ? error.name : String(error) };
    }
  }, url);
}

/** The served build's manifest: a page on loopback without the app's policy or scripts. */
async function openQuietPage() {
  const opened = await session.newPage();
  await opened.page.goto('/manifest.webmanifest');
  return opened;
}

describe('a browser test context', () => {
  it.each(['https://example.org/', 'https://127.0.0.1.example.org/', 'http://10.0.0.1/'])(
    'aborts a request to %s',
    async (url) => {
      const { page, context } = await openQuietPage();
      const failures: string[] = [];
      page.on('requestfailed', (request) => {
        failures.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
      });
      await expect(fetchFrom(page, url)).resolves.toEqual({ failed: 'TypeError' });
      // Aborted by the context's route ("blockedbyclient"), not refused by the network.
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatch(`${url} net::ERR_BLOCKED_BY_CLIENT`);
      await context.close();
    },
  );

  it('lets a request to loopback through to the server', async () => {
    const { page, context } = await openQuietPage();
    const answer = await fetchFrom(page, new URL('/index.html', page.url()).href);
    expect(answer).toMatchObject({ status: 200, body: expect.stringContaining('<html') });
    await context.close();
  });

  it.each(['https://stats.velmira.app/v3/ping/?a=1', 'https://errors.velmira.app/api/1/envelope/'])(
    'answers %s with an empty JSON object',
    async (url) => {
      const { page, context } = await openQuietPage();
      await expect(fetchFrom(page, url)).resolves.toEqual({ status: 200, body: '{}' });
      await context.close();
    },
  );

  it("answers an outside host with the test's own route, added after the context's", async () => {
    const { page, context } = await openQuietPage();
    await context.route('https://example.org/**', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        body: 'outside, answered here',
      }),
    );
    await expect(fetchFrom(page, 'https://example.org/page')).resolves.toEqual({
      status: 200,
      body: 'outside, answered here',
    });
    await context.close();
  });
});
