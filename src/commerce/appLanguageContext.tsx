// The app language state of the store, which comes with the store state.

import type { AppLanguageState } from './appLanguage';
import { useStoreState } from './StoreStateProvider';

export function useAppLanguageState(): AppLanguageState {
  return useStoreState().language;
}
