// The start-up order: preferences loading, the definition, then the services and the user
// interface. Each step is handed in, so the order can be checked with fakes.

import { devLog } from '../core/devLog';
import type { AppConfig } from '../core/model';
import type { Preferences } from '../platform/preferences';

export interface AppStateHolder {
  /** The stored preferences, loading from the moment the holder is created. */
  readonly preferences: Promise<Preferences>;
}

/** `Ads` is what the ad set-up hands on to the root view. */
export interface StartupSteps<Ads = unknown> {
  readonly loadPreferences: () => Promise<Preferences>;
  readonly buildAppConfig: () => AppConfig;
  /** Attaches the root view and schedules the first frame; `ads` is null if their set-up broke. */
  readonly attachRoot: (config: AppConfig, appState: AppStateHolder, ads: Ads | null) => void;
  /** Sets error reporting up (its uncaught-error handlers too), then runs the app runner once. */
  readonly initErrorReporting: (config: AppConfig, appRunner: () => void) => Promise<void>;
  /** The user and tags of every later report; not waited for. */
  readonly configureErrorScope: (config: AppConfig) => unknown;
  /**
   * The interstitial controller, the ping service (which pings at once), the device checks and
   * the ad placements. Never fails; the user interface starts when it completes.
   */
  readonly initializeAds: (config: AppConfig) => Promise<Ads>;
  /** Fails where Firebase cannot start; start-up goes on without it. */
  readonly startFirebase: (config: AppConfig, appState: AppStateHolder) => Promise<void>;
  readonly startFlurry: (config: AppConfig) => void;
  readonly logAnalyticsEvent: (
    name: string,
    parameters: Readonly<Record<string, string>>,
  ) => unknown;
}

export function createAppStateHolder(loadPreferences: () => Promise<Preferences>): AppStateHolder {
  return { preferences: loadPreferences() };
}

export async function main<Ads>(steps: StartupSteps<Ads>): Promise<void> {
  const appState = createAppStateHolder(steps.loadPreferences);
  const config = steps.buildAppConfig();
  await startApp(config, appState, steps);
}

export async function startApp<Ads>(
  config: AppConfig,
  appState: AppStateHolder,
  steps: StartupSteps<Ads>,
): Promise<void> {
  await steps.initErrorReporting(config, () => runRootApp(config, appState, steps));
  void steps.configureErrorScope(config);
}

/** The app runner: returns as soon as the ad initialisation has been started. */
export function runRootApp<Ads>(
  config: AppConfig,
  appState: AppStateHolder,
  steps: StartupSteps<Ads>,
): void {
  // No frame before the ads are set up: on iOS that includes the answer to the tracking prompt.
  void steps.initializeAds(config).then(
    (ads) => startUserInterface(config, appState, steps, ads),
    (error: unknown) => {
      devLog('The ad set-up broke; the app starts without ads', String(error));
      startUserInterface(config, appState, steps, null);
    },
  );
}

function startUserInterface<Ads>(
  config: AppConfig,
  appState: AppStateHolder,
  steps: StartupSteps<Ads>,
  ads: Ads | null,
) {
  steps.startFirebase(config, appState).catch((error: unknown) => {
    devLog('Firebase init(analytics) failed', String(error));
  });
  steps.attachRoot(config, appState, ads);
  steps.startFlurry(config);
  void steps.logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
