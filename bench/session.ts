// The browser the bench drives: the browser tests' Chromium, a phone viewport, the CPU slowed
// 4x, and every run in a fresh context (empty cache, fresh storage).

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../tests/e2e/chromium';

export const phone = { width: 390, height: 844 };
export const cpuSlowdown = 4;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    // The Chromium of the browser tests (tests/e2e/chromium.ts).
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      // The app's outside services (pings, error reports) fail at once instead of waiting
      // on the network: routing them through the bench would slow every request down.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

export interface RunPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export interface FreshPageOptions {
  /**
   * Answers the statistics service's pings with splash delays of 0, so that the splash ends
   * as soon as the app is ready.
   */
  readonly answerPing?: boolean;
}

const pingAnswer = JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 });

const pingUrlPattern = 'https://stats.velmira.app/*';

export async function freshPage(
  browser: Browser,
  { answerPing = false }: FreshPageOptions = {},
): Promise<RunPage> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Only the pings are taken in hand, through the browser's own interception: a route of the
  // driver would see every request of the context, which then goes without the browser's
  // caches (a picture asked for twice is fetched twice) and arrives later.
  if (answerPing) {
    cdp.on('Fetch.requestPaused', ({ requestId }) => {
      cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: 'application/json' },
            { name: 'access-control-allow-origin', value: '*' },
          ],
          body: Buffer.from(pingAnswer).toString('base64'),
        })
        .catch(() => {});
    });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: pingUrlPattern }] });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Waits until `read` answers a value other than null, polling in the page's own time. */
export async function waitFor<T>(
  read: () => Promise<T | null>,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
