// What the native-feel tests share: the Links variant build, the interstitial's wait and the
// readings of boxes and frames.

import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { builtInApp } from '../../build/builtInApp';
import { linksPage, linksPagePath } from '../fixtures/feel-links-page';
import type { AppSession } from './browser';
import { buildAndServe, variantOut } from './servedBuild';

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
  let server: PreviewServer | undefined;
  let baseUrl = '';
  let assets = '';
  beforeAll(async () => {
    assets = await mkdtemp(path.join(tmpdir(), 'velmira-feel-'));
    await cp(builtInApp.assets, assets, { recursive: true });
    await mkdir(path.join(assets, path.dirname(linksPagePath)), { recursive: true });
    await writeFile(path.join(assets, linksPagePath), linksPage);
    const served = await buildAndServe({
      APP_DEFINITION: 'tests/fixtures/feel-app.ts',
      APP_ASSETS: assets,
      APP_OUT: variantOut('feel'),
    });
    server = served.server;
    baseUrl = served.url;
  }, 120_000);
  afterAll(async () => {
    await server?.close();
    if (assets !== '') await rm(assets, { recursive: true, force: true });
  });
  return () => baseUrl;
}

/** Opens the built-in app with the developer log on; `loaded` waits for an interstitial. */
export async function openWithLog(session: AppSession, options: { locale?: string } = {}) {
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
