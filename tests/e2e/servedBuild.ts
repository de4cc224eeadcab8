// Builds a variant of the app (another definition, another ads bridge) the way users get
// it, a production build, and serves it on loopback.

import { build, preview, type PreviewServer } from 'vite';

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
