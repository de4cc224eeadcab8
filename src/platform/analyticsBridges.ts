// The analytics bridges of the platform the app runs on: Flurry only in the native shells
// that carry its plugin, the Firebase core bridge everywhere (on the web, and in a shell
// without the plugin, it has no options and fails to start).

import { Capacitor } from '@capacitor/core';
import {
  browserFirebaseCore,
  missingFirebaseCore,
  nativeFirebaseCore,
  type FirebaseCore,
} from './firebase';
import { nativeFlurryBridge, type FlurryBridge } from './flurry';
import { hasNativePlugin } from './nativePlugins';

export interface AnalyticsBridges {
  /** The operating system: "android", "ios", or anything else where Flurry does not run. */
  readonly os: string;
  /** Absent where Flurry does not run. */
  readonly flurry: FlurryBridge | null;
  readonly firebase: FirebaseCore;
}

export function platformAnalyticsBridges(
  isAvailable?: (name: string) => boolean,
): AnalyticsBridges {
  const os = Capacitor.getPlatform();
  const mobile = os === 'android' || os === 'ios';
  const firebase = !Capacitor.isNativePlatform()
    ? browserFirebaseCore
    : hasNativePlugin('FirebaseApp', isAvailable)
      ? nativeFirebaseCore
      : missingFirebaseCore;
  return {
    os,
    flurry: mobile && hasNativePlugin('VelmiraFlurry', isAvailable) ? nativeFlurryBridge : null,
    firebase,
  };
}
