// What the native-feel tests share: the Links variant build, the interstitial's wait and the
// readings of boxes and frames.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { linksPage, linksPagePath } from '../fixtures/feel-links-page';
import type { AppSession, PageOptions } from './browser';
import { servedVariantWithPage } from './servedBuild';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Builds the Links variant once for the file; answers its address once built. */
export function servedLinksApp(): () => string {
  return servedVariantWithPage({
    name: 'feel',
    definition: 'tests/fixtures/feel-app.ts',
    pagePath: linksPagePath,
    page: linksPage,
  });
}

/** Opens the built-in app with the developer log on; `loaded` waits for an interstitial. */
export async function openWithLog(session: AppSession, options: PageOptions = {}) {
  const { page, context } = await session.newPage(options);
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await context.addInitScript(() => localStorage.setItem('velmira_debug', 'true'));
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor();
  const interstitialLoaded = () =>
    expect
      .poll(() => log.some((line) => line.startsWith('Facebook Interstitial Ad: loaded')), {
        timeout: 10_000,
      })
      .toBe(true);
  return { page, context, dashboard, log, interstitialLoaded };
}

export const testAdDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
