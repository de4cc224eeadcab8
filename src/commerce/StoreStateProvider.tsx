// The app-wide store state for the views that use it: the one offered above them, or else the
// one made, once, from the e-commerce settings that the root offers.

import { createContext, useContext, type ReactNode } from 'react';
import { createStoreState, type StoreState } from './storeState';
import { useStoreSettings, type StoreSettings } from './storeSettings';

const storeStateContext = createContext<StoreState | null>(null);

/** Offers a store state of its own to the views below (a test's, with its own sources). */
export function StoreStateProvider({
  value,
  children,
}: {
  value: StoreState;
  children: ReactNode;
}) {
  return <storeStateContext.Provider value={value}>{children}</storeStateContext.Provider>;
}

const madeFrom = new WeakMap<StoreSettings, StoreState>();

export function useStoreState(): StoreState {
  const offered = useContext(storeStateContext);
  const settings = useStoreSettings();
  if (offered !== null) return offered;
  if (settings === null) throw new Error('The store state has not been provided above this view.');
  let state = madeFrom.get(settings);
  if (state === undefined) {
    state = createStoreState(settings);
    madeFrom.set(settings, state);
  }
  return state;
}
