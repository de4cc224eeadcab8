// The Firebase core bridge: starts the default Firebase app from the platform's own
// configuration (google-services.json, GoogleService-Info.plist) through the Firebase app
// plugin. The web build carries no Firebase options, so there the start fails, and so it
// does in a shell without the plugin or without a default app.

import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import { registerPlugin } from '@capacitor/core';

export const defaultFirebaseAppName = '[DEFAULT]';

export interface FirebaseCore {
  /** Starts the named app without explicit options; fails when the platform has none. */
  initializeApp(options: { name: string }): Promise<void>;
}

// The plugin's native side under its own name. Its web side is not wanted (it would bring
// the Firebase web SDK), so the package's module is not imported.
const firebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

/** The native SDKs start the default app themselves; asking for its name proves it is there. */
export function firebaseCoreOver(app: Pick<FirebaseAppPlugin, 'getName'>): FirebaseCore {
  return {
    async initializeApp({ name }) {
      const started = await app.getName();
      if (started.name !== name) {
        throw new Error(`Firebase started the app "${started.name}", not "${name}".`);
      }
    },
  };
}

export const nativeFirebaseCore = firebaseCoreOver(firebaseApp) satisfies FirebaseCore;

export const browserFirebaseCore = {
  async initializeApp({ name }) {
    throw new Error(`No Firebase options are configured for the app "${name}" on the web.`);
  },
} satisfies FirebaseCore;

export const missingFirebaseCore = {
  async initializeApp({ name }) {
    throw new Error(`The shell has no Firebase plugin to start the app "${name}".`);
  },
} satisfies FirebaseCore;
