// Offers the app-wide store state to every screen; the root places it above the navigator.

import type { ReactNode } from 'react';
import { requiredContext } from '../core/requiredContext';
import { AppLanguageProvider } from './appLanguageContext';
import type { StoreState } from './storeState';

const storeStateContext = requiredContext<StoreState>(
  'The store state has not been provided above this view.',
);

export function StoreStateProvider({
  value,
  children,
}: {
  value: StoreState;
  children: ReactNode;
}) {
  return (
    <storeStateContext.Provider value={value}>
      <AppLanguageProvider value={value.language}>{children}</AppLanguageProvider>
    </storeStateContext.Provider>
  );
}

export const useStoreState = storeStateContext.use;
