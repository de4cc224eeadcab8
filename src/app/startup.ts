// The start-up order: preferences loading, the definition, then the services and the user
// interface. Each step is handed in, so the order can be checked with fakes.

import type { AppConfig } from './model';
import type { Preferences } from '../platform/preferences';

export interface AppStateHolder {
  /** The stored preferences, loading from the moment the holder is created. */
  readonly preferences: Promise<Preferences>;
}

export interface StartupSteps {
  readonly loadPreferences: () => Promise<Preferences>;
  readonly buildAppConfig: () => AppConfig;
  /** Attaches the root view and schedules the first frame. */
  readonly attachRoot: (config: AppConfig, appState: AppStateHolder) => void;
}

export function createAppStateHolder(loadPreferences: () => Promise<Preferences>): AppStateHolder {
  return { preferences: loadPreferences() };
}

export async function main(steps: StartupSteps): Promise<void> {
  const appState = createAppStateHolder(steps.loadPreferences);
  const config = steps.buildAppConfig();
  await startApp(config, appState, steps);
}

export async function startApp(
  config: AppConfig,
  appState: AppStateHolder,
  steps: StartupSteps,
): Promise<void> {
  runRootApp(config, appState, steps);
}

export function runRootApp(config: AppConfig, appState: AppStateHolder, steps: StartupSteps): void {
  steps.attachRoot(config, appState);
}
