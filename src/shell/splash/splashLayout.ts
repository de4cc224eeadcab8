// Where the splash puts its busy indicator: at the same relative place on the screen as the
// focus point in the background picture, once the picture is scaled to cover the screen.

import type { SplashConfig } from '../../app/model';

export interface Alignment {
  /** -1 is the start edge, 0 the centre, 1 the end edge. */
  readonly x: number;
  /** -1 is the top edge, 0 the centre, 1 the bottom edge. */
  readonly y: number;
}

type FocusFields = Pick<SplashConfig, 'focusX' | 'focusY' | 'imageWidth' | 'imageHeight'>;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The size of the background picture once it covers a `width` by `height` screen. */
export function coveredSize(
  imageWidth: number,
  imageHeight: number,
  width: number,
  height: number,
): { readonly width: number; readonly height: number } {
  const ratio = imageWidth / imageHeight;
  if (ratio === width / height) return { width, height };
  if (ratio > width / height) return { width: ratio * height, height };
  return { width, height: width / ratio };
}

export function indicatorAlignment(splash: FocusFields, width: number, height: number): Alignment {
  if (width <= 0 || height <= 0) return { x: 0, y: 0 };
  const covered = coveredSize(splash.imageWidth, splash.imageHeight, width, height);
  // One scale for both axes: the picture keeps its proportions.
  const scale = covered.width / splash.imageWidth;
  const x = clamp(splash.focusX * scale - (covered.width - width) / 2, 0, width);
  const y = clamp(splash.focusY * scale - (covered.height - height) / 2, 0, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}
