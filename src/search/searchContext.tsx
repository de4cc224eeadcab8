// Each page frame (and the dashboard) makes its own pair of search holders and offers them
// to the views inside it, so that a search source only has to feed them.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { requiredContext } from '../core/requiredContext';
import { useRoute } from '../shell/navigator';
import {
  createSearchBarState,
  createSearchResultsState,
  type SearchBarSnapshot,
  type SearchBarState,
  type SearchResultsState,
  type SearchResultsValue,
} from './searchState';

export interface SearchStates {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

const searchStatesContext = requiredContext<SearchStates>(
  'No page frame has provided search states above this view.',
);

export const SearchStatesProvider = searchStatesContext.Provider;
const useSearchStates = searchStatesContext.use;

export function useSearchBarState(): SearchBarState {
  return useSearchStates().bar;
}

export function useSearchResultsState(): SearchResultsState {
  return useSearchStates().results;
}

export function useSearchBarSnapshot(state: SearchBarState): SearchBarSnapshot {
  return useSyncExternalStore(state.subscribe, state.get);
}

export function useSearchResults(state: SearchResultsState): SearchResultsValue {
  return useSyncExternalStore(state.subscribe, state.get);
}

/**
 * A new pair of search holders for the calling page, made once and kept while it lives.
 * An open bar is a local history entry of the page's route, so back closes it first and
 * the page stays; with the bar closed, back lets the page go.
 */
export function usePageSearchStates(): SearchStates {
  const route = useRoute();
  const [states] = useState<SearchStates>(() => ({
    bar: createSearchBarState(),
    results: createSearchResultsState(),
  }));
  const { bar } = states;

  useEffect(() => {
    let removeEntry: (() => void) | null = null;
    const sync = () => {
      const isOpen = bar.get().status === 'open';
      if (isOpen && removeEntry === null) {
        removeEntry = route.addLocalHistoryEntry(() => {
          removeEntry = null;
          bar.close();
        });
      } else if (!isOpen && removeEntry !== null) {
        const remove = removeEntry;
        removeEntry = null;
        remove();
      }
    };
    const unsubscribe = bar.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      removeEntry?.();
    };
  }, [bar, route]);

  return states;
}
