/*
 * Checks the covered size and the indicator's alignment against values worked out by hand, for
 * windows that crop the picture on either axis or not at all.
 */
import { describe, expect, it } from 'vitest';
import { coveredSize, indicatorAlignment } from './splashLayout';

/**
 * 756 is half of 1512, so the focus point is centred across and x stays 0 in the table below.
 */
const splash = { focusX: 756, focusY: 1820, imageWidth: 1512, imageHeight: 2688 };

describe('the indicator alignment', () => {
  it.each([
    ['the picture’s own 9:16', 1512, 2688, 0, 2 * (1820 / 2688) - 1],
    ['a 9:16 phone', 360, 640, 0, 0.35416],
    ['a taller phone (picture cropped left and right)', 360, 800, 0, 0.35416],
    ['a square window (picture cropped top and bottom)', 1000, 1000, 0, 0.62963],
    ['a landscape window', 1600, 900, 0, 1],
  ])('on %s (%i by %i) is (%d, %d)', (_name, width, height, x, y) => {
    // For the 1000 by 1000 window the picture is 1777.78 high, with 388.89 cut off at the top:
    // 1820 * 1000 / 1512 - 388.89 = 814.81, and 2 * 814.81 / 1000 - 1 = 0.62963.
    const alignment = indicatorAlignment(splash, width, height);
    expect(alignment.x).toBeCloseTo(x, 4);
    expect(alignment.y).toBeCloseTo(y, 4);
  });

  it('follows an off-centre focus point across, using the same scale on both axes', () => {
    // Cropped left and right: 450 wide by 800 high, 45 cut off on each side.
    const alignment = indicatorAlignment({ ...splash, focusX: 1134 }, 360, 800);
    // 337.5 - 45 = 292.5 pixels from the left edge, an alignment of 0.625.
    const x = (1134 * 450) / 1512 - 45;
    expect(alignment.x).toBeCloseTo((2 * x) / 360 - 1, 6);
  });

  it('keeps a focus point cropped away at the nearest edge', () => {
    // The point lies about 6.6 pixels down the scaled picture, of which 588.9 are cut off at the
    // top.
    expect(indicatorAlignment({ ...splash, focusY: 10 }, 1000, 600).y).toBe(-1);
    expect(indicatorAlignment({ ...splash, focusX: 1500 }, 300, 1000).x).toBe(1);
  });

  it('answers the centre for a screen without size', () => {
    // Answered before any division, which would give NaN here.
    expect(indicatorAlignment(splash, 0, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe('the covered size', () => {
  it.each([
    [390, 844, 474.75, 844],
    [1000, 1000, 1000, 1777.778],
    [450, 800, 450, 800],
  ])('of 1512 by 2688 on %i by %i is %d by %d', (width, height, coveredWidth, coveredHeight) => {
    // The picture's ratio is 0.5625. A 390 by 844 window is narrower, so the height is filled and
    // the width is 844 * 0.5625 = 474.75.
    const size = coveredSize(1512, 2688, width, height);
    expect(size.width).toBeCloseTo(coveredWidth, 2);
    expect(size.height).toBeCloseTo(coveredHeight, 2);
  });
});
