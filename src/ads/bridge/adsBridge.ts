// The one surface the ad views and controllers talk to. The Audience Network has no web
// SDK, so what stands behind it (a native module, the preview, a test fake) is chosen
// once at start-up and the callers never know which.

import type { Argb } from '../../core/color';

export const bannerAdEvents = ['error', 'loaded', 'clicked', 'loggingImpression'] as const;
export const interstitialAdEvents = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
] as const;
export const nativeAdEvents = [
  'error',
  'loaded',
  'loadSuccess',
  'clicked',
  'loggingImpression',
  'mediaDownloaded',
] as const;

export type BannerAdEvent = (typeof bannerAdEvents)[number];
export type InterstitialAdEvent = (typeof interstitialAdEvents)[number];
export type NativeAdEvent = (typeof nativeAdEvents)[number];

/** What the platform side says with an event (error codes, placement id, ...). */
export type AdEventArgs = Readonly<Record<string, unknown>>;

export type AdListener<E extends string> = (event: E, args: AdEventArgs) => void;

export interface BannerViewOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** The view survives while its element is off screen. */
  readonly keepAlive: boolean;
}

export interface NativeAdColors {
  readonly background: Argb;
  readonly title: Argb;
  readonly description: Argb;
  readonly button: Argb;
  readonly buttonTitle: Argb;
  readonly buttonBorder: Argb;
}

export interface NativeAdViewOptions {
  readonly placementId: string;
  readonly adType: 'nativeAd' | 'nativeBannerAd';
  /** 'fill' takes the host's whole width. */
  readonly width: number | 'fill';
  readonly height: number;
  readonly isMediaCover: boolean;
  readonly colors: NativeAdColors;
}

/** Removes a mounted ad view. */
export type UnmountAdView = () => void;

export interface AdsBridge {
  /** Draws a banner into `host` (an element of our own that the bridge may fill). */
  mountBanner(
    host: HTMLElement,
    options: BannerViewOptions,
    listener: AdListener<BannerAdEvent>,
  ): UnmountAdView;
  mountNativeAd(
    host: HTMLElement,
    options: NativeAdViewOptions,
    listener: AdListener<NativeAdEvent>,
  ): UnmountAdView;
  /** Requests an interstitial; its events, for this and later shows, go to `listener`. */
  loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialAdEvent>,
  ): Promise<boolean | undefined>;
  /** Shows the loaded interstitial of the placement after `delay` milliseconds. */
  showInterstitial(placementId: string, delay: number): Promise<boolean | undefined>;
  /**
   * Closes the interstitial on screen as its own close control would, with a "dismissed"
   * event. Only a bridge that draws the ad in the page has it: a native full-screen ad
   * answers the hardware back button itself.
   */
  closeInterstitial?(placementId: string): void;
  /** Gets a bridge whose code loads on first use ready ahead of it; requests no ad. */
  preload?(): void;
}

/** The text form of an event's arguments in the developer log. */
export function describeAdEventArgs(args: AdEventArgs): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}
