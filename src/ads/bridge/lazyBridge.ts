// Defers loading a bridge's code until the first ad asks for it, so the boot chunk stays
// small. A bridge that cannot be loaded fails each request with an error event.

import type { AdListener, AdsBridge, UnmountAdView } from './adsBridge';

export function lazyAdsBridge(load: () => Promise<AdsBridge>): AdsBridge {
  let loading: Promise<AdsBridge> | null = null;
  const bridge = () => (loading ??= load());

  function mountLater<E extends string>(
    listener: AdListener<E | 'error'>,
    mount: (loaded: AdsBridge) => UnmountAdView,
  ): UnmountAdView {
    let unmount: UnmountAdView | null = null;
    let gone = false;
    const fail = (error: unknown) => {
      if (!gone) listener('error', { message: String(error) });
    };
    bridge().then((loaded) => {
      if (gone) return;
      // A bridge that throws instead of reporting an error event still fails the slot
      // (which then takes its no-ad path) rather than leaving it loading for good.
      try {
        unmount = mount(loaded);
      } catch (error) {
        fail(error);
      }
    }, fail);
    return () => {
      gone = true;
      unmount?.();
    };
  }

  return {
    mountBanner: (host, options, listener) =>
      mountLater(listener, (loaded) => loaded.mountBanner(host, options, listener)),
    mountNativeAd: (host, options, listener) =>
      mountLater(listener, (loaded) => loaded.mountNativeAd(host, options, listener)),
    loadInterstitial: async (placementId, listener) =>
      (await bridge()).loadInterstitial(placementId, listener),
    showInterstitial: async (placementId, delay) =>
      (await bridge()).showInterstitial(placementId, delay),
    closeInterstitial: (placementId) =>
      void bridge().then(
        (loaded) => loaded.closeInterstitial?.(placementId),
        () => {},
      ),
    // A failure here is reported by the first request that needs the bridge.
    preload: () => void bridge().catch(() => {}),
  };
}
