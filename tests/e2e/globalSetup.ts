// Builds the app once, serves it on loopback and tells the tests where.

import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

let server: PreviewServer | undefined;

export async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  // E2E_OUT lets two runs on one machine build side by side.
  process.env.APP_OUT = process.env.E2E_OUT ?? 'dist-e2e';
  // The test runner sets NODE_ENV=test, which would give the app React's development build;
  // the browser tests drive what users get.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The preview server reported no address.');
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
}

export async function teardown() {
  await server?.close();
}
