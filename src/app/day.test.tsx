// A simulated day of the running app: start-up, the splash, then 24 hours in the foreground
// and the background in turns, on a fake clock. The services are the real ones (ad start-up,
// ping service, gamification service with its ticker, splash screen and navigation); only the
// outside world is local: the platform, the ping answers and the ad bridge.

import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, fakeServices, renderApp } from '../../tests/support/harness';
import { offAdsBridge } from '../ads/bridge/offBridge';
import type { InterstitialAdController } from '../ads/InterstitialAdController';
import { initializeAds } from '../ads/initializeAds';
import { gamificationSampleResponder } from '../gamification/gamificationSampleResponder';
import { createGamificationService } from '../gamification/createGamificationService';
import { refreshInterval } from '../gamification/gamificationService';
import type { HttpClient as GamificationClient } from '../platform/http';
import { inProcessWorker, memoryPreferences } from '../../tests/support/gamification/fixtures';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import { NavigationService } from '../shell/navigation/navigationService';
import { AppGate } from '../shell/splash/AppGate';
import { browserTimers, type TimerHost } from '../shell/splash/countdown';
import { SplashScreen } from '../shell/splash/SplashScreen';
import { pingIntervalMs, pingTimeoutMs, PingService } from '../telemetry/pingService';
import { dashboardPage as dashboard, testApp as config } from '../../tests/fixtures/testApp';
import type { Stream } from '../core/stream';

const minute = 60_000;
const day = 24 * 60 * minute;
const dayStart = Date.UTC(2025, 5, 2, 6, 0, 0);

/**
 * The day in turns, in minutes: foreground, background, foreground, ... Some foreground
 * turns end right on a ping, some are shorter than one ping interval, one background turn is
 * a single minute.
 */
const turns = [95, 20, 60, 180, 7, 1, 300, 45, 29, 1, 240, 130, 90, 242] as const;

type TimerKind = 'ping' | 'pingTimeout' | 'ticker' | 'splash' | 'other';

/** Live timers by kind, and the most ever alive at once. */
function trackTimers() {
  const live = new Map<unknown, TimerKind>();
  const most = new Map<TimerKind, number>();
  const count = (kind: TimerKind) => [...live.values()].filter((k) => k === kind).length;
  const add = (handle: unknown, kind: TimerKind) => {
    live.set(handle, kind);
    most.set(kind, Math.max(most.get(kind) ?? 0, count(kind)));
  };
  const kindOf = (ms: number | undefined): TimerKind =>
    ms === pingIntervalMs ? 'ping' : ms === pingTimeoutMs ? 'pingTimeout' : 'other';

  const fakeSetTimeout = globalThis.setTimeout;
  const fakeClearTimeout = globalThis.clearTimeout;
  const fakeSetInterval = globalThis.setInterval;
  const fakeClearInterval = globalThis.clearInterval;
  const schedule = (callback: () => void, ms: number | undefined, kind: TimerKind) => {
    const handle = fakeSetTimeout(() => {
      live.delete(handle);
      callback();
    }, ms);
    add(handle, kind);
    return handle;
  };
  vi.stubGlobal('setTimeout', (callback: () => void, ms?: number) =>
    schedule(callback, ms, kindOf(ms)),
  );
  vi.stubGlobal('clearTimeout', (handle: ReturnType<typeof setTimeout> | undefined) => {
    live.delete(handle);
    fakeClearTimeout(handle);
  });
  vi.stubGlobal('setInterval', (callback: () => void, ms?: number) => {
    const handle = fakeSetInterval(callback, ms);
    add(handle, ms === refreshInterval ? 'ticker' : 'other');
    return handle;
  });
  vi.stubGlobal('clearInterval', (handle: ReturnType<typeof setInterval> | undefined) => {
    live.delete(handle);
    fakeClearInterval(handle);
  });

  /** The splash's own timers, counted apart from the rest. */
  const splashTimers: TimerHost = {
    now: browserTimers.now,
    setTimeout: (callback, ms) => schedule(callback, ms, 'splash'),
    clearTimeout: (handle) => {
      live.delete(handle);
      fakeClearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };
  return { count, most: (kind: TimerKind) => most.get(kind) ?? 0, splashTimers };
}

function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    listenerCount: () => listeners.size,
    change: (state: AppLifecycleState) => [...listeners].forEach((listener) => listener(state)),
  };
}

/** How many subscriptions to `stream` are open. */
function countSubscriptions<T>(stream: Stream<T>): () => number {
  let open = 0;
  const subscribe = stream.subscribe.bind(stream);
  vi.spyOn(stream, 'subscribe').mockImplementation((listener) => {
    const unsubscribe = subscribe(listener);
    open++;
    let done = false;
    return () => {
      if (!done) open--;
      done = true;
      unsubscribe();
    };
  });
  return () => open;
}

interface Ping {
  readonly at: number;
  readonly launch: string | null;
  readonly resumed: string | null;
}

/** The pings the day should bring: at launch, every 30 minutes in the foreground, on return. */
function expectedPings(): Ping[] {
  const pings: Ping[] = [];
  let start = 0;
  turns.forEach((length, index) => {
    const end = start + length * minute;
    if (index % 2 === 0) {
      for (let at = start; at <= end; at += pingIntervalMs) {
        const first = at === start;
        pings.push({
          at,
          launch: first && index === 0 ? '1' : '0',
          resumed: first && index > 0 ? '1' : '0',
        });
      }
    }
    start = end;
  });
  return pings;
}

