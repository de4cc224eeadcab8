import { createContext, useContext, type ReactNode } from 'react';
import type { AppLanguageState } from './appLanguage';

const AppLanguageContext = createContext<AppLanguageState | null>(null);

export function AppLanguageProvider({
  value,
  children,
}: {
  value: AppLanguageState;
  children: ReactNode;
}) {
  return <AppLanguageContext.Provider value={value}>{children}</AppLanguageContext.Provider>;
}

export function useAppLanguageState(): AppLanguageState {
  const state = useContext(AppLanguageContext);
  if (state === null) throw new Error('The store state has not been provided above this view.');
  return state;
}
