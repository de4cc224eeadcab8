// Error reporting that starts at once but sets the SDK up only after the first frames, in a
// chunk of its own: the SDK is the largest part of the boot code. Until then, uncaught
// errors, reports, breadcrumbs and the scope are kept in order, and handed to the SDK once it
// runs. What the SDK would gather by itself before then (console and click breadcrumbs) is
// not recorded.

import { devLog } from '../core/devLog';
import type { AppConfig } from '../core/model';
import type { NavigatorObserver } from '../shell/navigator';
import {
  checkErrorReportingOptions,
  NavigationBreadcrumbObserver,
  type BreadcrumbRecorder,
  type ErrorReportingOptions,
} from './errorReportingCore';

export type ErrorReportingSdk = Pick<
  typeof import('./errorReporting'),
  'initErrorReporting' | 'configureErrorScope' | 'reportError' | 'reportUncaught' | 'addBreadcrumb'
>;

type Kept =
  | { readonly kind: 'report'; readonly args: Parameters<ErrorReportingSdk['reportError']> }
  | { readonly kind: 'uncaught'; readonly args: Parameters<ErrorReportingSdk['reportUncaught']> }
  | { readonly kind: 'breadcrumb'; readonly args: Parameters<ErrorReportingSdk['addBreadcrumb']> }
  | { readonly kind: 'scope'; readonly config: AppConfig };

export interface DeferredErrorReportingDeps {
  readonly loadSdk: () => Promise<ErrorReportingSdk>;
  /** Runs the SDK set-up later; the first frames are drawn by then. */
  readonly later: (work: () => void) => void;
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly now?: () => number;
}

/**
 * Breadcrumbs kept for the SDK at most: its own default limit, so it would drop older ones
 * anyway. Without a limit an SDK that never starts would keep two for every page opened.
 */
export const keptBreadcrumbLimit = 100;

export class DeferredErrorReporting {
  private sdk: ErrorReportingSdk | null = null;
  private kept: Kept[] = [];
  private keptBreadcrumbs = 0;
  private stopCatching: (() => void) | null = null;

  constructor(private readonly deps: DeferredErrorReportingDeps) {}

  /**
   * Refuses options without a DSN; otherwise catches uncaught errors from now on, runs the app
   * runner once, and sets the SDK up later.
   */
  async init(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
    checkErrorReportingOptions(options);
    this.catchUncaught();
    appRunner();
    this.deps.later(() => void this.startSdk(options));
  }

  /** The user and tags of every later report. */
  configureScope(config: AppConfig): void {
    if (this.sdk !== null) this.sdk.configureErrorScope(config);
    else this.kept.push({ kind: 'scope', config });
  }

  reportError = (...args: Parameters<ErrorReportingSdk['reportError']>): void => {
    if (this.sdk !== null) this.sdk.reportError(...args);
    else this.kept.push({ kind: 'report', args });
  };

  addBreadcrumb: BreadcrumbRecorder = (breadcrumb) => {
    if (this.sdk !== null) {
      this.sdk.addBreadcrumb(breadcrumb);
      return;
    }
    // Stamped now: the SDK would stamp it when it is handed over.
    const timestamp = breadcrumb.timestamp ?? (this.deps.now?.() ?? Date.now()) / 1000;
    this.kept.push({ kind: 'breadcrumb', args: [{ ...breadcrumb, timestamp }] });
    this.keptBreadcrumbs += 1;
    if (this.keptBreadcrumbs > keptBreadcrumbLimit) {
      this.kept.splice(
        this.kept.findIndex((item) => item.kind === 'breadcrumb'),
        1,
      );
      this.keptBreadcrumbs -= 1;
    }
  };

  navigatorObserver(): NavigatorObserver {
    return new NavigationBreadcrumbObserver(this.addBreadcrumb);
  }

  private catchUncaught(): void {
    const target = this.deps.target ?? window;
    const onError = (event: ErrorEvent) => {
      this.kept.push({ kind: 'uncaught', args: [event.error ?? event.message, 'onerror'] });
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      this.kept.push({ kind: 'uncaught', args: [event.reason, 'onunhandledrejection'] });
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.stopCatching = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private async startSdk(options: ErrorReportingOptions): Promise<void> {
    let sdk: ErrorReportingSdk;
    try {
      sdk = await this.deps.loadSdk();
      await sdk.initErrorReporting(options, () => {});
    } catch (error) {
      // Without the SDK the kept reports stay kept; the app goes on.
      devLog('Error reporting could not start: ', error);
      return;
    }
    // The SDK's own handlers catch uncaught errors from here on.
    this.stopCatching?.();
    this.stopCatching = null;
    this.sdk = sdk;
    const kept = this.kept;
    this.kept = [];
    this.keptBreadcrumbs = 0;
    for (const item of kept) {
      switch (item.kind) {
        case 'report':
          sdk.reportError(...item.args);
          break;
        case 'uncaught':
          sdk.reportUncaught(...item.args);
          break;
        case 'breadcrumb':
          sdk.addBreadcrumb(...item.args);
          break;
        case 'scope':
          sdk.configureErrorScope(item.config);
          break;
      }
    }
  }
}
