// iOS App Tracking Transparency through the maintained tracking plugin. Other platforms,
// and an iOS shell built without the plugin, have no prompt.

import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { hasNativePlugin } from './nativePlugins';

export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingTransparencyService {
  /** Shows the system prompt when the user has not answered yet; resolves with the answer. */
  requestAuthorization(): Promise<TrackingAuthorization>;
}

export function trackingTransparencyOver(
  plugin: Pick<typeof AppTrackingTransparency, 'requestPermission'>,
): TrackingTransparencyService {
  return {
    async requestAuthorization() {
      return (await plugin.requestPermission()).status;
    },
  };
}

export const nativeTrackingTransparency = trackingTransparencyOver(
  AppTrackingTransparency,
) satisfies TrackingTransparencyService;

export const noTrackingTransparency = {
  requestAuthorization: async () => 'notSupported',
} satisfies TrackingTransparencyService;

/** The prompt of this platform: only iOS asks, and only with the plugin in the shell. */
export function platformTrackingTransparency(
  platform: string,
  isAvailable?: (name: string) => boolean,
): TrackingTransparencyService {
  return platform === 'ios' && hasNativePlugin('AppTrackingTransparency', isAvailable)
    ? nativeTrackingTransparency
    : noTrackingTransparency;
}
