// Error reporting through the Sentry SDK: the options every app sets, the scope every report
// carries, the handled-failure report and the navigation breadcrumbs. Queueing, transport,
// uncaught-error handlers and native crash capture are the SDK's own.

import * as Sentry from '@sentry/capacitor';
import { init as initReactSdk } from '@sentry/react';
import type { AppConfig } from '../core/model';
import {
  checkErrorReportingOptions,
  NavigationBreadcrumbObserver,
  type BreadcrumbRecorder,
  type ErrorReportingOptions,
} from './errorReportingCore';

export {
  errorReportingOptions,
  releaseName,
  type BreadcrumbRecorder,
  type ErrorReportingOptions,
} from './errorReportingCore';

/**
 * Sets the SDK up (which installs its handlers for uncaught errors), then runs the app
 * runner once. Refuses options without a DSN.
 */
export async function initErrorReporting(
  options: ErrorReportingOptions,
  appRunner: () => void,
): Promise<void> {
  checkErrorReportingOptions(options);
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

/** Reports an error that nothing caught, as the SDK's own handlers would. */
export function reportUncaught(error: unknown, source: 'onerror' | 'onunhandledrejection'): void {
  Sentry.captureException(error, {
    mechanism: { type: `auto.browser.global_handlers.${source}`, handled: false },
  });
}

export const addBreadcrumb: BreadcrumbRecorder = (breadcrumb) => Sentry.addBreadcrumb(breadcrumb);

/** Records a navigation breadcrumb for every push, pop and removal of a route. */
export class SentryNavigatorObserver extends NavigationBreadcrumbObserver {
  constructor(record: BreadcrumbRecorder = Sentry.addBreadcrumb) {
    super(record);
  }
}
