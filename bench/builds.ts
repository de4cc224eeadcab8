// Builds what the bench measures: the app, and the baselines built in the same run (a static
// page with the splash pictures, a bare React page rendering one element, and a plain React +
// MUI app of the same content).

import react from '@vitejs/plugin-react';
import { cp, copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { buildApp, loadDefinition } from '../build/appBuild.ts';
import { appSources } from '../build/builtInApp.ts';
import { cssColor } from '../src/core/color.ts';
import { escapeHtml } from '../src/core/html.ts';
import { resolveEntryRef, type AppConfig } from '../src/core/model';
import { pingUrl } from '../src/telemetry/pingRequest.ts';

/**
 * The four paths are absolute output folders. `config` is the one definition that the static page
 * and the plain app were built from, so a caller can measure against the same values.
 */
export interface BenchBuilds {
  readonly app: string;
  readonly staticPage: string;
  readonly bareReact: string;
  readonly plainApp: string;
  readonly config: AppConfig;
}

/**
 * Derived from this module's own folder, so the builds land in the same place whatever the working
 * directory is.
 */
export const projectRoot = path.resolve(import.meta.dirname, '..');

async function buildBareReact(outDir: string): Promise<void> {
  // `configFile: false` keeps the project's own Vite config out, so the baseline gets the React
  // plugin and nothing else. `emptyOutDir` has to be explicit because Vite does not by default
  // empty a folder outside `root`.
  await build({
    configFile: false,
    root: path.join(projectRoot, 'bench/baselines/react'),
    publicDir: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, assetsDir: 'static' },
  });
}

/** What the plain app shows: the app's splash, its dashboard's items in order, its pages. */
export function plainAppContent(config: AppConfig) {
  const dashboard = config.activities.find(
    (entry) => entry.activity.routePath === config.initialRoute,
  )?.activity;
  // A route that matches no activity leaves `dashboard` undefined and ends here too, so a changed
  // `initialRoute` stops the build instead of giving an empty plain app.
  if (dashboard?.kind !== 'dashboard') throw new Error('The first activity is no dashboard.');
  // Each entry answers a list of one or none, so `flatMap` drops what the plain app cannot show
  // and keeps the rest in dashboard order.
  const tiles = dashboard.entries.flatMap((ref) => {
    const item = resolveEntryRef(config, ref);
    if (item?.kind === 'tile' && item.activity.kind === 'webPage') {
      const { activity } = item;
      return [
        {
          kind: 'tile',
          key: activity.routePath,
          title: item.title,
          image: item.image,
          page: activity.htmlPath,
        },
      ];
    }
    if (item?.kind === 'nativeAdCard') {
      // Ad cards carry the same fields as tiles, with image and page empty, so the list has one
      // shape and keeps the card's place in the order.
      return [{ kind: 'card', key: item.key, title: 'Sponsored content', image: '', page: '' }];
    }
    return [];
  });
  // Only plain strings and objects go in here, because `plainContentPlugin` passes the result
  // through `JSON.stringify`. The ping address is cut at its query: `a/b?c=1` becomes `a/b`.
  return {
    title: config.title,
    splash: {
      backgroundImage: config.splash.backgroundImage,
      logoImage: config.splash.logoImage,
      indicatorColor: cssColor(config.splash.indicatorColor),
    },
    pingUrl: pingUrl(config.ping, { launch: true, resumed: false }, 0).split('?')[0] ?? '',
    primary: cssColor(config.theme.colorScheme.primary),
    background: cssColor(config.theme.colorScheme.background),
    tiles,
  };
}

/**
 * Serves the content as a module that exists only in memory: the baseline imports the id, and the
 * build gets the config's data without a generated file on disk.
 */
function plainContentPlugin(config: AppConfig): Plugin {
  const id = 'virtual:plain-content';
  return {
    name: 'plain-content',
    // The leading `\0` is the Rollup convention for virtual modules, which keeps other plugins
    // from treating the id as a file. `load` must compare against the same prefixed form, or the
    // import would not be found.
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (resolved) =>
      resolved === `\0${id}`
        ? `export const content = ${JSON.stringify(plainAppContent(config))};`
        : undefined,
  };
}

async function buildPlainApp(outDir: string, config: AppConfig, assets: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(projectRoot, 'bench/baselines/mui'),
    publicDir: false,
    plugins: [react(), plainContentPlugin(config)],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, assetsDir: 'static' },
  });
  // Copied after the build, since `emptyOutDir` would delete an earlier copy. The folder name has
  // to match the `downloaded_assets/` prefix that the config's image paths carry.
  await cp(assets, path.join(outDir, 'downloaded_assets'), { recursive: true });
}

/** The splash pictures, placed as the splash places them, and nothing else. */
export function staticPageHtml(config: AppConfig): string {
  // Image paths are escaped because they stand inside attributes, and the leading slash makes them
  // relative to the server's root. The logo is centred by its negative margins: half of 80 px is
  // 40 px.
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
  // Clears files of an earlier run, as no Vite build empties this folder; `force` makes a missing
  // folder no error.
  await rm(outDir, { recursive: true, force: true });
  for (const image of [config.splash.backgroundImage, config.splash.logoImage]) {
    // The source folder is what the prefix stands for, so it is removed for reading and kept for
    // writing: `downloaded_assets/x/a.png` is read from `x/a.png` under `assets` and written under
    // its full path, where the page's `src` looks for it.
    const relative = image.replace(/^downloaded_assets\//, '');
    const target = path.join(outDir, image);
    // `copyFile` creates no folders, so the target's parent must exist first.
    await mkdir(path.dirname(target), { recursive: true });
    await copyFile(path.join(assets, relative), target);
  }
  await writeFile(path.join(outDir, 'index.html'), staticPageHtml(config));
}

/**
 * Builds into `<prefix>-app`, `-static`, `-react` and `-plain`; a relative prefix is the
 * project's.
 */
export async function buildAll(prefix: string): Promise<BenchBuilds> {
  // `path.resolve` lets an absolute prefix override the project root; a prefix `out` gives
  // `out-app` in the project folder.
  const folder = (suffix: string) => path.resolve(projectRoot, `${prefix}-${suffix}`);
  const { definition, assets } = appSources();
  const config = await loadDefinition(definition);
  const builds = {
    app: folder('app'),
    staticPage: folder('static'),
    bareReact: folder('react'),
    plainApp: folder('plain'),
    config,
  };
  // The builds run one after another, and a failure rejects before the later ones start, leaving
  // the folders already written in place.
  await buildApp({ outDir: builds.app }, { logLevel: 'warn', build: { manifest: true } });
  await buildBareReact(builds.bareReact);
  await buildStaticPage(builds.staticPage, config, assets);
  await buildPlainApp(builds.plainApp, config, assets);
  return builds;
}
