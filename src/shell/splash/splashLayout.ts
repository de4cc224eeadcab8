// Where the splash puts its busy indicator: at the same relative place on the screen as the
// focus point in the background picture, once the picture is scaled to cover the screen.

import type { SplashConfig } from '../../core/model';

export interface Alignment {
  /** -1 is the start edge, 0 the centre, 1 the end edge. */
  readonly x: number;
  /** -1 is the top edge, 0 the centre, 1 the bottom edge. */
  readonly y: number;
}

type FocusFields = Pick<SplashConfig, 'focusX' | 'focusY' | 'imageWidth' | 'imageHeight'>;

function cssNumber(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

/**
 * The indicator's left and top edges as CSS, in units of the splash's size container
 * (`container-type: size`), computed as `indicatorAlignment` does: the browser keeps the
 * place right through every resize without a script. `tan(atan2(a, b))` divides one length
 * by another, which calc() alone cannot.
 */
export function indicatorPlacementCss(splash: FocusFields & Pick<SplashConfig, 'indicatorSize'>): {
  readonly left: string;
  readonly top: string;
} {
  const size = splash.indicatorSize;
  const scale = `max(100cqw / ${cssNumber(splash.imageWidth)}, 100cqh / ${cssNumber(splash.imageHeight)})`;
  const point = (focus: number, side: number, axis: 'cqw' | 'cqh') =>
    `clamp(0px, ${scale} * ${cssNumber(focus - side / 2)} + 50${axis}, 100${axis})`;
  const offset = (focus: number, side: number, axis: 'cqw' | 'cqh') =>
    `calc((100${axis} - ${cssNumber(size)}px) * tan(atan2(${point(focus, side, axis)}, 100${axis})))`;
  return {
    left: offset(splash.focusX, splash.imageWidth, 'cqw'),
    top: offset(splash.focusY, splash.imageHeight, 'cqh'),
  };
}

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
