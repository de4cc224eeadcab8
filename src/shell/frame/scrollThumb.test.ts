/*
 * Pins the thumb's length and place for normal, overscrolled, very long and unscrollable content.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb } from './scrollThumb';

describe('the scrollbar thumb', () => {
  // Half way: the length is 500 * 500 / 1000 = 250, progress is 250 / 500, and half of the free
  // 250 pixels puts the top at 125.
  it.each([
    ['at the top', 0, 500, 1000, { top: 0, length: 250 }],
    ['half way', 250, 500, 1000, { top: 125, length: 250 }],
    ['at the end', 500, 500, 1000, { top: 250, length: 250 }],
    ['overscrolled past the end', 600, 500, 1000, { top: 250, length: 250 }],
    ['overscrolled above the top', -40, 500, 1000, { top: 0, length: 250 }],
    ['on very long content, not shorter than 18', 0, 500, 100_000, { top: 0, length: 18 }],
  ])('%s', (_name, offset, visible, content, thumb) => {
    expect(scrollThumb(offset, visible, content)).toEqual(thumb);
  });

  it.each([
    ['content that fits', 0, 500, 500],
    ['a hidden area', 0, 0, 400],
  ])('is absent for %s', (_name, offset, visible, content) => {
    expect(scrollThumb(offset, visible, content)).toBeNull();
  });
});
