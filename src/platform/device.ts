// Device information: the Android SDK level, which decides whether ads run at all.

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { devLog } from '../core/devLog';

export interface DeviceInfoService {
  /** The Android SDK level; null where there is none (iOS, the web) or it is not reported. */
  androidSdkLevel(): Promise<number | null>;
}

export const capacitorDeviceInfo = {
  async androidSdkLevel() {
    // A shell without the device plugin reports no level, which counts as too old for ads.
    const info = await Device.getInfo().catch((error: unknown) => {
      devLog('No device information from the shell: ', String(error));
      return null;
    });
    return typeof info?.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  },
} satisfies DeviceInfoService;

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; an unknown one counts as the web. */
export function currentPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
