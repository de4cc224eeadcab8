import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import { appBuildPlugin } from './build/appPlugin.ts';
import { appSources, definitionAlias } from './build/builtInApp.ts';
import { eagerBootCompilePlugin } from './build/compileHints.ts';
import { firstScreenChunks } from './build/firstScreenChunks.ts';
import { textFontsPlugin } from './build/textFonts.ts';

const root = import.meta.dirname;
const fromRoot = (value: string) => path.resolve(root, value);

export default defineConfig((): UserConfig => {
  const outDir = fromRoot(process.env.APP_OUT ?? 'dist');
  const app = appSources();
  // What the first screen draws: the page frame with the dashboard and the ad views on it.
  const chunks = firstScreenChunks([
    {
      name: 'first-screen',
      roots: /[\\/]src[\\/]shell[\\/](?:frame[\\/]PageFrame|dashboard[\\/]DashboardScreen)\.tsx$/,
    },
    // The web's test ads are drawn by the preview bridge, which loads on its own once the
    // first screen is drawn: its ads come a while after they are asked for in any case.
    // The views are asked for by the boot once the splash is drawn, not by the page: they
    // are in long before the splash ends, and the bytes ahead of the boot script are fewer.
    {
      name: 'ad-views',
      roots: /[\\/]src[\\/]ads[\\/](?:BannerArea|NativeAdCard)\.tsx$/,
      preload: false,
    },
    // The web implementations of the plugins that the start-up calls on the web. The others
    // (the device's, asked on Android only; the app launcher's, for a link that leaves the
    // app) load on their first call.
    {
      name: 'platform-web',
      roots:
        /[\\/]@capacitor[\\/](?:app|preferences|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/,
    },
  ]);
  return {
    publicDir: false,
    resolve: { alias: definitionAlias },
    plugins: [
      react(),
      appBuildPlugin({
        definition: app.definition,
        assets: app.assets,
        runtimeAssets: fromRoot('public/assets'),
        capacitorConfig:
          process.env.APP_OUT === undefined ? fromRoot('capacitor.config.json') : null,
      }),
      eagerBootCompilePlugin(),
      textFontsPlugin(app.definition),
      chunks.plugin,
    ],
    build: {
      outDir,
      emptyOutDir: true,
      // "assets/" belongs to the runtime's own packaged files.
      assetsDir: 'static',
      // A font inlined into the boot stylesheet is downloaded whether a page uses it or not.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      // Every engine the app runs on preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: chunks.codeSplittingGroups } } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
