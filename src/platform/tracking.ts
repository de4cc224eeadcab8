// iOS App Tracking Transparency: a Capacitor plugin of our own that the iOS shell fulfils.
// Other platforms have no prompt.

import { registerPlugin } from '@capacitor/core';

export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingTransparencyService {
  /** Shows the system prompt when the user has not answered yet; resolves with the answer. */
  requestAuthorization(): Promise<TrackingAuthorization>;
}

interface TrackingTransparencyPlugin {
  requestTrackingAuthorization(): Promise<{ status: TrackingAuthorization }>;
}

const plugin = registerPlugin<TrackingTransparencyPlugin>('VelmiraTrackingTransparency');

export const nativeTrackingTransparency = {
  async requestAuthorization() {
    return (await plugin.requestTrackingAuthorization()).status;
  },
} satisfies TrackingTransparencyService;

export const noTrackingTransparency = {
  requestAuthorization: async () => 'notSupported',
} satisfies TrackingTransparencyService;
