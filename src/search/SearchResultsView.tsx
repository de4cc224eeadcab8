// The results of a search in place of the page body: an error, a first load, no matches,
// or the list of results (with a thin indicator above it while more are loading).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useSearchResults } from './searchContext';
import { afterNextPaint } from './afterPaint';
import { SearchResultTile } from './SearchResultTile';
import { resultsLayout, type SearchResult, type SearchResultsState } from './searchState';
import './searchResults.css';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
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

/**
 * At least as many rows as a screen shows: a row is never shorter than its picture. The
 * screen's height, not the window's: reading the window's would lay the page out first.
 */
function rowsOnScreen(): number {
  return Math.ceil(Math.max(window.screen.height, 640) / 64);
}

/**
 * The rows to draw for `results`: with a new list, only those a screen can show, and the
 * rest once that frame has been painted.
 */
function useRowsOnScreenFirst(results: readonly SearchResult[]): readonly SearchResult[] {
  const [complete, setComplete] = useState(results);
  const first = rowsOnScreen();
  const pending = complete !== results && results.length > first;
  useEffect(() => {
    if (pending) return afterNextPaint(() => setComplete(results));
  }, [pending, results]);
  return pending ? results.slice(0, first) : results;
}

function ResultList({ results }: { results: readonly SearchResult[] }) {
  const theme = useTheme();
  const properties = useMemo(() => listProperties(theme), [theme]);
  const rows = useRowsOnScreenFirst(results);
  return (
    <ul className="search-results" aria-label="Search results" style={properties}>
      {rows.map((result, index) => (
        // Keyed by place: a new list updates the rows in place, and the page whose row it
        // was makes no difference to the elements drawn.
        <SearchResultTile key={index} result={result} />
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

export function SearchResultsView({ state }: { state: SearchResultsState }) {
  const value = useSearchResults(state);
  const layout = resultsLayout(value);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      onPointerDown={() => {
        // A tap anywhere in the results puts the keyboard away.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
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
    </Box>
  );
}
