// Offers the app-wide store state to every screen; the root places it above the navigator.

import { createContext, useContext, type ReactNode } from 'react';
import { AppLanguageProvider } from './appLanguageContext';
import type { StoreState } from './storeState';

const StoreStateContext = createContext<StoreState | null>(null);

export function StoreStateProvider({
  value,
  children,
}: {
  value: StoreState;
  children: ReactNode;
}) {
  return (
    <StoreStateContext.Provider value={value}>
      <AppLanguageProvider value={value.language}>{children}</AppLanguageProvider>
    </StoreStateContext.Provider>
  );
}

export function useStoreState(): StoreState {
  const state = useContext(StoreStateContext);
  if (state === null) throw new Error('The store state has not been provided above this view.');
  return state;
}
