// The pieces both halves of the selector popup share: a headed section and a list field
// that follows an asynchronous list (loading, "Try load again", or an outlined drop-down).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { IconGlyph, materialIcon } from '../shell/icons';
import type { AsyncValue } from './asyncValue';

const dropDownIcon = materialIcon(0xe098);

/**
 * The content is a function so that it can receive the heading's id and use it as the label of its
 * field.
 */
export function SelectorSection({
  heading,
  children,
}: {
  heading: string;
  children: (headingId: string) => ReactNode;
}) {
  // `useId` gives each instance its own id, so several sections in one popup do not clash.
  const headingId = useId();
  return (
    <Box sx={{ paddingInline: '16px', paddingTop: '16px' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="h2" id={headingId}>
        {heading}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children(headingId)}
    </Box>
  );
}

/**
 * `Select` passes the class that positions the icon. Without pointer events, a click on the icon
 * reaches the field beneath and opens the list.
 */
function DropDownIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ display: 'inline-flex', pointerEvents: 'none' }}>
      <IconGlyph icon={dropDownIcon} />
    </span>
  );
}

export interface AsyncSelectFieldProps<T> {
  readonly value: AsyncValue<readonly T[]>;
  readonly selected: T | null;
  /**
   * Must be unique within the list: it serves as React key, as menu value and to find the chosen
   * item again.
   */
  readonly keyOf: (item: T) => string;
  readonly nameOf: (item: T) => string;
  readonly onSelect: (item: T) => void;
  readonly onRetry: () => void;
  /** The id of the heading that names the field. */
  readonly labelledBy: string;
  readonly loadingLabel: string;
}

export function AsyncSelectField<T>({
  value,
  selected,
  keyOf,
  nameOf,
  onSelect,
  onRetry,
  labelledBy,
  loadingLabel,
}: AsyncSelectFieldProps<T>) {
  if (value.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  }
  if (value.status === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={onRetry}>
          Try load again
        </Button>
      </Box>
    );
  }
  // With loading and error returned above, only a loaded list is left here.
  const items = value.value;
  const selectedKey = selected === null ? '' : keyOf(selected);
  // A selection missing from the list is shown as no selection, because `Select` expects its value
  // to match one of its items. With EUR selected and only USD listed, the field stays blank.
  return (
    <Select
      fullWidth
      variant="outlined"
      value={items.some((item) => keyOf(item) === selectedKey) ? selectedKey : ''}
      labelId={labelledBy}
      IconComponent={DropDownIcon}
      onChange={(event) => {
        // The event carries only the key, so the item is looked up again and `onSelect` gets the
        // list's own object.
        const item = items.find((candidate) => keyOf(candidate) === event.target.value);
        if (item !== undefined) onSelect(item);
      }}
      sx={{
        borderRadius: '4px',
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
        typography: 'body2',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: '1px' },
        '& .MuiSelect-icon': { top: 'calc(50% - 12px)' },
      }}
    >
      {items.map((item) => (
        <MenuItem key={keyOf(item)} value={keyOf(item)}>
          {nameOf(item)}
        </MenuItem>
      ))}
    </Select>
  );
}
