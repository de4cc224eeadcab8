// The parts of error reporting that need no SDK: the options every app sets and the
// navigation breadcrumbs. The boot chunk uses them before the SDK has loaded.

import type { Breadcrumb } from '@sentry/capacitor';
import type { AppConfig } from '../core/model';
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

/** Options without a DSN are refused, with the SDK's own words. */
export function checkErrorReportingOptions(options: ErrorReportingOptions): void {
  if (options.dsn.trim() === '') throw new Error('DSN is required.');
}

export type BreadcrumbRecorder = (breadcrumb: Breadcrumb) => void;

type NavigationState = 'didPush' | 'didPop' | 'didRemove';

/** Records a navigation breadcrumb for every push, pop and removal of a route. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly record: BreadcrumbRecorder) {}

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
