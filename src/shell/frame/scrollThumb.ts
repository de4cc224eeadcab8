/** Where a scrollbar thumb goes, in pixels from the top of the visible area. */
export interface ScrollThumb {
  readonly top: number;
  readonly length: number;
}

const minLength = 18;

/** The thumb for a scroll position; none when everything fits. */
export function scrollThumb(offset: number, visible: number, content: number): ScrollThumb | null {
  const range = content - visible;
  if (visible <= 0 || range < 1) return null;
  const length = Math.min(visible, Math.max(minLength, (visible * visible) / content));
  const progress = Math.min(1, Math.max(0, offset / range));
  return { top: progress * (visible - length), length };
}
