// Builds one app from the runtime: the definition module (APP_DEFINITION), its packaged
// files (APP_ASSETS) served and copied under "downloaded_assets/", the runtime's own files
// under "assets/", a definition check that fails the build with the bad value named, and
// the Capacitor configuration of the app.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { cp, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { loadDefinition } from './appBuild.ts';
import type { Connect, HtmlTagDescriptor, Plugin } from 'vite';
import { escapeHtml } from '../src/core/html.ts';
import type { AppConfig } from '../src/core/model';
import { definitionProblems } from '../src/core/validate.ts';
import { launchSplashCss, launchSplashCssModule, launchSplashMarkup } from './launchSplash.ts';
import { offlineAppTags, writeOfflineApp } from './offlineApp.ts';
import { searchIndexFile } from '../src/search/searchIndexFile.ts';
import { searchIndexJson, writeSearchIndex } from './searchIndex.ts';
import { contentTypeOf, resolveUnder } from './staticFiles.ts';

export interface AppBuildOptions {
  /** The definition module; it exports `buildAppConfig()`. */
  readonly definition: string;
  /** The folder of the app's packaged pages and pictures. */
  readonly assets: string;
  /** The runtime's own packaged files. */
  readonly runtimeAssets: string;
  /** Where the Capacitor configuration is written (the project root). */
  readonly capacitorConfig: string | null;
}

function serveFolder(prefix: string, root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const urlPath = (req.url ?? '').split('?')[0] ?? '';
    const file = resolveUnder(root, prefix, urlPath);
    if (file === null) return next();
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', contentTypeOf(file));
    createReadStream(file).pipe(res);
  };
}

/** The splash's two pictures, requested before any script runs so they paint early. */
export function splashPreloads(config: AppConfig, base = '/'): HtmlTagDescriptor[] {
  return [config.splash.backgroundImage, config.splash.logoImage].map((image) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', href: `${base}${image}`, fetchpriority: 'high' },
    injectTo: 'head-prepend',
  }));
}

export function appBuildPlugin(options: AppBuildOptions): Plugin {
  let config: AppConfig | null = null;
  let launchCss: string | null = null;
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'velmira-app',
    async config() {
      config = await loadDefinition(options.definition);
      launchCss = launchSplashCss(config);
      const problems = definitionProblems(config);
      if (problems.length > 0) {
        throw new Error(
          `The app definition ${options.definition} is not valid:\n- ${problems.join('\n- ')}`,
        );
      }
      return { resolve: { alias: { '@app-definition': options.definition } } };
    },
    // The launch splash's rules join the boot stylesheet, the one stylesheet the page waits for.
    resolveId(id) {
      return id === launchSplashCssModule ? launchSplashCssModule : null;
    },
    load(id) {
      return id === launchSplashCssModule ? (launchCss ?? '') : null;
    },
    configResolved(resolved) {
      outDir = path.resolve(resolved.root, resolved.build.outDir);
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (config === null) return html;
        return {
          html: html
            .replace('%APP_TITLE%', escapeHtml(config.title))
            .replace('%APP_ICON%', escapeHtml(`/${config.splash.logoImage}`))
            .replace('<!--launch-splash-->', launchSplashMarkup(config, base)),
          tags: [...offlineAppTags(config, base, context), ...splashPreloads(config, base)],
        };
      },
    },
    configureServer(server) {
      server.middlewares.use(serveFolder('/downloaded_assets/', options.assets));
      server.middlewares.use(serveFolder('/assets/', options.runtimeAssets));
      // Made anew on each request, so that edited pages are found as they are.
      server.middlewares.use(`/${searchIndexFile}`, (_req, res, next) => {
        if (config?.search?.enabled !== true) return next();
        searchIndexJson(config, options.assets).then(
          (json) => {
            res.setHeader('Content-Type', 'application/json');
            res.end(json);
          },
          (error: unknown) => next(error),
        );
      });
    },
    // A missing packaged file is a 404 here too, not the app's index.html.
    configurePreviewServer(server) {
      server.middlewares.use(
        serveFolder('/downloaded_assets/', path.join(outDir, 'downloaded_assets')),
      );
      server.middlewares.use(serveFolder('/assets/', path.join(outDir, 'assets')));
    },
    async closeBundle() {
      await cp(options.runtimeAssets, path.join(outDir, 'assets'), { recursive: true });
      await cp(options.assets, path.join(outDir, 'downloaded_assets'), { recursive: true });
      // Before the offline copy is listed, so that the index is part of it.
      if (config !== null) await writeSearchIndex(config, options.assets, outDir);
      if (config !== null) await writeOfflineApp(config, base, outDir);
      if (config !== null && options.capacitorConfig !== null) {
        const capacitor = {
          appId: config.packageName,
          appName: config.title,
          webDir: path.relative(path.dirname(options.capacitorConfig), outDir),
        };
        await writeFile(options.capacitorConfig, `${JSON.stringify(capacitor, null, 2)}\n`);
      }
    },
  };
}
