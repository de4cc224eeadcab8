/*
 * Checks the popup geometry with worked numbers, once on a tall screen and once on a short one.
 */
import { describe, expect, it } from 'vitest';
import { popupShape } from './selectorLayout';

const anchor = { left: 100, top: 8, width: 60, height: 40 };

describe('the selector popup shape', () => {
  it('surrounds the compact form by 8 and joins a body across the screen to 320 below its top', () => {
    expect(popupShape(anchor, { width: 400, height: 800 })).toEqual({
      tab: { left: 92, top: 0, width: 76, height: 56 },
      body: { left: 32, top: 56, width: 336, height: 264 },
    });
  });

  it('ends the body at the bottom of a screen shorter than that', () => {
    // The bottom is min(0 + 320, 200) = 200, and the body starts at 56, which leaves 144.
    expect(popupShape(anchor, { width: 400, height: 200 }).body).toEqual({
      left: 32,
      top: 56,
      width: 336,
      height: 144,
    });
  });
});
