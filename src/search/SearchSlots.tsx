// Where a page frame places the search: the bar over the header and the cross-fade from
// the page body to the results. The bar and results views load when first shown; this
// module is part of the boot chunk, so it draws with plain elements, not the toolkit's.

import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { searchEnabled } from '../core/model';
import { useAppConfig } from '../core/rootState';
import { assetUrl } from '../shell/frame/assetUrl';
import { SearchOpenerProvider, type SearchSlots } from '../shell/frame/slots';
import {
  SearchStatesProvider,
  type SearchStates,
  usePageSearchStates,
  useSearchBarSnapshot,
  useSearchBarState,
  useSearchResultsState,
} from './searchContext';
import { searchResults, tilePictures, type PageSearchSource } from './searchSource';
import type { PageIndex } from './pageIndex';
import type { SearchBarState, SearchResultsState } from './searchState';

const SearchBarView = lazy(() =>
  import('./SearchBarView').then((module) => ({ default: module.SearchBarView })),
);
const SearchResultsView = lazy(() =>
  import('./SearchResultsView').then((module) => ({ default: module.SearchResultsView })),
);

/** Turns true the first time `shown` is true and stays so, keeping the view's own state. */
function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

export interface SearchBarSlotProps {
  readonly state: SearchBarState;
  readonly onSearch: (text: string) => void;
}

/** The bar, full width just below the status bar, over the header's toolbar. */
export function SearchBarSlot({ state, onSearch }: SearchBarSlotProps) {
  const open = useSearchBarSnapshot(state).status === 'open';
  if (!useShownOnce(open)) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        zIndex: 2,
      }}
    >
      <Suspense fallback={null}>
        <SearchBarView state={state} onSearch={onSearch} />
      </Suspense>
    </div>
  );
}

const fadeMs = 200;
const fade = `${fadeMs}ms linear`;

function layerStyle(visible: boolean, inFlow: boolean, promoted: boolean): CSSProperties {
  return {
    position: inFlow ? 'relative' : 'absolute',
    inset: inFlow ? undefined : 0,
    opacity: visible ? 1 : 0,
    // "inherit", not "visible": a page covered by another route must stay hidden.
    visibility: visible ? 'inherit' : 'hidden',
    // Once faded out, the hidden layer is skipped by style, layout, paint and hit testing:
    // a keystroke that changes the results then does no work for the page under them (a
    // dashboard of many tiles, say). It keeps its size (remembered while it was shown) and
    // its state, scroll offsets included.
    contentVisibility: visible ? 'visible' : 'hidden',
    containIntrinsicSize: 'auto none',
    // The hidden layer leaves the accessibility tree only once it has faded out.
    transition: visible
      ? `opacity ${fade}, visibility 0s, content-visibility 0s`
      : `opacity ${fade}, visibility 0s linear ${fadeMs}ms, content-visibility 0s linear ${fadeMs}ms allow-discrete`,
    willChange: promoted ? 'opacity' : undefined,
  };
}

export interface SearchCrossFadeProps {
  readonly state: SearchResultsState;
  /**
   * The body stays in the flow of a scrolling parent (the dashboard's grid under its
   * scrolling header) and the results lie over it; otherwise both fill the parent.
   */
  readonly inFlow?: boolean;
  /**
   * A search may start at the next keystroke (its bar is open): the two layers are given
   * layers of their own ahead, so that the keystroke that brings the results only fades them.
   */
  readonly ready?: boolean;
  readonly children: ReactNode;
}

/**
 * The page body while the results state is the initial one, the results view while it
 * holds results or an error; both stacked top-start, cross-faded in 200 ms.
 */
export function SearchCrossFade({
  state,
  inFlow = false,
  ready = false,
  children,
}: SearchCrossFadeProps) {
  const showResults = useSyncExternalStore(state.subscribe, () => state.get().kind !== 'initial');
  const resultsMounted = useShownOnce(showResults);
  const wrapper = useRef<HTMLDivElement>(null);
  const top = useScrolledAway(inFlow ? wrapper : null, showResults);
  // The body turns inert once it has faded out: made inert at once, every element of a long
  // page is styled again in the frame of the first keystroke, the one that brings the
  // results; once faded, it is skipped by style and the change costs nothing. Until then
  // the results lie over it, and take the taps.
  const bodyInert = useTrueAfter(showResults, fadeMs);
  // Kept until a fade that is under way when the bar closes has ended.
  const promoted = useHeldFor(ready || showResults, fadeMs);
  const layers = (
    <>
      <div
        style={layerStyle(!showResults, inFlow, promoted)}
        inert={bodyInert}
        aria-hidden={showResults || undefined}
      >
        {children}
      </div>
      {resultsMounted && (
        <div
          style={
            top === 0
              ? layerStyle(showResults, false, promoted)
              : { ...layerStyle(showResults, false, promoted), top }
          }
          inert={!showResults}
          aria-hidden={!showResults || undefined}
        >
          <Suspense fallback={null}>
            <SearchResultsView state={state} />
          </Suspense>
        </div>
      )}
    </>
  );
  return inFlow ? (
    <div ref={wrapper} style={{ position: 'relative' }}>
      {layers}
    </div>
  ) : (
    layers
  );
}

