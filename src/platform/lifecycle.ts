// Foreground and background changes of the app: `@capacitor/app` in the native shell, the
// page's visibility on the web.

import { App } from '@capacitor/app';
import { nativeListener } from './nativePlugins';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export const nativeLifecycle = {
  listen(listener) {
    // Stopping early is fine: nativeListener removes the handle once the registration has
    // resolved.
    return nativeListener('lifecycle', () =>
      App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive ? 'resumed' : 'paused');
      }),
    );
  },
} satisfies AppLifecycle;

export function browserLifecycle(doc: Document = document): AppLifecycle {
  // Nothing is reported at listen time, so a page that starts hidden sends no "paused" for it.
  return {
    listen(listener) {
      // Kept in a constant because removeEventListener finds a listener by its identity; a fresh
      // arrow function would stay registered.
      const onVisibilityChange = () => {
        listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      doc.addEventListener('visibilitychange', onVisibilityChange);
      return () => doc.removeEventListener('visibilitychange', onVisibilityChange);
    },
  } satisfies AppLifecycle;
}
