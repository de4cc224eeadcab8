// Builds the app once, serves it on loopback and tells the tests where.

import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { buildAndServe } from './servedBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

let server: PreviewServer | undefined;

export async function setup(project: TestProject) {
  const chromiumPath = await findChromium();
  // E2E_OUT lets two runs on one machine build side by side.
  const served = await buildAndServe({ APP_OUT: process.env.E2E_OUT ?? 'dist-e2e' });
  server = served.server;
  const url = served.url;
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
}

export async function teardown() {
  await server?.close();
}
