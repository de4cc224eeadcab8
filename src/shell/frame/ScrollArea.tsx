// A vertical scroll area whose scrollbar thumb is always visible while there is more to
// scroll. It draws its own thumb: overlay scrollbars (phones) fade out, and not every web
// view lets a page style them.

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { scrollThumb, type ScrollThumb } from './scrollThumb';

export interface ScrollAreaProps {
  readonly children: ReactNode;
  /** Styles of the outer box, which holds the scrolling box and the thumb. */
  readonly sx?: SxProps<Theme>;
  /** Where the area starts scrolled to. */
  readonly initialOffset?: number;
  readonly onScroll?: (offset: number) => void;
  readonly component?: 'div' | 'ul';
  readonly thumbColor?: string;
}

const thickness = 6;

export function ScrollArea({
  children,
  sx,
  initialOffset = 0,
  onScroll,
  component = 'div',
  thumbColor = 'rgba(0, 0, 0, 0.4)',
}: ScrollAreaProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const [thumb, setThumb] = useState<ScrollThumb | null>(null);

  const measure = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    setThumb(scrollThumb(element.scrollTop, element.clientHeight, element.scrollHeight));
  }, []);

  const [startAt] = useState(initialOffset);

  useEffect(() => {
    const element = scroller.current;
    if (element !== null) element.scrollTop = startAt;
    measure();
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure, startAt]);

  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        component={component}
        ref={scroller}
        onScroll={(event: UIEvent<HTMLElement>) => {
          measure();
          onScroll?.(event.currentTarget.scrollTop);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          margin: 0,
          padding: 0,
          // A list's rows are as high as their content: no markers, whose line would add to it.
          listStyle: 'none',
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
            backgroundColor: thumbColor,
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.length }}
        />
      )}
    </Box>
  );
}
