// Offers the app's one gamification service to the views below the root.

import { useSyncExternalStore } from 'react';
import { requiredContext } from '../core/requiredContext';
import type { AppGamification, GamificationState } from './gamificationState';

const gamificationContext = requiredContext<AppGamification>(
  'The gamification service has not been provided above this view.',
);

export const GamificationServiceProvider = gamificationContext.Provider;
export const useGamificationService = gamificationContext.use;

/** The service's current state; the calling view redraws whenever it changes. */
export function useGamificationState(): GamificationState {
  const service = useGamificationService();
  return useSyncExternalStore(service.subscribe, service.getState);
}
