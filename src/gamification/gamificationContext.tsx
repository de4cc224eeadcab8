// Offers the app's one `GamificationService` to the views below the root.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { GamificationService, GamificationState } from './gamificationService';

const GamificationContext = createContext<GamificationService | null>(null);

export function GamificationServiceProvider({
  service,
  children,
}: {
  service: GamificationService;
  children: ReactNode;
}) {
  return <GamificationContext.Provider value={service}>{children}</GamificationContext.Provider>;
}

export function useGamificationService(): GamificationService {
  const service = useContext(GamificationContext);
  if (service === null) {
    throw new Error('The gamification service has not been provided above this view.');
  }
  return service;
}

/** The service's current state; the calling view redraws whenever it changes. */
export function useGamificationState(): GamificationState {
  const service = useGamificationService();
  return useSyncExternalStore(service.subscribe, service.getState);
}
