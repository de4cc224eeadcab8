// Builds what the bench measures: the app, and the two baselines built in the same run
// (a static page with the splash pictures, a bare React page rendering one element).

import react from '@vitejs/plugin-react';
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { buildApp, loadDefinition } from '../build/appBuild.ts';
import { appSources } from '../build/builtInApp.ts';
import { escapeHtml } from '../src/core/html.ts';
import type { AppConfig } from '../src/core/model';

export interface BenchBuilds {
  readonly app: string;
  readonly staticPage: string;
  readonly bareReact: string;
  readonly config: AppConfig;
}

export const projectRoot = path.resolve(import.meta.dirname, '..');

async function buildBareReact(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(projectRoot, 'bench/baselines/react'),
    publicDir: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, assetsDir: 'static' },
  });
}

/** The splash pictures, placed as the splash places them, and nothing else. */
export function staticPageHtml(config: AppConfig): string {
  const { splash } = config;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Static page</title>
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; }
      img { position: absolute; }
      .background { inset: 0; width: 100%; height: 100%; object-fit: cover; }
      .logo { left: 50%; top: 50%; width: 80px; height: 80px; margin: -40px 0 0 -40px; }
    </style>
  </head>
  <body>
    <img class="background" src="/${escapeHtml(splash.backgroundImage)}" alt="" width="${splash.imageWidth}" height="${splash.imageHeight}" />
    <img class="logo" src="/${escapeHtml(splash.logoImage)}" alt="" width="80" height="80" />
  </body>
</html>
`;
}

async function buildStaticPage(outDir: string, config: AppConfig, assets: string) {
  await rm(outDir, { recursive: true, force: true });
  for (const image of [config.splash.backgroundImage, config.splash.logoImage]) {
    const relative = image.replace(/^downloaded_assets\//, '');
    const target = path.join(outDir, image);
    await mkdir(path.dirname(target), { recursive: true });
    await copyFile(path.join(assets, relative), target);
  }
  await writeFile(path.join(outDir, 'index.html'), staticPageHtml(config));
}

/** Builds into `<prefix>-app`, `<prefix>-static` and `<prefix>-react` under the project. */
export async function buildAll(prefix: string): Promise<BenchBuilds> {
  const folder = (suffix: string) => path.join(projectRoot, `${prefix}-${suffix}`);
  const { definition, assets } = appSources();
  const config = await loadDefinition(definition);
  const builds = {
    app: folder('app'),
    staticPage: folder('static'),
    bareReact: folder('react'),
    config,
  };
  await buildApp({ outDir: builds.app }, { logLevel: 'warn', build: { manifest: true } });
  await buildBareReact(builds.bareReact);
  await buildStaticPage(builds.staticPage, config, assets);
  return builds;
}
