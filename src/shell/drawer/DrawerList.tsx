// The drawer's scrolling list, with a scrollbar thumb that stays visible while there is more
// to scroll (overlay scrollbars fade out, and not every web view lets a page style them).
// It starts where the list was left and reports where it is as it scrolls.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollThumb, type ScrollThumb } from '../frame/scrollThumb';

export interface DrawerListProps {
  readonly children: ReactNode;
  readonly initialOffset: number;
  readonly onScroll: (offset: number) => void;
}

export function DrawerList({ children, initialOffset, onScroll }: DrawerListProps) {
  const scroller = useRef<HTMLUListElement | null>(null);
  const [thumb, setThumb] = useState<ScrollThumb | null>(null);
  const [startAt] = useState(initialOffset);

  const measure = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    setThumb(scrollThumb(element.scrollTop, element.clientHeight, element.scrollHeight));
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = startAt;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure, startAt]);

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
