/*
 * Runs the start-up of the ad slots on each platform with faked services and looks at what ended
 * up registered. The helper setUp builds the dependencies and records navigation hooks and ping
 * services, and registered boils the result down to counts that compare with two fixed outcomes.
 * The cases cover the Android level check, the iOS tracking prompt, the web, and a service that
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import { appConfig, type AppConfig } from '../core/model';
import type { TrackingAuthorization } from '../platform/tracking';
import { createFakeAdsBridge } from '../../tests/support/ads/fakeAdsBridge';
import type { InterstitialAdController } from './InterstitialAdController';
import { adsInitErrorKey, initializeAds, type AdsPlatform } from './initializeAds';

/**
 * Unless a test says otherwise, the device reports level 30 and tracking is authorized, so neither
 * holds up the registrations.
 */
function setUp(options: {
  platform: AdsPlatform;
  sdkLevel?: () => Promise<number | null>;
  tracking?: () => Promise<TrackingAuthorization>;
}) {
  const hooks: unknown[] = [];
  const pings: { controller: InterstitialAdController; remoteEnabled: boolean }[] = [];
  const deps = {
    platform: options.platform,
    bridge: createFakeAdsBridge(),
    device: { androidSdkLevel: vi.fn(options.sdkLevel ?? (async () => 30)) },
    tracking: {
      requestAuthorization: vi.fn(
        options.tracking ?? (async (): Promise<TrackingAuthorization> => 'authorized'),
      ),
    },
    navigation: { addHook: (hook: unknown) => hooks.push(hook) },
    // Keeps the controller it was given, so a test can check that the ping service and the result
    // share one controller.
    createPingService: (controller: InterstitialAdController) => {
      const ping = { controller, remoteEnabled: true };
      pings.push(ping);
      return ping;
    },
    reportError: vi.fn(),
    log: vi.fn(),
  };
  return {
    deps,
    hooks,
    pings,
    // Uses the shared test app unless a test passes its own configuration.
    run: (definition: AppConfig = config) => initializeAds(definition, deps),
  };
}

function registered(started: Awaited<ReturnType<typeof initializeAds>>) {
  return {
    banner: started.banner.placements.length,
    native: started.native.placements.length,
    interstitial: started.interstitial.placements.length,
    interval: started.interstitial.interval,
  };
}

/**
 * An interval of 0 is what the controller has before any placement is registered with it.
 */
const nothing = { banner: 0, native: 0, interstitial: 0, interval: 0 };
const everything = { banner: 1, native: 1, interstitial: 1, interval: 60_000 };

describe('on Android', () => {
  // The minimum is 20, so 19 and 20 lie on either side of it. A level that is not reported counts
  // as -1 and gets no ads.
  it.each([
    ['19', async () => 19, nothing],
    ['not reported', async () => null, nothing],
    ['20', async () => 20, everything],
  ])('with SDK level %s', async (_, sdkLevel, expected) => {
    const { run, hooks, pings } = setUp({ platform: 'android', sdkLevel });
    const started = await run();
    expect(registered(started)).toEqual(expected);
    // Compares by identity, so a row without ads must pass the constant nothing itself and not an
    // equal object.
    expect(hooks).toEqual(expected === nothing ? [] : [started.interstitial]);
    // The ping service is created before the level check, so it exists even where no ads are
    // registered.
    expect(pings).toHaveLength(1);
    expect(started.ping?.controller).toBe(started.interstitial);
  });
});

describe('on iOS', () => {
  it('asks nothing when no slot has a placement', async () => {
    const { run, deps } = setUp({ platform: 'ios' });
    const empty = appConfig({
      ...config,
      bannerPlacements: [],
      interstitialPlacements: [],
      nativeAdPlacements: [],
    });
    expect(registered(await run(empty))).toEqual(nothing);
    expect(deps.tracking.requestAuthorization).not.toHaveBeenCalled();
  });

  it('waits for the answer, then registers even when tracking is denied', async () => {
    let answer: (value: TrackingAuthorization) => void = () => {};
    const { run, hooks } = setUp({
      platform: 'ios',
      // Leaves the prompt open until the test answers. Start-up on iOS reaches this call without
      // an earlier await, so answer is already set when run returns.
      tracking: () => new Promise((resolve) => (answer = resolve)),
    });
    let done = false;
    const running = run().then((started) => ((done = true), started));
    await Promise.resolve();
    expect(done).toBe(false);
    // The stronger of the two checks: without the wait, the hook would have been added before run
    // even returned.
    expect(hooks).toEqual([]);
    answer('denied');
    const started = await running;
    expect(registered(started)).toEqual(everything);
    expect(hooks).toEqual([started.interstitial]);
  });

  it('registers every placement when the prompt cannot be asked, with one log line and no report', async () => {
    const { run, hooks, deps } = setUp({
      platform: 'ios',
      // This rejection is caught right at the prompt, so it does not reach the general error path,
      // which would skip the registrations and send a report.
      tracking: () =>
        Promise.reject(new Error('"AppTrackingTransparency" plugin is not implemented')),
    });
    const started = await run();
    expect(registered(started)).toEqual(everything);
    expect(hooks).toEqual([started.interstitial]);
    expect(deps.reportError).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.log.mock.calls[0]?.[0]).toContain('plugin is not implemented');
  });
});

it('registers without device checks on the web', async () => {
  const { run, deps } = setUp({ platform: 'web' });
  const started = await run();
  expect(registered(started)).toEqual(everything);
  // Registering also ties the placement to its controller, which pushing it into the list alone
  // would not do.
  expect(started.interstitial.placements[0]?.controller).toBe(started.interstitial);
  expect(deps.device.androidSdkLevel).not.toHaveBeenCalled();
  expect(deps.tracking.requestAuthorization).not.toHaveBeenCalled();
});

it('leaves navigation alone without interstitial placements', async () => {
  const { run, hooks } = setUp({ platform: 'web' });
  const started = await run(appConfig({ ...config, interstitialPlacements: [] }));
  expect(hooks).toEqual([]);
  // Still the starting value, since register is not called for an empty list.
  expect(started.interstitial.interval).toBe(0);
  expect(started.banner.placements).toHaveLength(1);
});

it('reports a failing device service once and completes', async () => {
  const failure = new Error('Device plugin is not implemented');
  const { run, deps, pings } = setUp({
    platform: 'android',
    // Fails after the ping service is made but before the first registration, which is why one
    // ping and no placements are expected below.
    sdkLevel: () => Promise.reject(failure),
  });
  const started = await run();
  expect(deps.reportError).toHaveBeenCalledOnce();
  // The reporter gets the error object itself and its stack, with the text under the shared key.
  // The log gets the same text.
  expect(deps.reportError).toHaveBeenCalledWith(failure, failure.stack, {
    [adsInitErrorKey]: 'Error: Device plugin is not implemented',
  });
  expect(deps.log).toHaveBeenCalledWith('Error: Device plugin is not implemented');
  expect(registered(started)).toEqual(nothing);
  expect(pings).toHaveLength(1);
});
