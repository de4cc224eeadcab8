// Device information: the Android SDK level, which decides whether ads run at all.

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /** The Android SDK level; null where there is none (iOS, the web) or it is not reported. */
  androidSdkLevel(): Promise<number | null>;
}

export const capacitorDeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  },
} satisfies DeviceInfoService;

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; an unknown one counts as the web. */
export function currentPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
