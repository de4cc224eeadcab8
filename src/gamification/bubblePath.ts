// The outline of the icon's title bubble: a rounded rectangle with a pointer toward the
// icon, on the middle of the side facing it.

import type { IconLocation } from './config';

export const bubbleRadius = 6;
export const pointerWidth = 10;
export const pointerHeight = 10;

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * SVG path data for a bubble of `width` by `height` with its top left at 0,0. The pointer
 * stands on the left side for an icon on the left, on the right side otherwise.
 */
export function titleBubblePath(width: number, height: number, location: IconLocation): string {
  const r = Math.max(0, Math.min(bubbleRadius, width / 2, height / 2));
  const rect = [
    `M ${n(r)} 0`,
    `H ${n(width - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}`,
    `V ${n(height - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(height)}`,
    `H ${n(r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 0 ${n(height - r)}`,
    `V ${n(r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    'Z',
  ];
  const middle = height / 2;
  const halfBase = pointerHeight / 2;
  // Both sub-paths run clockwise, so the pointer joins the rectangle under either fill rule.
  const pointer =
    location === 'left'
      ? [
          `M 0 ${n(middle + halfBase)}`,
          `L ${n(-pointerWidth)} ${n(middle)}`,
          `L 0 ${n(middle - halfBase)}`,
          'Z',
        ]
      : [
          `M ${n(width)} ${n(middle - halfBase)}`,
          `L ${n(width + pointerWidth)} ${n(middle)}`,
          `L ${n(width)} ${n(middle + halfBase)}`,
          'Z',
        ];
  return [...rect, ...pointer].join(' ');
}
