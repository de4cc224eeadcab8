// Allowed screen orientations. Platforms that cannot lock (a desktop browser) refuse
// quietly; the app works in any orientation there.

import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

function isPortraitOnly(orientations: readonly DeviceOrientation[]): boolean {
  return orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
}

export const capacitorOrientation = {
  async setPreferredOrientations(orientations) {
    try {
      if (isPortraitOnly(orientations)) {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } else {
        await ScreenOrientation.unlock();
      }
    } catch {
      // Locking needs full screen in most browsers; not being able to lock is fine.
    }
  },
} satisfies OrientationService;
