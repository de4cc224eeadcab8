/*
 * Checks the overlay's banner position and font stack against small tables of worked values.
 */
import { describe, expect, it } from 'vitest';
import { bannerTopInOverlay, fontStack } from './overlayRules';

describe('bannerTopInOverlay', () => {
  // 100 - 56 leaves 44, while 130 would give -30 and is held at 0.
  it.each([
    [0, 100],
    [56, 44],
    [100, 0],
    [130, 0],
  ])('puts the banner of an overlay %i px below the page top at %i px', (offset, top) => {
    expect(bannerTopInOverlay(offset)).toBe(top);
  });
});

describe('fontStack', () => {
  // The quote inside the third name must come out escaped, or it would end the CSS string early.
  it.each([
    ['Roboto', '"Roboto", Roboto, Lato, sans-serif'],
    ['Open Sans', '"Open Sans", Roboto, Lato, sans-serif'],
    ['Bad"; color: red', '"Bad\\"; color: red", Roboto, Lato, sans-serif'],
  ])('names %j first, then the bundled fonts', (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });
});
