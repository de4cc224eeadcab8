// What the root offers every screen: the definition (read-only), the app's locale and the
// media status holder.

import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocale } from './locale';
import type { AppConfig } from './model';
import type { Holder } from './holder';

export interface RootState {
  readonly config: AppConfig;
  readonly locale: AppLocale;
  readonly direction: 'ltr' | 'rtl';
  readonly mediaStatus: Holder<string | null>;
}

const RootStateContext = createContext<RootState | null>(null);

export function RootStateProvider({ value, children }: { value: RootState; children: ReactNode }) {
  return <RootStateContext.Provider value={value}>{children}</RootStateContext.Provider>;
}

function useRootState(): RootState {
  const state = useContext(RootStateContext);
  if (state === null) throw new Error('The app root has not been provided above this view.');
  return state;
}

export function useAppConfig(): AppConfig {
  return useRootState().config;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useRootState().direction;
}

export function useMediaStatusHolder(): Holder<string | null> {
  return useRootState().mediaStatus;
}
