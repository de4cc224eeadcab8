// The app-wide gamification state: hidden, or shown with the configuration the last
// refresh brought. A background ticker refreshes it every five minutes; the refresh also
// tells the interstitial controller on which routes to leave interstitials out.

import { devLog } from '../core/devLog';
import { createHolder } from '../core/holder';
import { BackgroundTicker, type ConnectTickerWorker } from './backgroundTicker';
import type { GamificationConfig } from './config';
import { hiddenState, type AppGamification, type GamificationState } from './gamificationState';

/** The part of the interstitial controller the service writes. */
export interface NoInterstitialRoutes {
  noInterstitialRoutes: string[];
}

/** The part of the ping service the service reads: the interstitial controller it holds. */
export interface GamificationPingService {
  readonly interstitialController: NoInterstitialRoutes | null;
}

export interface ConfigSource {
  getConfig(): Promise<GamificationConfig | null>;
}

export const refreshInterval = 300_000;

export class GamificationService implements AppGamification {
  private readonly state = createHolder<GamificationState>(hiddenState);
  readonly ticker: BackgroundTicker;

  /** Starts the ticker at once; the first refresh comes one period later. */
  constructor(
    readonly repository: ConfigSource,
    readonly pingService: GamificationPingService,
    connect?: ConnectTickerWorker,
  ) {
    this.ticker = new BackgroundTicker(refreshInterval, () => void this.refresh(), connect);
    try {
      this.ticker.start();
    } catch (error) {
      // A platform without module workers keeps the element hidden rather than failing.
      devLog('GamificationService: the background ticker could not start: ' + String(error));
    }
  }

  getState = (): GamificationState => this.state.get();

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  hide(): void {
    this.state.set(hiddenState);
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    const routes = this.pingService.interstitialController?.noInterstitialRoutes;
    if (config === null || !config.isEnabled) {
      routes?.splice(0, routes.length);
      this.state.set(hiddenState);
      return;
    }
    routes?.splice(0, routes.length, ...config.activityPaths);
    this.state.set({ kind: 'shown', config });
  }
}
