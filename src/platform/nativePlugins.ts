// Which native plugins the shell was built with. A shell built without one of them (an
// older shell, a trimmed build) must still run: the feature behind it turns itself off,
// once, with a line in the developer log, instead of failing every call.

import { Capacitor } from '@capacitor/core';
import { devLog } from '../core/devLog';

/** The native plugin names the runtime calls, each with the feature it serves. */
export const runtimePlugins = {
  VelmiraAudienceNetwork: 'ads',
  VelmiraFlurry: 'Flurry analytics',
  FirebaseApp: 'Firebase',
  AppTrackingTransparency: 'the tracking prompt',
  Preferences: 'stored settings (they last until the app closes)',
} as const;

export type RuntimePluginName = keyof typeof runtimePlugins;

/** True when the native shell has the plugin; logs once (per call site) when it has not. */
export function hasNativePlugin(
  name: RuntimePluginName,
  isAvailable: (name: string) => boolean = (plugin) => Capacitor.isPluginAvailable(plugin),
): boolean {
  if (isAvailable(name)) return true;
  devLog(`The shell has no ${name} plugin; ${runtimePlugins[name]} is off.`);
  return false;
}

/** Registers a plugin listener; a shell without the plugin leaves one log line, not a rejection. */
export function nativeListener(
  what: string,
  register: () => Promise<{ remove(): Promise<void> }>,
): () => void {
  const registration = register().catch((error: unknown) => {
    devLog(`No ${what} events from the shell: `, String(error));
    return null;
  });
  return () => void registration.then((handle) => handle?.remove().catch(() => {}));
}
