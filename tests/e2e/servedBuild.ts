// Builds a variant of the app (another definition, another ads bridge) the way users get
// it, a production build, and serves it on loopback.

import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { builtInApp } from '../../build/builtInApp';

export interface ServedBuild {
  readonly url: string;
  readonly server: PreviewServer;
}

/** `env` holds the build settings (APP_OUT, APP_DEFINITION, VITE_ADS_BRIDGE, …). */
export async function buildAndServe(env: Readonly<Record<string, string>>): Promise<ServedBuild> {
  const saved = { ...process.env };
  // The test runner sets NODE_ENV=test, which would give React's development build.
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({ logLevel: 'warn', mode: 'production' });
    const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('The preview server reported no address.');
    return { url, server };
  } finally {
    process.env = saved;
  }
}

/** The folder of a variant build, beside the main one (E2E_OUT lets two runs build side by side). */
export function variantOut(name: string): string {
  return `${process.env.E2E_OUT ?? 'dist-e2e'}-${name}`;
}

/**
 * Builds, for the calling test file, a variant of the built-in app with one page of its own
 * written into a copy of the built-in app's files; answers the variant's address once built.
 */
export function servedVariantWithPage(variant: {
  readonly name: string;
  readonly definition: string;
  readonly pagePath: string;
  readonly page: string;
}): () => string {
  let server: PreviewServer | undefined;
  let baseUrl = '';
  let assets = '';
  beforeAll(async () => {
    assets = await mkdtemp(path.join(tmpdir(), `velmira-${variant.name}-`));
    await cp(builtInApp.assets, assets, { recursive: true });
    await mkdir(path.join(assets, path.dirname(variant.pagePath)), { recursive: true });
    await writeFile(path.join(assets, variant.pagePath), variant.page);
    const served = await buildAndServe({
      APP_DEFINITION: variant.definition,
      APP_ASSETS: assets,
      APP_OUT: variantOut(variant.name),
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
