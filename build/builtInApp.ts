// The app a build makes when it is not given one: the built-in app in apps/orvalune.

import path from 'node:path';

const projectRoot = path.resolve(import.meta.dirname, '..');

export const builtInApp = {
  definition: path.join(projectRoot, 'apps/orvalune/definition.ts'),
  assets: path.join(projectRoot, 'apps/orvalune/downloaded_assets'),
} as const;

/** Definitions import the runtime through this one name, wherever its folders are. */
export const definitionAlias = {
  '@velmira/definition': path.join(projectRoot, 'src/core/definition.ts'),
} as const;

/** The definition and packaged files named by APP_DEFINITION and APP_ASSETS, or the built-in app's. */
export function appSources(env: NodeJS.ProcessEnv = process.env): {
  definition: string;
  assets: string;
} {
  return {
    definition: path.resolve(projectRoot, env.APP_DEFINITION ?? builtInApp.definition),
    assets: path.resolve(projectRoot, env.APP_ASSETS ?? builtInApp.assets),
  };
}
