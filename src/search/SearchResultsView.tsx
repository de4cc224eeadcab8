// The results of a search in place of the page body: an error, a first load, no matches,
// or the list of results (with a thin indicator above it while more are loading).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useSearchResults } from './searchContext';
import { SearchResultTile } from './SearchResultTile';
import { resultsLayout, type SearchResult, type SearchResultsState } from './searchState';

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

function resultKey(results: readonly SearchResult[], result: SearchResult, index: number) {
  const route = result.activity.routePath;
  const first = results.findIndex((other) => other.activity.routePath === route);
  return first === index ? route : `${route}#${index}`;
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
          <List aria-label="Search results">
            {value.results.map((result, index) => (
              // Keyed by page, so that a page that stays among the results keeps its row
              // (and its loaded picture) from one keystroke to the next.
              <SearchResultTile key={resultKey(value.results, result, index)} result={result} />
            ))}
          </List>
        </>
      )}
    </Box>
  );
}
