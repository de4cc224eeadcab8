// A vertical scroll area whose scrollbar thumb is always visible while there is more to
// scroll. It draws its own thumb: overlay scrollbars (phones) fade out, and not every web
// view lets a page style them.

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useScrollThumb } from './useScrollThumb';

export interface ScrollAreaProps {
  readonly children: ReactNode;
  /** Styles of the outer box, which holds the scrolling box and the thumb. */
  readonly sx?: SxProps<Theme>;
}

const thickness = 6;

export function ScrollArea({ children, sx }: ScrollAreaProps) {
  const { scroller, thumb, measure } = useScrollThumb<HTMLDivElement>();

  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={scroller}
        onScroll={measure}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb !== null && (
        <Box
          aria-hidden="true"
          data-testid="scroll-thumb"
          sx={{
            position: 'absolute',
            insetInlineEnd: '2px',
            width: thickness,
            borderRadius: `${thickness / 2}px`,
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.length }}
        />
      )}
    </Box>
  );
}
