// The page's navigation drawer: the toolkit's swipeable drawer on the leading edge. Nobody
// sees it at first, so it loads in a chunk of its own and joins the page after its first
// paint.

import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

export interface FrameDrawerProps {
  readonly anchor: 'left' | 'right';
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function FrameDrawer({ anchor, open, onOpen, onClose, children }: FrameDrawerProps) {
  return (
    <SwipeableDrawer
      anchor={anchor}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation drawer',
          sx: { width: 304, maxWidth: '85vw' },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
