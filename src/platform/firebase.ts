// The Firebase core bridge: starts the default Firebase app from the platform's own
// configuration. The web build carries no Firebase options, so there the start fails.

import { registerPlugin } from '@capacitor/core';

export const defaultFirebaseAppName = '[DEFAULT]';

export interface FirebaseCore {
  /** Starts the named app without explicit options; fails when the platform has none. */
  initializeApp(options: { name: string }): Promise<void>;
}

export const nativeFirebaseCore = registerPlugin<FirebaseCore>(
  'VelmiraFirebaseCore',
) satisfies FirebaseCore;

export const browserFirebaseCore = {
  async initializeApp({ name }) {
    throw new Error(`No Firebase options are configured for the app "${name}" on the web.`);
  },
} satisfies FirebaseCore;
