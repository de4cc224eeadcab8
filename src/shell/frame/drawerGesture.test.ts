/*
 * Pins the drawer's gesture arithmetic with plain numbers, without rendering anything. The cases
 * follow a gesture through its stages: telling a drag from a tap or scroll, holding the panel
 * under the finger, choosing an end on release, and timing the slide there.
 */
import { describe, expect, it } from 'vitest';
import {
  draggedPosition,
  drawerOffsetPercent,
  isDrawerDrag,
  releaseTarget,
  slideDuration,
} from './drawerGesture';

describe('the drawer under a finger', () => {
  it.each([
    // A move towards the open side opens on the left edge and closes on the right one.
    { edge: 'left', from: 0, dx: 152, expected: 0.5 },
    { edge: 'right', from: 0, dx: -152, expected: 0.5 },
    { edge: 'right', from: 0, dx: 152, expected: 0 },
    { edge: 'left', from: 1, dx: -76, expected: 0.75 },
    { edge: 'right', from: 1, dx: 76, expected: 0.75 },
    // It never goes past either end.
    { edge: 'left', from: 0.5, dx: 1000, expected: 1 },
    { edge: 'left', from: 0.5, dx: -1000, expected: 0 },
  ] as const)(
    'holds $edge drawer from $from moved $dx at $expected',
    ({ edge, from, dx, expected }) => {
      // The drawer is 304 pixels wide here, so 152 pixels is half of it and 76 a quarter: from 1,
      // a left drawer moved by -76 stands at 1 - 76/304 = 0.75.
      expect(draggedPosition(edge, from, dx, 304)).toBeCloseTo(expected);
    },
  );

  // Both distances under the slop of 8 leave the answer open. An exact diagonal such as (9, 9)
  // counts as a scroll, because the horizontal part must be strictly larger.
  it.each([
    { dx: 2, dy: 1, expected: undefined },
    { dx: 9, dy: 3, expected: true },
    { dx: -9, dy: 3, expected: true },
    { dx: 3, dy: 9, expected: false },
    { dx: 9, dy: 9, expected: false },
  ])('takes a move of ($dx, $dy) for a drag: $expected', ({ dx, dy, expected }) => {
    expect(isDrawerDrag(dx, dy)).toBe(expected);
  });

  it.each([
    // A slow lift goes to the nearer end; a fling goes its way from anywhere.
    { position: 0.49, velocity: 0, expected: 0 },
    { position: 0.5, velocity: 0, expected: 1 },
    { position: 0.2, velocity: 0.5, expected: 1 },
    { position: 0.9, velocity: -0.5, expected: 0 },
    { position: 0.9, velocity: -0.1, expected: 1 },
  ])(
    'settles from $position at $velocity px/ms at $expected',
    ({ position, velocity, expected }) => {
      expect(releaseTarget(position, velocity)).toBe(expected);
    },
  );

  it('places the panel off its own edge and slides for the part left to go', () => {
    expect(drawerOffsetPercent('left', 0)).toBe(-100);
    expect(drawerOffsetPercent('right', 0)).toBe(100);
    expect(drawerOffsetPercent('left', 0.25)).toBe(-75);
    // toBe tells -0 from 0, so the sign is dropped before comparing.
    expect(Math.abs(drawerOffsetPercent('right', 1))).toBe(0);
    expect(slideDuration(0, 1, 225)).toBe(225);
    expect(slideDuration(0.6, 1, 225)).toBe(90);
    expect(slideDuration(1, 1, 225)).toBe(0);
  });
});
