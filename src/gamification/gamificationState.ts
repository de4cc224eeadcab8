// What the views and the start-up use of the app's one gamification service: its state, and
// the two things done to it from outside.

import type { GamificationConfig } from './config';

export type GamificationState =
  { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const hiddenState: GamificationState = Object.freeze({ kind: 'hidden' });

export interface AppGamification {
  getState(): GamificationState;
  subscribe(listener: () => void): () => void;
  /** Hides the element everywhere until the next refresh shows it again. */
  hide(): void;
  refresh(): Promise<void>;
}
