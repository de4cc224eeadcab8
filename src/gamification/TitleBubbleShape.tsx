// The title bubble beside the gamification icon: white, softly shadowed, outlined by the
// bubble path with its pointer toward the icon.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { titleBubblePath } from './bubblePath';
import type { IconLocation } from './config';

/**
 * Measures the box behind `ref` in a layout effect, so the real size replaces the initial 0 by 0
 * before the browser paints. Where `ResizeObserver` is missing, that one measurement stands.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return;
    const measure = () => {
      const next = { width: box.offsetWidth, height: box.offsetHeight };
      // Returning the previous object lets React skip the render when nothing changed, as with the
      // observer's first report right after `observe`.
      setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

export interface TitleBubbleShapeProps {
  /** Where the icon stands; the pointer faces it. */
  readonly location: IconLocation;
  readonly children: ReactNode;
}

/**
 * The outline is absolutely positioned, so it adds nothing to the box it is sized from. The
 * children's wrapper is positioned too and comes later, which paints the text over the white fill.
 */
export function TitleBubbleShape({ location, children }: TitleBubbleShapeProps) {
  const { ref, size } = useBoxSize();
  return (
    <div ref={ref} style={{ position: 'relative', padding: '8px 12px' }}>
      <svg
        aria-hidden="true"
        data-testid="title-bubble-outline"
        width={size.width}
        height={size.height}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.3))',
        }}
      >
        <path d={titleBubblePath(size.width, size.height, location)} fill="#ffffff" />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
