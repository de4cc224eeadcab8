// The system's back control: Android's hardware back button in the native shell, the
// browser's back button on the web. Both end in the same handler.

import { App } from '@capacitor/app';
import { nativeListener } from './nativePlugins';

/** Answers whether the app handled the back press; false lets the app be left. */
export type BackHandler = () => Promise<boolean>;

export interface BackButtonSource {
  listen(handler: BackHandler): () => void;
}

export const nativeBackButton = {
  listen(handler) {
    return nativeListener('back button', () =>
      App.addListener('backButton', () => {
        void handler().then((handled) => {
          if (!handled) App.exitApp().catch(() => {});
        });
      }),
    );
  },
} satisfies BackButtonSource;

const sentinel = { velmiraBackSentinel: true };

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'velmiraBackSentinel' in state;
}

/**
 * Keeps one sentinel entry on the browser's history; going back from it runs the handler
 * and, when the app handled it, puts the sentinel back.
 */
export function browserBackButton(win: Window = window): BackButtonSource {
  return {
    listen(handler) {
      if (!isSentinel(win.history.state)) win.history.pushState(sentinel, '');
      const onPopState = () => {
        void handler().then((handled) => {
          if (handled) win.history.pushState(sentinel, '');
          else win.history.back();
        });
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  } satisfies BackButtonSource;
}
