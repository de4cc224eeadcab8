// What both splashes share besides their stylesheet (splash.css): the logo's and the busy
// indicator's sizes and the indicator's per-app style. The launch splash that index.html
// draws and the splash screen take these from here, so that the hand-over from one to the
// other moves nothing.

import { cssColor } from '../../core/color.ts';
import type { SplashConfig } from '../../core/model.ts';
import { indicatorPlacementCss } from './splashLayout.ts';

/** The logo's width and height in CSS pixels; its element carries them as attributes. */
export const logoSize = 80;

export const indicatorStroke = 4;

/** The indicator's ring in its `size` by `size` box: centre, radius and stroke width. */
export function indicatorCircle(size: number) {
  return {
    cx: size / 2,
    cy: size / 2,
    r: (size - indicatorStroke) / 2,
    strokeWidth: indicatorStroke,
    // The stylesheet's arc is in hundredths of the ring, whatever its size.
    pathLength: 100,
  };
}

type IndicatorFields = Pick<
  SplashConfig,
  'focusX' | 'focusY' | 'imageWidth' | 'imageHeight' | 'indicatorSize' | 'indicatorColor'
>;

/**
 * The indicator's declarations that depend on the app: its size for the centred fallback,
 * its place (the stylesheet's own arithmetic: nothing measures the window while the app
 * starts, and a resize moves it at once) and its colour.
 */
export function indicatorStyle(splash: IndicatorFields): Readonly<Record<string, string>> {
  const place = indicatorPlacementCss(splash);
  return {
    '--indicator-size': `${splash.indicatorSize}px`,
    left: place.left,
    top: place.top,
    color: cssColor(splash.indicatorColor),
  };
}
