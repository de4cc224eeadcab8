// Which bridge runs is a build setting, VITE_ADS_BRIDGE: "preview", "native" or "off", or
// "throwing" for fault runs. Left unset, the native shells use the native module and
// browsers the preview.

import type { AdsBridge } from './adsBridge';
import { lazyAdsBridge } from './lazyBridge';
import { offAdsBridge } from './offBridge';

export type AdsBridgeSetting = 'preview' | 'native' | 'off' | 'throwing';

/** Null for a value that names no bridge. */
export function adsBridgeSetting(
  value: string | undefined,
  isNativePlatform: boolean,
): AdsBridgeSetting | null {
  switch (value?.trim().toLowerCase()) {
    case 'preview':
      return 'preview';
    case 'native':
      return 'native';
    case 'off':
      return 'off';
    case 'throwing':
      return 'throwing';
    case undefined:
    case '':
      return isNativePlatform ? 'native' : 'preview';
    default:
      return null;
  }
}

export function createAdsBridge(setting: AdsBridgeSetting): AdsBridge {
  switch (setting) {
    case 'preview':
      return lazyAdsBridge(() => import('./previewBridge').then((m) => m.createPreviewAdsBridge()));
    case 'native':
      return lazyAdsBridge(() => import('./nativeBridge').then((m) => m.nativeAdsBridgeOfShell()));
    case 'off':
      return offAdsBridge;
    case 'throwing':
      return lazyAdsBridge(() => import('./throwingBridge').then((m) => m.throwingAdsBridge));
  }
}

/** The build's bridge, read once at start-up. */
export function adsBridgeFromBuild(isNativePlatform: boolean): AdsBridge {
  const value = import.meta.env.VITE_ADS_BRIDGE;
  const setting = adsBridgeSetting(value, isNativePlatform);
  if (setting !== null) return createAdsBridge(setting);
  // A mistyped setting must not bring test ads into a store build, nor stop the app.
  console.log(`VITE_ADS_BRIDGE "${String(value)}" names no ads bridge; ads are off.`);
  return offAdsBridge;
}
