// The page's navigation drawer: the toolkit's swipeable drawer on the leading edge. Nobody
// sees it at first, so it loads in a chunk of its own and joins the page after its first
// paint.

import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { ToolkitTheme } from './ToolkitTheme';

export interface FrameDrawerProps {
  readonly anchor: 'left' | 'right';
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function FrameDrawer({ anchor, open, onOpen, onClose, children }: FrameDrawerProps) {
  // The toolkit flips a drawer's anchor in a right-to-left theme only for its slide and
  // swipe, leaving the paper's box on the left. The drawer is given its physical edge, the
  // leading one, in a left-to-right theme instead; its content still lays out in the
  // document's direction.
  return (
    <ToolkitTheme direction="ltr">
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
    </ToolkitTheme>
  );
}
