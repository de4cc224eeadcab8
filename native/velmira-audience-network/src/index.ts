import { registerPlugin } from '@capacitor/core';
import type { VelmiraAudienceNetworkPlugin } from './definitions';

export * from './definitions';

/** Native only: the Audience Network has no web SDK. */
export const VelmiraAudienceNetwork =
  registerPlugin<VelmiraAudienceNetworkPlugin>('VelmiraAudienceNetwork');
