// The header's overflow menu. Its toolkit parts (the popover, its transition and the items)
// are not needed to draw a page, so they load in a chunk of their own when the menu first
// opens, or when the app is idle.

import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { HeaderAction } from '../../core/model';
import { ToolkitTheme } from './ToolkitTheme';

export interface HeaderMenuProps {
  readonly open: boolean;
  readonly anchor: () => HTMLElement | null;
  /** The side of the menu that lines up with its button's: the header's trailing side. */
  readonly trailing: 'left' | 'right';
  readonly background: string;
  readonly actions: readonly HeaderAction[];
  readonly onClose: () => void;
  readonly onSelect: (action: HeaderAction) => void;
}

export function HeaderMenu({
  open,
  anchor,
  trailing,
  background,
  actions,
  onClose,
  onSelect,
}: HeaderMenuProps) {
  return (
    <ToolkitTheme>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={onClose}
        // The menu's trailing edge is the button's, 50 below the button's top.
        anchorOrigin={{ vertical: 'top', horizontal: trailing }}
        transformOrigin={{ vertical: 'top', horizontal: trailing }}
        marginThreshold={0}
        slotProps={{ paper: { sx: { marginTop: '50px', backgroundColor: background } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              onSelect(action);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </ToolkitTheme>
  );
}
