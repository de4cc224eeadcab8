// Start-up of the ad slots: the interstitial controller, the ping service that can change
// its pacing, the device checks and the placement registrations. It never fails to its
// caller; whatever was registered before an error stays registered.

import type { AppConfig } from '../core/model';
import type { DeviceInfoService, PlatformName } from '../platform/device';
import type { TrackingTransparencyService } from '../platform/tracking';
import type { ErrorReporter, NavigationHook } from '../shell/navigation/navigationService';
import type { AdsBridge } from './bridge/adsBridge';
import { BannerAdController, NativeAdController } from './controllers';
import { InterstitialAdController, type RemoteAdSwitch } from './InterstitialAdController';

/** Older Android versions get no ads at all. */
export const minimumAndroidSdkLevel = 20;

export const adsInitErrorKey = 'Exception in ads initialization: ';

export type AdsPlatform = PlatformName;

export interface AdsStartDeps<P extends RemoteAdSwitch> {
  readonly platform: AdsPlatform;
  readonly bridge: AdsBridge;
  readonly device: DeviceInfoService;
  readonly tracking: TrackingTransparencyService;
  readonly navigation: { addHook(hook: NavigationHook): void };
  /** Creates the ping service for the controller; it starts pinging itself. */
  readonly createPingService: (controller: InterstitialAdController) => P;
  readonly reportError: ErrorReporter;
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

export interface StartedAds<P> {
  readonly banner: BannerAdController;
  readonly native: NativeAdController;
  readonly interstitial: InterstitialAdController;
  /** Null only when creating it failed, which has been reported. */
  readonly ping: P | null;
}

export async function initializeAds<P extends RemoteAdSwitch>(
  config: AppConfig,
  deps: AdsStartDeps<P>,
): Promise<StartedAds<P>> {
  const log = deps.log ?? (() => {});
  const banner = new BannerAdController();
  const native = new NativeAdController();
  const interstitial = new InterstitialAdController({
    bridge: deps.bridge,
    pingEnabled: config.ping.enabled,
    log,
    ...(deps.now === undefined ? {} : { now: deps.now }),
  });
  let ping: P | null = null;
  try {
    ping = deps.createPingService(interstitial);
    interstitial.remoteSwitch = ping;

    if (deps.platform === 'android') {
      const level = (await deps.device.androidSdkLevel()) ?? -1;
      if (level < minimumAndroidSdkLevel) return { banner, native, interstitial, ping };
    }
    const anyPlacement =
      config.nativeAdPlacements.length > 0 ||
      config.interstitialPlacements.length > 0 ||
      config.bannerPlacements.length > 0;
    if (deps.platform === 'ios' && anyPlacement) {
      // The answer does not matter: ads are requested either way, also when the prompt
      // could not be asked at all.
      await deps.tracking.requestAuthorization().catch((error: unknown) => {
        log(`The tracking prompt could not be asked: ${String(error)}`);
      });
    }

    native.placements.push(...config.nativeAdPlacements);
    if (config.interstitialPlacements.length > 0) {
      interstitial.register(config.interstitialPlacements);
      deps.navigation.addHook(interstitial);
    }
    banner.placements.push(...config.bannerPlacements);
  } catch (error) {
    deps.reportError(error, error instanceof Error ? error.stack : undefined, {
      [adsInitErrorKey]: String(error),
    });
    log(String(error));
  }
  return { banner, native, interstitial, ping };
}
