/*
 * Checks the shuffle and the placement choice without real randomness. The shuffle is driven
 * through each possible sequence of draws, so its coverage is shown by enumeration, not by
 * sampling; the choice is checked on its filtering and its null answer.
 */
import { describe, expect, it } from 'vitest';
import { choosePlacement, eligiblePlacements, shuffled } from './networks';

/** A random source that makes Fisher-Yates pick exactly these indices, last position first. */
function drawing(indices: readonly number[], length: number): () => number {
  let step = 0;
  return () => {
    // Matches the i + 1 of the shuffle's loop: 3, then 2 for a list of three. The added half keeps
    // the floor off a boundary: index 2 gives 2.5 / 3, which floors back to 2.
    const bound = length - step;
    const index = indices[step] ?? 0;
    step++;
    return (index + 0.5) / bound;
  };
}

describe('shuffled', () => {
  it('reaches every order of three exactly once over all draws', () => {
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        orders.add(shuffled(['a', 'b', 'c'], drawing([first, second], 3)).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('leaves the given list alone', () => {
    const list = ['a', 'b'];
    // A draw of 0 swaps the two items, so shuffling in place would show.
    shuffled(list, () => 0);
    expect(list).toEqual(['a', 'b']);
  });
});

describe('placement choice', () => {
  const native = { network: 'facebookNative', placementId: '1_1' } as const;

  it.each([
    [['adMobNative', 'facebookNative', 'startioNative'], [native]],
    [['adMobNative', 'startioNative'], []],
    [[], []],
  ])('keeps the placements %j allows', (networks, expected) => {
    expect(eligiblePlacements([native], networks)).toEqual(expected);
  });

  it('answers null when nothing is eligible', () => {
    expect(choosePlacement([native], ['adMobNative'])).toBeNull();
    expect(choosePlacement([], ['facebookNative'])).toBeNull();
  });
});
