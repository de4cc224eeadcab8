// An app's build driven from code (the build tests, the bench) rather than from the command
// line, and its definition read the way the build reads it.

import path from 'node:path';
import { build, runnerImport, type InlineConfig } from 'vite';
import type { AppConfig } from '../src/core/model';
import { definitionAlias } from './builtInApp.ts';

const projectRoot = path.resolve(import.meta.dirname, '..');

/** The app configuration that a definition module's `buildAppConfig()` makes. */
export async function loadDefinition(file: string): Promise<AppConfig> {
  const { module } = await runnerImport<{ buildAppConfig?: () => AppConfig }>(file, {
    resolve: { alias: definitionAlias },
  });
  if (typeof module.buildAppConfig !== 'function') {
    throw new Error(`${file} does not export buildAppConfig()`);
  }
  return module.buildAppConfig();
}

export interface AppBuildTarget {
  readonly outDir: string;
  /** The definition module; as the environment names it (see `appSources`) unless given. */
  readonly definition?: string;
  /** The folder of its packaged files; as the environment names it unless given. */
  readonly assets?: string;
}

/**
 * Builds an app with the project's own Vite configuration, as `npm run build` does. That
 * configuration reads the app and the output folder from APP_DEFINITION, APP_ASSETS and
 * APP_OUT, so those given are set for this one build and put back after it.
 */
export async function buildApp(target: AppBuildTarget, overrides: InlineConfig = {}) {
  const settings = Object.fromEntries(
    Object.entries({
      APP_OUT: target.outDir,
      APP_DEFINITION: target.definition,
      APP_ASSETS: target.assets,
    }).filter(([, value]) => value !== undefined),
  );
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const put = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  put(settings);
  try {
    await build({
      root: projectRoot,
      configFile: path.join(projectRoot, 'vite.config.ts'),
      logLevel: 'silent',
      ...overrides,
    });
  } finally {
    put(saved);
  }
}
