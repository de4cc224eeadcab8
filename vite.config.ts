import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import { appBuildPlugin } from './build/appPlugin.ts';
import { appSources, definitionAlias } from './build/builtInApp.ts';
import { eagerBootCompilePlugin } from './build/compileHints.ts';
import { textFontsPlugin } from './build/textFonts.ts';

const root = import.meta.dirname;
const fromRoot = (value: string) => path.resolve(root, value);

export default defineConfig((): UserConfig => {
  const outDir = fromRoot(process.env.APP_OUT ?? 'dist');
  const app = appSources();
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
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
