// A bridge for tests: records every request and fires any event on demand.

import type {
  AdEventArgs,
  AdListener,
  AdsBridge,
  BannerAdEvent,
  BannerViewOptions,
  InterstitialAdEvent,
  NativeAdEvent,
  NativeAdViewOptions,
} from '../../../src/ads/bridge/adsBridge';

/**
 * One mounted ad as a test sees it. Unmounting sets `mounted` to false but keeps the entry in its
 * list, so a test can still inspect it afterwards.
 */
export interface FakeAdView<E extends string, O> {
  readonly host: HTMLElement;
  readonly options: O;
  mounted: boolean;
  fire(event: E, args?: AdEventArgs): void;
}

/**
 * Tied to the listener of its own load, so it keeps reaching that one after the same placement
 * loads again.
 */
export interface FakeInterstitialLoad {
  readonly placementId: string;
  fire(event: InterstitialAdEvent, args?: AdEventArgs): void;
}

export interface FakeAdsBridge extends AdsBridge {
  readonly banners: FakeAdView<BannerAdEvent, BannerViewOptions>[];
  readonly nativeAds: FakeAdView<NativeAdEvent, NativeAdViewOptions>[];
  readonly loads: FakeInterstitialLoad[];
  readonly shows: { readonly placementId: string; readonly delay: number }[];
  /** Fires an event at the listener of the placement's latest load. */
  fireInterstitial(placementId: string, event: InterstitialAdEvent, args?: AdEventArgs): void;
  /** Makes later load calls throw (or reject, with `async`) until set back to null. */
  loadFailure: { readonly error: Error; readonly async: boolean } | null;
  /**
   * While set, `showInterstitial` throws it synchronously and records nothing in `shows`; there is
   * no rejecting form.
   */
  showFailure: Error | null;
}

function fakeView<E extends string, O>(
  host: HTMLElement,
  options: O,
  listener: AdListener<E>,
): FakeAdView<E, O> {
  const view: FakeAdView<E, O> = {
    host,
    options,
    mounted: true,
    // Does not look at `mounted`: an event fired after unmounting still reaches the listener, as a
    // late one would.
    fire: (event, args = {}) => listener(event, args),
  };
  return view;
}

export function createFakeAdsBridge(): FakeAdsBridge {
  // Holds one listener per placement, the latest. After two loads of `a`, `loads` has two entries,
  // `fireInterstitial('a', ...)` reaches the second listener and `loads[0].fire` the first.
  const listeners = new Map<string, AdListener<InterstitialAdEvent>>();
  const bridge: FakeAdsBridge = {
    banners: [],
    nativeAds: [],
    loads: [],
    shows: [],
    loadFailure: null,
    showFailure: null,
    mountBanner(host, options, listener) {
      const view = fakeView(host, options, listener);
      bridge.banners.push(view);
      return () => {
        view.mounted = false;
      };
    },
    mountNativeAd(host, options, listener) {
      const view = fakeView(host, options, listener);
      bridge.nativeAds.push(view);
      return () => {
        view.mounted = false;
      };
    },
    loadInterstitial(placementId, listener) {
      // Read at call time, before anything is recorded: a failed load adds no entry and leaves the
      // placement's earlier listener in place.
      const failure = bridge.loadFailure;
      if (failure !== null) {
        if (failure.async) return Promise.reject(failure.error);
        throw failure.error;
      }
      listeners.set(placementId, listener);
      bridge.loads.push({ placementId, fire: (event, args = {}) => listener(event, args) });
      // Resolving fires no event; the test sends each one itself.
      return Promise.resolve(true);
    },
    showInterstitial(placementId, delay) {
      if (bridge.showFailure !== null) throw bridge.showFailure;
      bridge.shows.push({ placementId, delay });
      return Promise.resolve(true);
    },
    fireInterstitial(placementId, event, args = {}) {
      const listener = listeners.get(placementId);
      // Throws when no load of this placement has succeeded, so a mistyped id fails the test
      // instead of firing at nobody.
      if (listener === undefined) throw new Error(`No interstitial load for ${placementId}`);
      listener(event, args);
    },
  };
  return bridge;
}
