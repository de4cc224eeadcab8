// The app language state of the store, offered with the store state.

import { requiredContext } from '../core/requiredContext';
import type { AppLanguageState } from './appLanguage';

const appLanguageContext = requiredContext<AppLanguageState>(
  'The store state has not been provided above this view.',
);

export const AppLanguageProvider = appLanguageContext.Provider;
export const useAppLanguageState = appLanguageContext.use;
