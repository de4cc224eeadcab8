// What the root offers every screen: the definition (read-only), the app's locale and the
// media status holder.

import { requiredContext } from './requiredContext';
import type { AppLocale } from './locale';
import type { AppConfig } from './model';
import type { Holder } from './holder';

export interface RootState {
  readonly config: AppConfig;
  readonly locale: AppLocale;
  readonly direction: 'ltr' | 'rtl';
  readonly mediaStatus: Holder<string | null>;
}

/**
 * requiredContext takes null for a missing provider, so the hooks below throw this message when no
 * RootStateProvider stands above the view.
 */
const rootStateContext = requiredContext<RootState>(
  'The app root has not been provided above this view.',
);

export const RootStateProvider = rootStateContext.Provider;
const useRootState = rootStateContext.use;

export function useAppConfig(): AppConfig {
  return useRootState().config;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useRootState().direction;
}

/**
 * Hands out the holder, not the string inside it; the status has to be read from the holder and
 * may be null.
 */
export function useMediaStatusHolder(): Holder<string | null> {
  return useRootState().mediaStatus;
}
