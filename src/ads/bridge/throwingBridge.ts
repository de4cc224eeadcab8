// A bridge whose every call throws, for fault runs of a build: every ad slot must take its
// no-ad path and the app must go on as if the ad network were broken.

import type { AdsBridge } from './adsBridge';

function fail(call: string): never {
  throw new Error(`The ads bridge failed on ${call} (a throwing build).`);
}

export const throwingAdsBridge = {
  mountBanner: () => fail('mountBanner'),
  mountNativeAd: () => fail('mountNativeAd'),
  loadInterstitial: () => fail('loadInterstitial'),
  showInterstitial: () => fail('showInterstitial'),
} satisfies AdsBridge;