// Answers arrive at once; a few turns of the real event loop let each be read.
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the clock a minute at a time, letting every answer in between be handled. */
async function pass(ms: number) {
  for (let left = ms; left > 0; left -= minute) {
    await act(async () => {
      vi.advanceTimersByTime(Math.min(minute, left));
      await settle();
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(dayStart);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a simulated day', () => {
  it('brings exactly the scheduled pings and refreshes, with no timer or listener piling up', async () => {
    const timers = trackTimers();
    const { lifecycle, listenerCount, change } = fakeLifecycle();
    const platform = fakePlatform({ lifecycle });

    const pings: Ping[] = [];
    const pingClient = async (request: Request) => {
      const query = new URL(request.url).searchParams;
      pings.push({
        at: Date.now() - dayStart,
        launch: query.get('l'),
        resumed: query.get('f'),
      });
      return Response.json({ isEnabled: true, splashDelayMin: 3500, splashDelayMax: 3500 });
    };
    const refreshes: number[] = [];
    const gamificationClient: GamificationClient = (request) => {
      refreshes.push(Date.now() - dayStart);
      return gamificationSampleResponder(request);
    };

    // Start-up as the entry point runs it: ads and the ping service, then the root's services.
    const navigation = new NavigationService({
      logEvent: vi.fn(),
      reportError: vi.fn(),
      opener: platform.opener,
    });
    let ping: PingService<InterstitialAdController> | undefined;
    const ads = await initializeAds(config, {
      platform: 'web',
      bridge: offAdsBridge,
      device: { androidSdkLevel: async () => null },
      tracking: { requestAuthorization: async () => 'authorized' },
      navigation,
      createPingService(interstitialController) {
        ping = new PingService(config.ping, {
          client: pingClient,
          lifecycle,
          interstitialController,
        });
        ping.start();
        return ping;
      },
      reportError: vi.fn(),
    });
    if (ping === undefined) throw new Error('The ping service was not created.');
    const pingService = ping;
    const worker = inProcessWorker();
    const gamification = createGamificationService({
      packageName: config.packageName,
      projectId: config.projectId,
      pingService,
      preferences: Promise.resolve(memoryPreferences()),
      client: gamificationClient,
      connectWorker: worker,
    });
    const splashListeners = countSubscriptions(pingService.splashDelays);
    const dashboardRoute = config.initialRoute;
    const { navigator } = renderApp({
      routes: {
        '/splash': () => (
          <SplashScreen
            splash={config.splash}
            initialActivity={dashboard}
            random={() => 0.5}
            timers={timers.splashTimers}
          />
        ),
        [dashboardRoute]: () => <p>The dashboard</p>,
      },
      stack: ['/splash'],
      services: {
        ...fakeServices(platform),
        navigation,
        splashDelays: pingService.splashDelays,
      },
      wrap: (tree) => <AppGate>{tree}</AppGate>,
    });

    // The splash: one countdown timer, replaced by the pinged 3.5 s, then the dashboard alone.
    await act(settle);
    expect(timers.count('splash')).toBe(1);
    expect(splashListeners()).toBe(1);
    await pass(minute);
    expect(screen.getByText('The dashboard')).toBeInTheDocument();
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute]);
    expect(timers.most('splash')).toBe(1);
    expect(timers.count('splash')).toBe(0);
    expect(splashListeners()).toBe(0);

    // The day, turn by turn; the first minute has already passed.
    let elapsed = minute;
    let start = 0;
    for (const [index, length] of turns.entries()) {
      const foreground = index % 2 === 0;
      if (index > 0) {
        change(foreground ? 'resumed' : 'paused');
        await act(settle);
      }
      start += length * minute;
      await pass(start - elapsed);
      elapsed = start;

      expect(timers.count('ping')).toBe(foreground ? 1 : 0);
      expect(timers.count('ticker')).toBe(1);
      expect(timers.count('pingTimeout') + timers.count('splash') + timers.count('other')).toBe(0);
      expect(vi.getTimerCount()).toBe(foreground ? 2 : 1);
      expect(listenerCount()).toBe(1);
      expect(splashListeners()).toBe(0);
    }
    expect(elapsed).toBe(day);

    expect(pings).toEqual(expectedPings());
    expect(refreshes).toEqual(
      Array.from({ length: day / refreshInterval }, (_, i) => (i + 1) * refreshInterval),
    );
    expect(timers.most('ping')).toBe(1);
    expect(timers.most('ticker')).toBe(1);
    expect(worker.started).toEqual([refreshInterval]);
    // The sample answer shows the banner on no route, and keeps interstitials everywhere.
    expect(gamification.getState().kind).toBe('shown');
    expect(ads.interstitial.noInterstitialRoutes).toEqual([]);
  });
});

describe('the day model above', () => {
  it('pings at launch, every 30 minutes including a turn end, and on every return', () => {
    const first = expectedPings().slice(0, 6);
    expect(first).toEqual([
      { at: 0, launch: '1', resumed: '0' },
      { at: 30 * minute, launch: '0', resumed: '0' },
      { at: 60 * minute, launch: '0', resumed: '0' },
      { at: 90 * minute, launch: '0', resumed: '0' },
      { at: 115 * minute, launch: '0', resumed: '1' },
      { at: 145 * minute, launch: '0', resumed: '0' },
    ]);
    // The 60-minute turn from 115 ends on a ping at 175.
    expect(expectedPings().map((p) => p.at)).toContain(175 * minute);
  });
});
