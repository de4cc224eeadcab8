/*
 * Checks what the ad bridges other than the preview one promise their callers. The switched-off
 * bridge answers by timer, the native bridge turns messages of a faked plugin into listener calls,
 * and the lazy bridge holds requests until its loader settles. Failures have to come back as error
 * events for views, while a lazy interstitial load rejects. Tests drive each bridge through its
 * public calls and collect the events that reach the listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdsBridge } from './adsBridge';
import { adsBridgeSetting } from './chooseBridge';
import { lazyAdsBridge } from './lazyBridge';
import {
  createNativeAdsBridge,
  type AdEventMessage,
  type AudienceNetworkPlugin,
} from './nativeBridge';
import { offAdsBridge } from './offBridge';
import { throwingAdsBridge } from './throwingBridge';

// One test swaps in fake timers, which are global, so real ones are put back before the next test
// starts.
afterEach(() => {
  vi.useRealTimers();
});

const banner = { placementId: '1_2', width: 320, height: 50, keepAlive: true } as const;

describe('the build setting', () => {
  // The value is trimmed and its case ignored, as ' Native ' shows. A missing value falls back to
  // the shell: native inside it, preview outside. A named value beats the shell, so 'off' holds
  // even in a native one, and a misspelling gives null and not a default.
  it.each([
    ['preview', false, 'preview'],
    [' Native ', false, 'native'],
    ['off', true, 'off'],
    [undefined, false, 'preview'],
    [undefined, true, 'native'],
    ['', true, 'native'],
    ['throwing', false, 'throwing'],
    ['prevue', false, null],
  ] as const)('%j (native shell: %s) picks %s', (value, isNative, expected) => {
    expect(adsBridgeSetting(value, isNative)).toBe(expected);
  });
});

describe('the switched-off bridge', () => {
  it('fails every request with an error event', async () => {
    // The bridge answers through setTimeout, so the fake clock must be in place before the first
    // request.
    vi.useFakeTimers();
    const events: string[] = [];
    offAdsBridge.mountBanner(document.createElement('div'), banner, (e) =>
      events.push(`banner ${e}`),
    );
    offAdsBridge.mountNativeAd(
      document.createElement('div'),
      {
        placementId: '1_3',
        adType: 'nativeAd',
        width: 'fill',
        height: 250,
        isMediaCover: false,
        colors: {
          background: 0,
          title: 0,
          description: 0,
          button: 0,
          buttonTitle: 0,
          buttonBorder: 0,
        },
      },
      (e) => events.push(`native ${e}`),
    );
    // This await needs no clock step: the promise resolves to false by itself and just the error
    // event waits on a timer.
    await offAdsBridge.loadInterstitial('1_4', (e) => events.push(`interstitial ${e}`));
    // Three timers of equal delay are due now and run in the order they were set, which fixes the
    // order of the expected events.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['banner error', 'native error', 'interstitial error']);
  });
});

/**
 * A plugin whose calls succeed, plus an emit that plays the native side sending an event.
 */
function fakePlugin() {
  let emit: (message: AdEventMessage) => void = () => {};
  const plugin = {
    showAdView: vi.fn<AudienceNetworkPlugin['showAdView']>(async () => {}),
    moveAdView: vi.fn<AudienceNetworkPlugin['moveAdView']>(async () => {}),
    removeAdView: vi.fn<AudienceNetworkPlugin['removeAdView']>(async () => {}),
    loadInterstitial: vi.fn<AudienceNetworkPlugin['loadInterstitial']>(async () => ({
      value: true,
    })),
    showInterstitial: vi.fn<AudienceNetworkPlugin['showInterstitial']>(async () => ({
      value: true,
    })),
    addListener: vi.fn(
      async (
        _name: 'adEvent',
        listener: (message: AdEventMessage) => void,
      ): Promise<PluginListenerHandle> => {
        // Runs as soon as addListener is called, before its promise settles, so a test can emit
        // without awaiting the subscription.
        emit = listener;
        return { remove: async () => {} };
      },
    ),
  } satisfies AudienceNetworkPlugin;
  // The wrapper looks up emit at call time. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { plugin, emit: (message: AdEventMessage) => emit(message) };
}

