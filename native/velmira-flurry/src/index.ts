import { registerPlugin } from '@capacitor/core';
import type { VelmiraFlurryPlugin } from './definitions';

export * from './definitions';

/** Native only: Flurry has no web SDK, so on the web every call is "not implemented". */
export const VelmiraFlurry = registerPlugin<VelmiraFlurryPlugin>('VelmiraFlurry');
