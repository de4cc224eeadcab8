// The drawer's scrolling list, with a scrollbar thumb that stays visible while there is more
// to scroll (overlay scrollbars fade out, and not every web view lets a page style them).
// It starts where the list was left and reports where it is as it scrolls.

import type { ReactNode } from 'react';
import { useScrollThumb } from '../frame/useScrollThumb';

export interface DrawerListProps {
  readonly children: ReactNode;
  readonly initialOffset: number;
  readonly onScroll: (offset: number) => void;
}

export function DrawerList({ children, initialOffset, onScroll }: DrawerListProps) {
  const { scroller, thumb, measure } = useScrollThumb<HTMLUListElement>(initialOffset);

  return (
    <div className="drawer-list">
      <ul
        ref={scroller}
        className="drawer-list__scroller"
        onScroll={(event) => {
          measure();
          onScroll(event.currentTarget.scrollTop);
        }}
      >
        {children}
      </ul>
      {thumb !== null && (
        <div
          aria-hidden="true"
          data-testid="scroll-thumb"
          className="drawer-list__thumb"
          style={{ top: thumb.top, height: thumb.length }}
        />
      )}
    </div>
  );
}