describe('the native bridge', () => {
  it('creates a view at its host, routes its known events and removes it on unmount', () => {
    const { plugin, emit } = fakePlugin();
    const bridge = createNativeAdsBridge(plugin);
    const events: string[] = [];
    const unmount = bridge.mountBanner(document.createElement('div'), banner, (e, args) =>
      events.push(`${e} ${JSON.stringify(args)}`),
    );
    const request = plugin.showAdView.mock.calls[0]?.[0];
    // A partial match, because the request also carries a view id the bridge made up. That id is
    // read back below to address the messages.
    expect(request).toMatchObject({ kind: 'banner', ...banner });
    const viewId = request?.viewId ?? '';

    // Of these three messages one may arrive: 'dismissed' has the right view but is no banner
    // event, and 'clicked' belongs to another view.
    emit({ viewId, event: 'loaded', args: { placement_id: '1_2' } });
    emit({ viewId, event: 'dismissed' });
    emit({ viewId: 'someone-else', event: 'clicked' });
    expect(events).toEqual(['loaded {"placement_id":"1_2"}']);

    unmount();
    expect(plugin.removeAdView).toHaveBeenCalledWith({ viewId });
    // Sent after unmount with the old id, so the count staying at 1 shows that the route is gone.
    emit({ viewId, event: 'clicked' });
    expect(events).toHaveLength(1);
  });

  it('routes interstitial events by placement', async () => {
    const { plugin, emit } = fakePlugin();
    const bridge = createNativeAdsBridge(plugin);
    const events: string[] = [];
    await expect(bridge.loadInterstitial('1_4', (e) => events.push(e))).resolves.toBe(true);
    emit({ placementId: '1_4', event: 'loaded' });
    // No listener was given for placement 1_5, so this message must not reach the one for 1_4.
    emit({ placementId: '1_5', event: 'loaded' });
    await bridge.showInterstitial('1_4', 0);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ placementId: '1_4', delay: 0 });
    expect(events).toEqual(['loaded']);
  });

  it('turns a view the native side could not create into an error event', async () => {
    const { plugin } = fakePlugin();
    // Rejects the next call alone, so it has to be set before the banner is mounted.
    plugin.showAdView.mockRejectedValueOnce(
      new Error('"VelmiraAudienceNetwork" plugin is not implemented'),
    );
    const listener = vi.fn();
    createNativeAdsBridge(plugin).mountBanner(document.createElement('div'), banner, listener);
    // The rejection reaches the listener after mountBanner has returned, hence the wait.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('error', expect.anything()));
  });
});

describe('a lazily loaded bridge', () => {
  it('mounts once loaded, and not at all when unmounted first', async () => {
    // Filled in when the loader runs. Both mounts must share one load: a second loader call would
    // overwrite resolve, and the first promise, with the kept banner, would stay pending.
    let resolve: (bridge: AdsBridge) => void = () => {};
    const lazy = lazyAdsBridge(() => new Promise((done) => (resolve = done)));
    const mountBanner = vi.fn(() => () => {});
    const kept = lazy.mountBanner(document.createElement('div'), banner, () => {});
    const dropped = lazy.mountBanner(document.createElement('div'), banner, () => {});
    // Unmounted while the bridge is still loading, so the real mountBanner must be called for the
    // kept banner alone.
    dropped();
    resolve({ ...offAdsBridge, mountBanner });
    await vi.waitFor(() => expect(mountBanner).toHaveBeenCalledOnce());
    kept();
  });

  it('fails its requests with an error event when the bridge cannot load', async () => {
    const lazy = lazyAdsBridge(() => Promise.reject(new Error('chunk failed')));
    const listener = vi.fn();
    lazy.mountBanner(document.createElement('div'), banner, listener);
    await vi.waitFor(() =>
      expect(listener).toHaveBeenCalledWith('error', { message: 'Error: chunk failed' }),
    );
  });

  it('fails a view with an error event when the loaded bridge throws instead', async () => {
    // Here the load succeeds and the bridge's own call throws, which must end the same way for a
    // view as a failed load.
    const lazy = lazyAdsBridge(async () => throwingAdsBridge);
    const listener = vi.fn();
    lazy.mountBanner(document.createElement('div'), banner, listener);
    await vi.waitFor(() =>
      expect(listener).toHaveBeenCalledWith('error', {
        message: 'Error: The ads bridge failed on mountBanner (a throwing build).',
      }),
    );
    // An interstitial load has a promise to carry the failure, so it rejects. The match is on a
    // part of the message, the name of the call.
    await expect(lazy.loadInterstitial('1_4', listener)).rejects.toThrow('loadInterstitial');
  });

  it('loads its code once when preloaded, requests no ad, and leaves a failure to the first request', async () => {
    const loadInterstitial = vi.fn(async () => true);
    const load = vi.fn(async () => ({ ...offAdsBridge, loadInterstitial }));
    const lazy = lazyAdsBridge(load);
    // Two preloads and one request must add up to one run of the loader and one ad request.
    lazy.preload?.();
    lazy.preload?.();
    await expect(lazy.loadInterstitial('1_4', () => {})).resolves.toBe(true);
    expect(load).toHaveBeenCalledOnce();
    expect(loadInterstitial).toHaveBeenCalledOnce();

    const failing = lazyAdsBridge(() => Promise.reject(new Error('chunk failed')));
    // The failed preload has to keep its rejection to itself, since Vitest fails a run on an
    // unhandled one. The request after it still gets the load error.
    failing.preload?.();
    await expect(failing.loadInterstitial('1_4', () => {})).rejects.toThrow('chunk failed');
  });
});
