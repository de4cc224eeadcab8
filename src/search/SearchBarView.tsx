// The search bar drawn over the page header's toolbar while its state is open.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { IconGlyph, materialIcon } from '../shell/icons';
import { useSearchBarSnapshot } from './searchContext';
import type { FocusHandle, SearchBarState } from './searchState';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

const backIcon = materialIcon(0xe093, true);
const searchIcon = materialIcon(0xe567);

export interface SearchBarViewProps {
  readonly state: SearchBarState;
  /** Called with the text as it is typed, and with "" whenever the bar closes. */
  readonly onSearch: (text: string) => void;
}

/** The field keeps its own text, so that a keystroke draws nothing of the bar again. */
function clearField(focus: FocusHandle): void {
  const input = focus.current;
  if (input !== null) input.value = '';
}

export function SearchBarView({ state, onSearch }: SearchBarViewProps) {
  const { status, focus } = useSearchBarSnapshot(state);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  }, [onSearch]);

  useEffect(() => {
    let last = state.get().status;
    return state.subscribe(() => {
      const next = state.get();
      if (next.status === 'closed' && last === 'open') {
        clearField(next.focus);
        onSearchRef.current('');
        next.focus.current?.blur();
      }
      last = next.status;
    });
  }, [state]);

  // Focus in the commit that shows the field, so the keyboard comes up with the bar and a
  // keystroke right after the tap is not lost.
  useLayoutEffect(() => {
    if (status === 'open') focus.current?.focus();
  }, [status, focus]);

  return (
    <ToolkitTheme>
      <Box
        role="search"
        hidden={status === 'closed'}
        sx={{
          height: 56,
          display: status === 'closed' ? 'none' : 'flex',
          alignItems: 'center',
          paddingInline: '4px',
          backgroundColor: '#ffffff',
          borderBottom: '0.3px solid #000000',
          boxSizing: 'border-box',
          // The bar is laid out on its own: a keystroke that changes the field's text lays
          // out the bar, not the page around it (the editing code lays out twice per key).
          contain: 'strict',
        }}
      >
        <IconButton
          aria-label="Close search"
          onClick={() => {
            clearField(focus);
            onSearch('');
            state.close();
          }}
        >
          <IconGlyph icon={backIcon} />
        </IconButton>
        <InputBase
          inputRef={focus}
          defaultValue=""
          onChange={(event) => onSearch(event.target.value)}
          onKeyDown={(event) => {
            // The results are already there: the search key only puts the keyboard away.
            if (event.key === 'Enter') focus.current?.blur();
          }}
          placeholder="Search"
          fullWidth
          slotProps={{ input: { 'aria-label': 'Search', enterKeyHint: 'search' } }}
          sx={{
            flex: 1,
            color: 'text.primary',
            '& input::placeholder': { color: 'text.primary', opacity: 0.7 },
          }}
        />
        <IconButton
          aria-label="Search"
          onClick={() => {
            onSearch(focus.current?.value ?? '');
            focus.current?.blur();
          }}
        >
          <IconGlyph icon={searchIcon} />
        </IconButton>
      </Box>
    </ToolkitTheme>
  );
}
