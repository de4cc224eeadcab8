// The offline copy of the web app: a service worker (written by the build) that keeps the
// app and its packaged files, so that after one visit the app starts without a network. The
// native shells carry the files already and get none.

import { devLog } from '../core/devLog';

export interface OfflineCopy {
  /**
   * Starts keeping the copy once `later` runs its work (the app's first activity is on
   * screen): the copy's downloads never compete with the launch. The app never waits for it.
   */
  install(later: (work: () => void) => void): void;
}

export const browserOfflineCopy = {
  install(later) {
    // The dev server (the one with hot updates) has no worker to offer, and must not be
    // answered from an old copy.
    if (import.meta.hot !== undefined || !('serviceWorker' in navigator)) return;
    const base = import.meta.env.BASE_URL;
    const register = () => {
      navigator.serviceWorker
        .register(`${base}sw.js`, { scope: base })
        .catch((error: unknown) => devLog('OfflineCopy.install() error: ', String(error)));
    };
    later(() => {
      // Never before the page has loaded either.
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    });
  },
} satisfies OfflineCopy;

export const nativeOfflineCopy = {
  install() {},
} satisfies OfflineCopy;
