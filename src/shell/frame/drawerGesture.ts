// The drawer's gesture maths: how far open a finger holds it, and where it goes when the
// finger lifts. Positions are fractions of the drawer's width, 0 closed and 1 open; `edge`
// is the physical side the drawer lives on.

export type DrawerEdge = 'left' | 'right';

/** How far from its edge, in pixels, a finger may go down and still drag the drawer open. */
export const edgeDragWidth = 20;

/** Movement, in pixels, before a drag is told from a tap or a scroll. */
export const dragSlop = 8;

/** A lift faster than this, in pixels per millisecond, flings the drawer its way. */
export const flingVelocity = 0.4;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** Movement towards the open position along x, in pixels (negative: towards the edge). */
export function openingDistance(edge: DrawerEdge, dx: number): number {
  return edge === 'left' ? dx : -dx;
}

/** The position a drag that began at `from` holds after the finger moved `dx` pixels. */
export function draggedPosition(edge: DrawerEdge, from: number, dx: number, width: number): number {
  if (width <= 0) return from;
  return clamp(from + openingDistance(edge, dx) / width);
}

/**
 * Whether a finger that moved (`dx`, `dy`) since it went down is a drag of the drawer: a
 * horizontal move past the slop, more across than along the page. `undefined` while it is
 * too early to tell.
 */
export function isDrawerDrag(dx: number, dy: number, slop = dragSlop): boolean | undefined {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return undefined;
  return Math.abs(dx) > Math.abs(dy);
}

/**
 * Where the drawer settles when the finger lifts at `position`, moving at `velocity` pixels
 * per millisecond towards the open side: a fling goes its way, a slow lift to the nearer end.
 */
export function releaseTarget(position: number, velocity: number): 0 | 1 {
  if (velocity >= flingVelocity) return 1;
  if (velocity <= -flingVelocity) return 0;
  return position >= 0.5 ? 1 : 0;
}

/** The drawer's offset along x for a position, as a percentage of its own width. */
export function drawerOffsetPercent(edge: DrawerEdge, position: number): number {
  const hidden = (1 - clamp(position)) * 100;
  return edge === 'left' ? -hidden : hidden;
}

/** How long a move of the drawer lasts: the full slide's time for the part still to go. */
export function slideDuration(from: number, to: number, fullMs: number): number {
  return Math.round(Math.abs(to - from) * fullMs);
}
