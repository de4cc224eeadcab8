// The thumb of a scrolling box that draws its own: measured when the box or its content
// changes size and as it scrolls. The box starts scrolled to `initialOffset`.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { scrollThumb, type ScrollThumb } from './scrollThumb';

export interface ScrollThumbWatch<E extends HTMLElement> {
  readonly scroller: RefObject<E | null>;
  readonly thumb: ScrollThumb | null;
  /** Measures the thumb again: the box's scroll handler calls it. */
  readonly measure: () => void;
}

export function useScrollThumb<E extends HTMLElement>(initialOffset = 0): ScrollThumbWatch<E> {
  const scroller = useRef<E | null>(null);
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

  return { scroller, thumb, measure };
}
