// The two per-page search holders: whether the search bar is open, and what the results
// view shows. The page's search source feeds them.

import { createHolder } from '../core/holder';
import type { ActivityConfig } from '../core/model';

/** The kinds of search a source may offer: the app's own pages. */
export const searchTypes = ['pages'] as const;
export type SearchType = (typeof searchTypes)[number];

/** The bar's text field, for giving and taking the keyboard focus. */
export interface FocusHandle {
  current: HTMLInputElement | null;
}

export interface SearchBarSnapshot {
  readonly status: 'closed' | 'open';
  readonly focus: FocusHandle;
}

export interface SearchBarState {
  get(): SearchBarSnapshot;
  subscribe(listener: () => void): () => void;
  open(): void;
  close(): void;
}

export function createSearchBarState(): SearchBarState {
  const focus: FocusHandle = { current: null };
  const closed: SearchBarSnapshot = Object.freeze({ status: 'closed', focus });
  const open: SearchBarSnapshot = Object.freeze({ status: 'open', focus });
  const holder = createHolder(closed);
  return {
    get: holder.get,
    subscribe: holder.subscribe,
    open: () => {
      if (holder.get() !== open) holder.set(open);
    },
    close: () => {
      if (holder.get() !== closed) holder.set(closed);
    },
  };
}

export interface SearchResult {
  readonly activity: ActivityConfig;
  readonly imageUrl: string | null;
  /** The tile's second line: a stretch of the page's text around the match. */
  readonly snippet?: string | null;
  /** The first matching word as the page spells it, to find on the page once it opens. */
  readonly matchedWord?: string | null;
}

export type SearchResultsValue =
  | {
      /** Nothing searched yet: the page shows its own body. */
      readonly kind: 'initial' | 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

export const initialSearchResults: SearchResultsValue = Object.freeze({
  kind: 'initial',
  results: Object.freeze([]),
  loading: false,
});

export interface SearchResultsState {
  get(): SearchResultsValue;
  subscribe(listener: () => void): () => void;
  showResults(results: readonly SearchResult[], loading: boolean): void;
  showError(): void;
  reset(): void;
}

export function createSearchResultsState(): SearchResultsState {
  const holder = createHolder<SearchResultsValue>(initialSearchResults);
  return {
    get: holder.get,
    subscribe: holder.subscribe,
    showResults: (results, loading) => holder.set({ kind: 'results', results, loading }),
    showError: () => holder.set({ kind: 'error' }),
    reset: () => holder.set(initialSearchResults),
  };
}

/** What the results view draws for a state. */
export type ResultsLayout = 'error' | 'loading' | 'noMatches' | 'list';

export function resultsLayout(value: SearchResultsValue): ResultsLayout {
  if (value.kind === 'error') return 'error';
  if (value.results.length === 0) return value.loading ? 'loading' : 'noMatches';
  return 'list';
}

const titleLimit = 70;

/** A title longer than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > titleLimit
    ? `${characters.slice(0, titleLimit - 1).join('')}...`
    : title;
}