/** True once `on` has stayed true for `ms`; false as soon as it is false. */
function useTrueAfter(on: boolean, ms: number): boolean {
  const [after, setAfter] = useState(false);
  if (!on && after) setAfter(false);
  useEffect(() => {
    if (!on) return;
    const timer = window.setTimeout(() => setAfter(true), ms);
    return () => window.clearTimeout(timer);
  }, [on, ms]);
  return on && after;
}

/** True while `on` is, and for `ms` after it has turned false. */
function useHeldFor(on: boolean, ms: number): boolean {
  const [held, setHeld] = useState(on);
  if (on && !held) setHeld(true);
  useEffect(() => {
    if (on || !held) return;
    const timer = window.setTimeout(() => setHeld(false), ms);
    return () => window.clearTimeout(timer);
  }, [on, held, ms]);
  return on || held;
}

/** How far the nearest scrolled parent of `element` is scrolled. */
function scrolledBy(element: HTMLElement): number {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent.scrollTop > 0) return parent.scrollTop;
  }
  return 0;
}

/**
 * Results that lie over a body in a scrolling parent start where the body would start
 * unscrolled: a page scrolled down a little before the search opened would otherwise have
 * its first results under the bar, or above the screen. Read when the results come in.
 */
function useScrolledAway(element: RefObject<HTMLDivElement | null> | null, shown: boolean): number {
  const [away, setAway] = useState({ shown: false, by: 0 });
  if (element !== null && shown !== away.shown) {
    // Read in the render that brings the results, before they are drawn: nothing but the
    // field has changed since the last frame, so the read lays out little. Results fading
    // out keep their place.
    const by = shown && element.current !== null ? scrolledBy(element.current) : away.by;
    setAway({ shown, by });
  }
  return element === null ? 0 : away.by;
}

/** The cross-fade for the results state of the page frame around it. */
export function PageSearchCrossFade({
  inFlow = false,
  children,
}: {
  inFlow?: boolean;
  children: ReactNode;
}) {
  return (
    <SearchCrossFade
      state={useSearchResultsState()}
      inFlow={inFlow}
      ready={useSearchBarSnapshot(useSearchBarState()).status === 'open'}
    >
      {children}
    </SearchCrossFade>
  );
}

/**
 * The page's search fed from `source`: the index starts loading when the bar first opens,
 * every change of the text is a new query, and an answer that arrives after the text has
 * changed again is dropped.
 */
export function useSourcedSearch(states: SearchStates, source: PageSearchSource) {
  const config = useAppConfig();
  const pictures = useMemo(() => tilePictures(config), [config]);
  const { bar, results } = states;
  const latest = useRef('');

  useEffect(() => {
    const prepare = () => {
      if (bar.get().status === 'open') source.load().catch(() => {});
    };
    prepare();
    return bar.subscribe(prepare);
  }, [bar, source]);

  return useCallback(
    (text: string) => {
      latest.current = text;
      if (text.trim() === '') {
        results.reset();
        return;
      }
      const show = (index: PageIndex) =>
        results.showResults(searchResults(index.search(text), config, pictures, assetUrl), false);
      const ready = source.loaded();
      if (ready !== null) {
        show(ready);
        return;
      }
      if (results.get().kind !== 'results') results.showResults([], true);
      source.load().then(
        (index) => {
          if (latest.current === text) show(index);
        },
        () => {
          if (latest.current === text) results.showError();
        },
      );
    },
    [config, pictures, results, source],
  );
}

/**
 * The page's own search holders around its column, with the bar over the header; where the
 * app has search, the header's "Search" action opens the bar.
 */
function PageSearchScope({ source, children }: { source: PageSearchSource; children: ReactNode }) {
  const search = usePageSearchStates();
  const onSearch = useSourcedSearch(search, source);
  const opener = searchEnabled(useAppConfig()) ? search.bar.open : undefined;
  return (
    <SearchStatesProvider value={search}>
      <SearchOpenerProvider value={opener}>{children}</SearchOpenerProvider>
      <SearchBarSlot state={search.bar} onSearch={onSearch} />
    </SearchStatesProvider>
  );
}

/** The search as the page frame places it, answered from `source`. */
export function createPageSearchSlots(source: PageSearchSource): SearchSlots {
  function Scope({ children }: { children: ReactNode }) {
    return <PageSearchScope source={source}>{children}</PageSearchScope>;
  }
  return { Scope, Body: PageSearchCrossFade };
}
