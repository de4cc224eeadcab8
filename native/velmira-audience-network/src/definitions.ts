// The Audience Network module of the native shells. Ad views are native views laid over
// the web view: the page reserves a host element, names each view, and keeps the module
// told of the host's frame (CSS pixels from the web view's top left) and visibility.
// Every ad event comes back through one "adEvent" listener.

import type { PluginListenerHandle } from '@capacitor/core';

export interface AdViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Colours are 32-bit ARGB numbers. */
export interface NativeAdColors {
  readonly background: number;
  readonly title: number;
  readonly description: number;
  readonly button: number;
  readonly buttonTitle: number;
  readonly buttonBorder: number;
}

export type AdViewRequest =
  | {
      readonly kind: 'banner';
      readonly viewId: string;
      readonly frame: AdViewFrame;
      readonly placementId: string;
      readonly width: number;
      readonly height: number;
      readonly keepAlive: boolean;
    }
  | {
      readonly kind: 'native';
      readonly viewId: string;
      readonly frame: AdViewFrame;
      readonly placementId: string;
      readonly adType: 'nativeAd' | 'nativeBannerAd';
      readonly width: number | 'fill';
      readonly height: number;
      readonly isMediaCover: boolean;
      readonly colors: NativeAdColors;
    };

/**
 * Banner views send "error", "loaded", "clicked", "loggingImpression"; native views also
 * "loadSuccess" (after "loaded") and "mediaDownloaded"; interstitials "displayed",
 * "dismissed", "error", "loaded", "clicked", "loggingImpression". Errors carry
 * `{ errorCode, errorMessage }`.
 */
export interface AdEventMessage {
  readonly viewId?: string;
  readonly placementId?: string;
  readonly event: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export interface VelmiraAudienceNetworkPlugin {
  /** Creates the view, requests its ad and shows it over `frame`. */
  showAdView(options: AdViewRequest): Promise<void>;
  moveAdView(options: { viewId: string; frame: AdViewFrame; visible: boolean }): Promise<void>;
  /** Destroys the view and its ad. */
  removeAdView(options: { viewId: string }): Promise<void>;
  /** Requests an interstitial; answers whether the request was made. */
  loadInterstitial(options: { placementId: string }): Promise<{ value?: boolean }>;
  /** Shows the loaded interstitial after `delay` ms; answers false when none is loaded. */
  showInterstitial(options: { placementId: string; delay: number }): Promise<{ value?: boolean }>;
  addListener(
    eventName: 'adEvent',
    listener: (message: AdEventMessage) => void,
  ): Promise<PluginListenerHandle>;
}
