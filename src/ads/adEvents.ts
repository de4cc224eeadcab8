// What the banner and native views do with their ad events.

import type { AnalyticsLogger } from '../shell/navigation/navigationService';
import {
  describeAdEventArgs,
  type AdListener,
  type BannerAdEvent,
  type NativeAdEvent,
} from './bridge/adsBridge';
import { adNetworks } from './networks';

export const bannerImpressionEvent = 'v3-imp-banner-ad';
export const nativeImpressionEvent = 'v3-imp-native-ad';

export function bannerListener(
  logEvent: AnalyticsLogger,
  log: (line: string) => void,
): AdListener<BannerAdEvent> {
  return (event, args) => {
    log(`Facebook Banner Ad: ${event} -->  ${describeAdEventArgs(args)}`);
    if (event === 'loaded') logEvent(bannerImpressionEvent, { name: adNetworks.facebookBanner });
  };
}

/** Native views only report their error and loaded events to the slot. */
export function nativeAdListener(callbacks: {
  readonly onError: () => void;
  readonly onLoaded: () => void;
}): AdListener<NativeAdEvent> {
  return (event) => {
    if (event === 'error') callbacks.onError();
    else if (event === 'loaded') callbacks.onLoaded();
  };
}
