// Paced interstitials between activities: keeps one ad loaded ahead of need per placement,
// shows one before a navigation when the pacing allows and holds the navigation until the
// ad is dismissed. While an ad is on screen it is a local history entry of the page below
// it, so that back closes the ad (as the native full-screen ad does) instead of the page.

import type { ActivityConfig, InterstitialPlacement } from '../core/model';
import type { NavigationHook } from '../shell/navigation/navigationService';
import type { NavigatorObserver, Route } from '../shell/navigator';
import {
  describeAdEventArgs,
  type AdEventArgs,
  type AdsBridge,
  type InterstitialAdEvent,
} from './bridge/adsBridge';
import { backOffOver, defaultInterstitialInterval, walkBeforeNavigation } from './interstitialWalk';

/** A registered placement with the state the interstitial logic keeps for it. */
export class InterstitialPlacementState {
  controller: InterstitialAdController | null = null;
  isLoaded = false;
  isLoading = false;
  /** Milliseconds since the epoch; 0 = no error. */
  lastErrorAt = 0;

  constructor(readonly placement: InterstitialPlacement) {}

  get placementId(): string {
    return this.placement.placementId;
  }

  get network(): string {
    return this.placement.network;
  }
}

/** The ping service's view of the remote "isEnabled" switch. */
export interface RemoteAdSwitch {
  readonly remoteEnabled: boolean | null | undefined;
}

export interface InterstitialControllerDeps {
  readonly bridge: AdsBridge;
  /** Whether the definition pings at all; without pings the remote switch never applies. */
  readonly pingEnabled: boolean;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export class InterstitialAdController implements NavigationHook, NavigatorObserver {
  readonly placements: InterstitialPlacementState[] = [];
  /** Minimum milliseconds between two shows; remote settings may replace it. */
  interval: number | null = 0;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacementState | null = null;
  pendingContinuation: (() => void) | null = null;
  /** Route paths where no interstitial shows; the gamification service replaces its contents. */
  noInterstitialRoutes: string[] = [];
  remoteSwitch: RemoteAdSwitch | null = null;

  private readonly bridge: AdsBridge;
  private readonly pingEnabled: boolean;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /** The route on top of the navigator, as last heard. */
  private topRoute: Route | undefined;
  /** Removes the local history entry of the ad on screen. */
  private removeBackEntry: (() => void) | null = null;

  constructor(deps: InterstitialControllerDeps) {
    this.bridge = deps.bridge;
    this.pingEnabled = deps.pingEnabled;
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log ?? (() => {});
  }

  /** Adds the placements in order and switches pacing to its default interval. */
  register(placements: readonly InterstitialPlacement[]): void {
    for (const placement of placements) {
      const state = new InterstitialPlacementState(placement);
      this.placements.push(state);
      state.controller = this;
    }
    this.interval = defaultInterstitialInterval;
  }

  async beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    const now = this.now();
    const decision = walkBeforeNavigation(
      {
        placements: this.placements,
        noInterstitialRoutes: this.noInterstitialRoutes,
        interval: this.interval,
        lastShownAt: this.lastShownAt,
        lastShownPlacement: this.lastShownPlacement,
        showAllowed: this.showAllowed(),
      },
      activity,
      now,
    );
    if (decision.dropPending) this.pendingContinuation = null;
    for (const placement of decision.load) this.load(placement);
    const shown = decision.show;
    if (shown === null) return false;
    this.pendingContinuation = proceed;
    this.lastShownAt = now;
    this.lastShownPlacement = shown;
    this.show(shown);
    return true;
  }

  afterNavigation(): void {}

  didPush(route: Route): void {
    this.topRoute = route;
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.topRoute = previous;
  }

  didRemove(route: Route, previous: Route | undefined): void {
    if (route === this.topRoute) this.topRoute = previous;
  }

  load(placement: InterstitialPlacementState): void {
    if (!backOffOver(placement, this.now())) return;
    placement.isLoading = true;
    placement.isLoaded = false;
    let request: Promise<unknown>;
    try {
      request = this.bridge.loadInterstitial(placement.placementId, (event, args) =>
        this.onEvent(placement, event, args),
      );
    } catch (error) {
      this.loadFailed(placement, error);
      return;
    }
    request.catch((error: unknown) => this.loadFailed(placement, error));
  }

  private showAllowed(): boolean {
    if (!this.pingEnabled || this.remoteSwitch === null) return true;
    return this.remoteSwitch.remoteEnabled !== false;
  }

  // A request that never got through reports no event, so without this the placement
  // would stay "loading" for the rest of the run.
  private loadFailed(placement: InterstitialPlacementState, error: unknown): void {
    this.log(`Facebook Interstitial Ad: load request failed -->  ${String(error)}`);
    placement.isLoading = false;
    placement.lastErrorAt = this.now();
  }

  private show(placement: InterstitialPlacementState): void {
    if (!placement.isLoaded) return;
    placement.isLoaded = false;
    try {
      this.bridge.showInterstitial(placement.placementId, 0).catch(() => {});
    } catch {
      // A show that fails reports nothing; the next navigation drops the held one.
    }
  }

  private holdBack(placement: InterstitialPlacementState): void {
    const close = this.bridge.closeInterstitial?.bind(this.bridge);
    if (close === undefined || this.topRoute === undefined) return;
    this.releaseBack();
    const remove = this.topRoute.addLocalHistoryEntry(() => {
      if (this.removeBackEntry !== remove) return;
      this.removeBackEntry = null;
      close(placement.placementId);
    });
    this.removeBackEntry = remove;
  }

  private releaseBack(): void {
    const remove = this.removeBackEntry;
    this.removeBackEntry = null;
    remove?.();
  }

  private onEvent(
    placement: InterstitialPlacementState,
    event: InterstitialAdEvent,
    args: AdEventArgs,
  ): void {
    this.log(`Facebook Interstitial Ad: ${event} -->  ${describeAdEventArgs(args)}`);
    placement.isLoading = false;
    switch (event) {
      case 'displayed':
        this.holdBack(placement);
        break;
      case 'dismissed': {
        this.releaseBack();
        const pending = this.pendingContinuation;
        this.pendingContinuation = null;
        try {
          pending?.();
        } finally {
          this.load(placement);
        }
        break;
      }
      case 'error':
        placement.lastErrorAt = this.now();
        break;
      case 'loaded':
        placement.isLoaded = true;
        break;
      case 'clicked':
      case 'loggingImpression':
        break;
    }
  }
}
