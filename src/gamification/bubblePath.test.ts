/*
 * Checks the path text itself, for a 120 by 40 bubble and for one too small for full corners.
 */
import { describe, expect, it } from 'vitest';
import { titleBubblePath } from './bubblePath';

/** The corner points of a path's straight segments, in order. */
function pointsOf(path: string, subPath: number): string[] {
  // Each sub-path ends in `Z`, so index 0 is the rectangle and 1 the pointer. Only M and L points
  // are matched; H, V and A are skipped.
  const part = path.split('Z')[subPath] ?? '';
  return [...part.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((m) => `${m[1]},${m[2]}`);
}

describe('titleBubblePath', () => {
  it.each([
    ['left', ['0,25', '-10,20', '0,15']],
    ['right', ['120,15', '130,20', '120,25']],
  ] as const)(
    'points %s from the middle of that side, 10 wide and 10 tall',
    (location, pointer) => {
      expect(pointsOf(titleBubblePath(120, 40, location), 1)).toEqual(pointer);
    },
  );

  it('rounds the rectangle with radius 6 and keeps it within its box', () => {
    const path = titleBubblePath(120, 40, 'left');
    const rect = path.split('Z')[0] ?? '';
    expect(rect).toMatch(/^M 6 0 H 114 A 6 6 0 0 1 120 6 V 34 A 6 6 0 0 1 114 40 H 6/);
    const numbers = [...rect.matchAll(/-?[\d.]+/g)].map(Number);
    expect(Math.min(...numbers)).toBe(0);
    expect(Math.max(...numbers)).toBe(120);
  });

  it('shrinks the corners of a bubble too small for them', () => {
    // The radius is min(6, 8 / 2, 8 / 2) = 4, so the top edge runs from 4 to 8 - 4 = 4 and has no
    // length.
    expect(titleBubblePath(8, 8, 'right')).toMatch(/^M 4 0 H 4 A 4 4 /);
  });
});
