// Error reporting through the Sentry SDK: the options every app sets, the scope every report
// carries, the handled-failure report and the navigation breadcrumbs. Queueing, transport,
// uncaught-error handlers and native crash capture are the SDK's own.

import * as Sentry from '@sentry/capacitor';
import { init as initReactSdk } from '@sentry/react';
import type { AppConfig } from '../app/model';
import type { NavigatorObserver, Route } from '../shell/navigator';

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent; the others are dropped by the SDK. */
  readonly sampleRate: number;
}

export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function errorReportingOptions(config: AppConfig): ErrorReportingOptions {
  return { dsn: config.errorReporting.dsn, release: releaseName(config), sampleRate: 0.1 };
}

/**
 * Sets the SDK up (which installs its handlers for uncaught errors), then runs the app
 * runner once. Refuses options without a DSN.
 */
export async function initErrorReporting(
  options: ErrorReportingOptions,
  appRunner: () => void,
): Promise<void> {
  if (options.dsn.trim() === '') throw new Error('DSN is required.');
  await new Promise<void>((resolve, reject) => {
    // The Capacitor SDK starts its native half first and only then the browser half, so the
    // client exists once the sibling init has run, not when `init` returns.
    Sentry.init(
      { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate },
      (browserOptions) => {
        try {
          initReactSdk(browserOptions);
          resolve();
        } catch (error) {
          reject(error);
        }
      },
    );
  });
  appRunner();
}

/** The user and tags of every later report. The native side is synced in the background. */
export function configureErrorScope(config: AppConfig): void {
  Sentry.setUser({ id: config.errorReporting.buildId });
  Sentry.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  });
}

/**
 * Reports a handled failure. The hint goes to the SDK's event hooks as hint data; it is not
 * part of the event that is sent.
 */
export function reportError(
  error: unknown,
  stack?: string,
  hint?: Readonly<Record<string, string>>,
): void {
  // An Error carries its own stack; anything else is wrapped so that the given trace is sent.
  const reported =
    stack === undefined || error instanceof Error ? error : errorWithStack(error, stack);
  Sentry.captureException(reported, hint === undefined ? undefined : { data: { ...hint } });
}

function errorWithStack(error: unknown, stack: string): Error {
  const synthetic = new Error(String(error));
  synthetic.stack = stack;
  return synthetic;
}

export type BreadcrumbRecorder = (breadcrumb: Sentry.Breadcrumb) => void;

type NavigationState = 'didPush' | 'didPop' | 'didRemove';

/** Records a navigation breadcrumb for every push, pop and removal of a route. */
export class SentryNavigatorObserver implements NavigatorObserver {
  constructor(private readonly record: BreadcrumbRecorder = Sentry.addBreadcrumb) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.recordNavigation('didPush', previous, route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.recordNavigation('didPop', route, previous);
  }

  didRemove(route: Route, previous: Route | undefined): void {
    this.recordNavigation('didRemove', route, previous);
  }

  private recordNavigation(
    state: NavigationState,
    from: Route | undefined,
    to: Route | undefined,
  ): void {
    const data: Record<string, string> = { state };
    if (from?.name !== undefined) data.from = from.name;
    if (to?.name !== undefined) data.to = to.name;
    this.record({ type: 'navigation', category: 'navigation', data });
  }
}
