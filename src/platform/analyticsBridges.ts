// The analytics bridges of the platform the app runs on: Flurry only in the native shells,
// the Firebase core bridge everywhere (on the web it has no options and fails to start).

import { Capacitor } from '@capacitor/core';
import { browserFirebaseCore, nativeFirebaseCore, type FirebaseCore } from './firebase';
import { nativeFlurryBridge, type FlurryBridge } from './flurry';

export interface AnalyticsBridges {
  /** The operating system: "android", "ios", or anything else where Flurry does not run. */
  readonly os: string;
  /** Absent where Flurry does not run. */
  readonly flurry: FlurryBridge | null;
  readonly firebase: FirebaseCore;
}

export function platformAnalyticsBridges(): AnalyticsBridges {
  const os = Capacitor.getPlatform();
  return {
    os,
    flurry: os === 'android' || os === 'ios' ? nativeFlurryBridge : null,
    firebase: Capacitor.isNativePlatform() ? nativeFirebaseCore : browserFirebaseCore,
  };
}
