// Tells the builder's statistics service that the app is in use: once at start, every 30
// minutes in the foreground and on each return to it. Each answer may bring remote settings:
// interstitials on or off, their interval, and a splash delay range.

import { bodyText, type HttpClient } from '../platform/http';
import type { PingConfig } from '../core/model';
import { createStream, type Stream } from '../core/stream';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import { applyPingAnswer, pingPath, pingUrl } from './pingRequest';

/** What the ping service writes the remote interstitial interval into. */
export interface RemoteIntervalTarget {
  interval: number | null;
}

export const pingIntervalMs = 30 * 60 * 1000;
/** A request that never answers must not stop the 30-minute cycle. */
export const pingTimeoutMs = 30_000;

export interface PingServiceOptions<Controller extends RemoteIntervalTarget> {
  readonly client: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Receives "interstitialDelay"; absent until the ads are initialised, or without ads. */
  readonly interstitialController: Controller | null;
  /** Wall-clock milliseconds since 1970. */
  readonly now?: () => number;
  /** A fresh draw in [0, 1) for each splash delay. */
  readonly random?: () => number;
}

export class PingTimeoutError extends Error {
  constructor(url: string) {
    super(`Ping to ${url} had no answer after ${pingTimeoutMs} ms`);
    this.name = 'PingTimeoutError';
  }
}

export class PingService<Controller extends RemoteIntervalTarget = RemoteIntervalTarget> {
  readonly path = pingPath;
  private readonly delays = createStream<number>();
  // The first ping goes out before the splash listens: a delay it brings is kept for the
  // first listener rather than lost.
  private unheardDelay: number | null = null;
  private readonly delaysForListeners: Stream<number> = {
    subscribe: (listener) => {
      const unsubscribe = this.delays.subscribe(listener);
      const early = this.unheardDelay;
      this.unheardDelay = null;
      if (early !== null && !this.delays.closed) listener(early);
      return unsubscribe;
    },
  };
  private launchPending = true;
  private resumedPending = false;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private enabledRemotely = true;
  private started = false;
  private readonly client: HttpClient;
  private readonly lifecycle: AppLifecycle;
  private readonly controller: Controller | null;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly settings: PingConfig,
    options: PingServiceOptions<Controller>,
  ) {
    this.client = options.client;
    this.lifecycle = options.lifecycle;
    this.controller = options.interstitialController;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  /** Splash delays (milliseconds) drawn from ping answers. */
  get splashDelays(): Stream<number> {
    return this.delaysForListeners;
  }

  /** The last "isEnabled" received; true until an answer says otherwise. */
  get remoteEnabled(): boolean {
    return this.enabledRemotely;
  }

  get interstitialController(): Controller | null {
    return this.controller;
  }

  /** Follows the app's lifecycle and pings at once, when the settings enable pinging. */
  start(): void {
    if (this.started || !this.settings.enabled) return;
    this.started = true;
    this.lifecycle.listen((state) => this.onLifecycle(state));
    void this.ping();
  }

  closeSplashDelays(): void {
    this.delays.close();
  }

  /** Never fails; whatever happens, the next ping is due 30 minutes from its end. */
  async ping(): Promise<void> {
    try {
      const url = pingUrl(this.settings, this.takeFlags(), this.now());
      console.log(`Ping url -> ${url}`);
      const answer = await this.fetchAnswer(url);
      console.log(answer);
      applyPingAnswer(
        answer,
        {
          setRemoteEnabled: (enabled) => (this.enabledRemotely = enabled),
          setInterstitialInterval: (interval) => {
            if (this.controller !== null) this.controller.interval = interval;
          },
          addSplashDelay: (delay) => {
            if (this.delays.listenerCount === 0) this.unheardDelay = delay;
            else this.delays.emit(delay);
          },
        },
        this.random,
      );
    } catch (error) {
      console.log(error);
    }
    this.schedule();
  }

  private takeFlags() {
    const flags = { launch: this.launchPending, resumed: this.resumedPending };
    this.launchPending = false;
    this.resumedPending = false;
    return flags;
  }

  private async fetchAnswer(url: string): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new PingTimeoutError(url));
      }, pingTimeoutMs);
    });
    const exchange = async () => {
      const response = await this.client(new Request(url, { signal: abort.signal }));
      // The status is not looked at: the body decides.
      return JSON.parse(await bodyText(response)) as unknown;
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private schedule(): void {
    this.cancelTimer();
    this.pendingTimer = setTimeout(() => void this.ping(), pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.pendingTimer !== undefined) clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        this.resumedPending = true;
        this.cancelTimer();
        break;
      case 'resumed':
        void this.ping();
        break;
    }
  }
}

export type { HttpClient };
