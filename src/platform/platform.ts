// The platform services, chosen once at start-up.

import { Capacitor } from '@capacitor/core';
import { browserAddressOpener, nativeAddressOpener, type AddressOpener } from './addressOpener';
import { browserBackButton, nativeBackButton, type BackButtonSource } from './backButton';
import { currentPlatformName, type PlatformName } from './device';
import { browserLifecycle, nativeLifecycle, type AppLifecycle } from './lifecycle';
import { capacitorOrientation, type OrientationService } from './orientation';
import { browserSystemBars, capacitorSystemBars, type SystemBarsService } from './systemBars';

export interface Platform {
  /** Inside a native shell (Android or iOS), not a browser. */
  readonly isNative: boolean;
  /**
   * Worked out apart from isNative: a native platform other than Android and iOS would have
   * isNative true and the name "web".
   */
  readonly name: PlatformName;
  readonly backButton: BackButtonSource;
  /** Foreground and background changes of the app. */
  readonly lifecycle: AppLifecycle;
  readonly opener: AddressOpener;
  /**
   * The same object serves native shells and browsers, since it swallows a refused lock itself.
   */
  readonly orientation: OrientationService;
  readonly preferredLocales: () => readonly string[];
  readonly systemBars: SystemBarsService;
}

/**
 * The native check is made once, so the services that differ by platform all come from the same
 * side. On the web the factories take the global window and document as defaults, so those must
 * exist when this runs.
 */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    isNative: native,
    name: currentPlatformName(),
    backButton: native ? nativeBackButton : browserBackButton(),
    lifecycle: native ? nativeLifecycle : browserLifecycle(),
    opener: native ? nativeAddressOpener : browserAddressOpener(),
    orientation: capacitorOrientation,
    // A function, so that each call reads the browser's current languages instead of those at
    // start-up.
    preferredLocales: () => navigator.languages,
    systemBars: native ? capacitorSystemBars : browserSystemBars,
  };
}
