// Key-value preferences, read once at start and written through.

import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { hasNativePlugin } from './nativePlugins';

export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
}

export interface PreferencesStorage {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorStorage = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
} satisfies PreferencesStorage;

/** Values kept for this run only. */
export function memoryStorage(): PreferencesStorage {
  const values = new Map<string, string>();
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
  };
}

/** The plugin's storage; a native shell built without the plugin keeps values for this run. */
export function platformStorage(): PreferencesStorage {
  return !Capacitor.isNativePlatform() || hasNativePlugin('Preferences')
    ? capacitorStorage
    : memoryStorage();
}

/** Reads every stored value into memory; later reads are synchronous. */
export async function loadPreferences(
  storage: PreferencesStorage = platformStorage(),
): Promise<Preferences> {
  const keys = await storage.keys();
  const values = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const value = await storage.get(key);
      if (value !== null) values.set(key, value);
    }),
  );
  return {
    get: (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
      await storage.set(key, value);
    },
  };
}
