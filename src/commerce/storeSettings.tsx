// The e-commerce settings as the start-up offers them to every screen. The store state is made
// from them, with its code, by the first view that shows a price or a store language: most apps
// sell nothing, and their start-up carries none of it.

import { createContext, useContext } from 'react';
import type { EcommerceApiConfig } from '../core/model';
import type { FetchFunction } from './ecommerceClient';

export interface StoreSettings {
  readonly settings: EcommerceApiConfig | null;
  readonly fetch: FetchFunction;
}

const storeSettingsContext = createContext<StoreSettings | null>(null);

export const StoreSettingsProvider = storeSettingsContext.Provider;

/** The settings above the calling view; null when none were offered. */
export function useStoreSettings(): StoreSettings | null {
  return useContext(storeSettingsContext);
}
