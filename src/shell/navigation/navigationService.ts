// The one way screens open an activity: hooks see the navigation first (an interstitial
// may take it over), then the navigation event is recorded, the hooks are told and the
// route is pushed.

import { describeActivity, typeName, type ActivityConfig } from '../../core/model';
import type { AddressOpener } from '../../platform/addressOpener';
import type { Navigator, NavigatorObserver, Route } from '../navigator';

export interface NavigationHook {
  /** True when the hook takes the navigation over and runs `proceed` itself, once, later. */
  beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  afterNavigation(activity: ActivityConfig): void;
}

/** What the screen of an activity opened through the service may be asked to do. */
export interface ActivityArguments {
  /** A word to bring into view once the page has loaded, where the page allows it. */
  readonly findText?: string;
}

export type AnalyticsLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

export type ErrorReporter = (
  error: unknown,
  stack: string | undefined,
  hint: Readonly<Record<string, string>>,
) => void;

export interface NavigationServiceDeps {
  readonly logEvent: AnalyticsLogger;
  readonly reportError: ErrorReporter;
  readonly opener: AddressOpener;
}

export class NavigationService {
  private readonly hookList: NavigationHook[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  get hooks(): readonly NavigationHook[] {
    return this.hookList;
  }

  addHook(hook: NavigationHook): void {
    this.hookList.push(hook);
  }

  /** Opens `activity`; `args` reach its route, whatever the hooks do first. */
  navigate(
    navigator: Navigator,
    activity: ActivityConfig,
    args?: ActivityArguments,
  ): Promise<void> {
    return this.runSequence(activity, () => {
      navigator.pushNamed(activity.routePath, args);
    });
  }

  /** Closes the open drawer (the top local entry) first. */
  navigateFromDrawer(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    navigator.pop();
    return this.navigate(navigator, activity);
  }

  navigateReplacingAll(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    return this.runSequence(activity, () => {
      navigator.pushNamedAndRemoveAll(activity.routePath);
    });
  }

  /** Opens an address outside the app; fails with "Could not launch <address>" when nothing can. */
  async openOutside(address: string): Promise<void> {
    if (!(await this.deps.opener.canOpen(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await this.deps.opener.open(address);
  }

  /** The sequence with an empty final action, run when the user returns from a page. */
  createRouteObserver(routes: ReadonlyMap<string, ActivityConfig>): ActivityRouteObserver {
    return new ActivityRouteObserver(routes, (activity) => this.runSequence(activity, () => {}));
  }

  private async runSequence(activity: ActivityConfig, finalAction: () => void): Promise<void> {
    const proceed = () => {
      this.deps.logEvent('v3-navigation', { to: typeName(activity) });
      for (const hook of this.hookList) hook.afterNavigation(activity);
      finalAction();
    };
    try {
      let takenOver = false;
      for (const hook of [...this.hookList]) {
        if (await hook.beforeNavigation(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      this.deps.reportError(error, error instanceof Error ? error.stack : undefined, {
        exception: `Error when navigating to ${describeActivity(activity)}`,
      });
      // A second failure is not ours to catch: it reaches the global error handlers.
      proceed();
    }
  }
}

export class ActivityRouteObserver implements NavigatorObserver {
  private current: string | undefined;

  constructor(
    private readonly routes: ReadonlyMap<string, ActivityConfig>,
    private readonly onReturn: (activity: ActivityConfig) => Promise<void>,
  ) {}

  get currentRouteName(): string | undefined {
    return this.current;
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.current = route.name;
  }

  didPop(route: Route, visible: Route | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const activity = this.current === undefined ? undefined : this.routes.get(this.current);
    if (visible !== undefined && activity !== undefined && route.kind === 'page') {
      void this.onReturn(activity);
    }
  }
}
