// The results of a search in place of the page body: an error, a first load, no matches,
// or the list of results (with a thin indicator above it while more are loading).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useSearchResults } from './searchContext';
import { SearchResultTile } from './SearchResultTile';
import {
  resultsLayout,
  type SearchResult,
  type SearchResultsState,
  type SearchResultsValue,
} from './searchState';
import './searchResults.css';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        // Over a long dashboard the results view is as tall as the dashboard's tiles; the
        // message stays in the middle of the screen, not of that height.
        maxHeight: '100svh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A row is never shorter than its picture and its padding. */
const shortestRow = 64;

/** The search bar over the header: the list starts below it. */
const barHeight = 56;

/**
 * As many rows as a screen shows below the bar: the screen's height, not the window's
 * (reading the window's would lay the page out first), over the height the drawn rows have
 * had, which arrives after they are drawn; until then, rows as short as they can be.
 */
function rowsOnScreen(rowHeight: number): number {
  const below = Math.max(window.screen.height, 640) - barHeight;
  return Math.ceil(below / Math.max(Math.floor(rowHeight), shortestRow));
}

/** The height of the list's rows as last drawn, told after layout, never asked for. */
function useRowHeight(list: HTMLUListElement | null): number {
  const [height, setHeight] = useState(shortestRow);
  useEffect(() => {
    if (list === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const count = list.childElementCount;
      if (entry === undefined || count === 0) return;
      // Whole pixels, so that a list of the same rows draws nothing again.
      const each = Math.floor(entry.contentRect.height / count);
      if (each > 0) setHeight(each);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [list]);
  return height;
}

/** How long a list must stay before the work nobody needs while typing is done. */
export const settleMs = 150;

/** Whether `value` has stayed the same for `ms` since it was first given. */
function useSettled(value: unknown, ms: number): boolean {
  const [settledValue, setSettledValue] = useState<unknown>(undefined);
  const settled = settledValue === value;
  useEffect(() => {
    if (settled) return;
    const timer = window.setTimeout(() => setSettledValue(value), ms);
    return () => window.clearTimeout(timer);
  }, [settled, value, ms]);
  return settled;
}

/**
 * While the user types, each keystroke draws only the rows a screen can show, without their
 * pictures; once the list has stayed for a moment, or the user reaches into it (a touch, the
 * wheel, the keyboard), the rest of the rows follow and the pictures load.
 */
function ResultList({ results }: { results: readonly SearchResult[] }) {
  const theme = useTheme();
  const properties = useMemo(() => listProperties(theme), [theme]);
  const settled = useSettled(results, settleMs);
  const [reached, setReached] = useState<readonly SearchResult[] | null>(null);
  const complete = settled || reached === results;
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const rowHeight = useRowHeight(list);
  const rows = complete ? results : results.slice(0, rowsOnScreen(rowHeight));
  const reach = () => {
    if (!complete) setReached(results);
  };
  return (
    <ul
      ref={setList}
      className="search-results"
      aria-label="Search results"
      style={properties}
      onPointerDown={reach}
      onTouchStart={reach}
      onWheel={reach}
      onFocus={reach}
    >
      {rows.map((result, index) => (
        // Keyed by place: a new list updates the rows in place, and the page whose row it
        // was makes no difference to the elements drawn.
        <SearchResultTile key={index} result={result} loadPicture={complete} />
      ))}
    </ul>
  );
}

type TextVariant = Theme['typography']['body1'];

function textProperties(prefix: string, style: TextVariant, color: string) {
  const value = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return {
    [`${prefix}-color`]: color,
    [`${prefix}-font-family`]: value(style.fontFamily),
    [`${prefix}-font-size`]: value(style.fontSize),
    [`${prefix}-font-weight`]: value(style.fontWeight),
    [`${prefix}-line-height`]: value(style.lineHeight),
    [`${prefix}-letter-spacing`]: value(style.letterSpacing),
  };
}

/** The theme's fonts and colours for the rows, as the custom properties their classes read. */
function listProperties(theme: Theme): CSSProperties {
  const { palette, typography } = theme;
  return {
    ...textProperties('--search-result-title', typography.body1, palette.text.primary),
    ...textProperties('--search-result-snippet', typography.body2, palette.text.secondary),
    '--search-result-accent': palette.primary.main,
    '--search-result-hover': palette.action.hover,
    '--search-result-pressed': palette.action.selected,
    '--search-result-focus': palette.action.focus,
  } as CSSProperties;
}

/**
 * The state's value, or while it is the initial one (the page's body fading back in over
 * the results), the last value that was not: the results fade out as they were, and the
 * next search updates their rows in place instead of drawing a new list.
 */
function useShownResults(state: SearchResultsState): SearchResultsValue {
  const value = useSearchResults(state);
  const [shown, setShown] = useState(value);
  if (value.kind !== 'initial' && value !== shown) setShown(value);
  return value.kind === 'initial' ? shown : value;
}

/** What the state holds, drawn: the part of the view that changes with every keystroke. */
function ResultsContent({ state }: { state: SearchResultsState }) {
  const value = useShownResults(state);
  const layout = resultsLayout(value);
  return (
    <>
      {layout === 'error' && (
        <Centred>
          <Typography variant="body2">Error retrieving search data</Typography>
        </Centred>
      )}
      {layout === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Searching" />
        </Centred>
      )}
      {layout === 'noMatches' && (
        <Centred>
          <Typography variant="body2">No matches found</Typography>
        </Centred>
      )}
      {layout === 'list' && value.kind !== 'error' && (
        <>
          {value.loading && <LinearProgress aria-label="Loading more results" />}
          <ResultList results={value.results} />
        </>
      )}
    </>
  );
}

/** Blurs the focused element: a tap anywhere in the results puts the keyboard away. */
function putKeyboardAway() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const scrollerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };

export function SearchResultsView({ state }: { state: SearchResultsState }) {
  // The theme and the scroller are drawn once; a keystroke draws only what the state holds.
  return (
    <ToolkitTheme>
      <div style={scrollerStyle} onPointerDown={putKeyboardAway}>
        <ResultsContent state={state} />
      </div>
    </ToolkitTheme>
  );
}
