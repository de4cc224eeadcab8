// The offline copy of the web app: a service worker (written by the build) that keeps the
// app and its packaged files, so that after one visit the app starts without a network. The
// native shells carry the files already and get none.

import { devLog } from '../core/devLog';

export interface OfflineCopy {
  /** Starts keeping the copy; the app never waits for it. */
  install(): void;
}

export const browserOfflineCopy = {
  install() {
    // The dev server (the one with hot updates) has no worker to offer, and must not be
    // answered from an old copy.
    if (import.meta.hot !== undefined || !('serviceWorker' in navigator)) return;
    const base = import.meta.env.BASE_URL;
    const register = () => {
      navigator.serviceWorker
        .register(`${base}sw.js`, { scope: base })
        .catch((error: unknown) => devLog('OfflineCopy.install() error: ', String(error)));
    };
    // After the page has loaded, so that the copy never competes with the launch.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineCopy;

export const nativeOfflineCopy = {
  install() {},
} satisfies OfflineCopy;
