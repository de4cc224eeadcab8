// The platform services, chosen once at start-up.

import { Capacitor } from '@capacitor/core';
import { browserAddressOpener, nativeAddressOpener, type AddressOpener } from './addressOpener';
import { browserBackButton, nativeBackButton, type BackButtonSource } from './backButton';
import { capacitorOrientation, type OrientationService } from './orientation';

export interface Platform {
  readonly backButton: BackButtonSource;
  readonly opener: AddressOpener;
  readonly orientation: OrientationService;
  readonly preferredLocales: () => readonly string[];
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    backButton: native ? nativeBackButton : browserBackButton(),
    opener: native ? nativeAddressOpener : browserAddressOpener(),
    orientation: capacitorOrientation,
    preferredLocales: () => navigator.languages,
  };
}
