// Colour strings as the gamification answer writes them: RRGGBB, RRGGBBAA, RGB or RGBA,
// with any "#" ignored.

import type { Argb } from '../core/color';

const hexDigits = /^[0-9a-fA-F]*$/;

/** Reads a colour string into 0xAARRGGBB; throws on any other form. */
export function parseColorString(text: string): Argb {
  const digits = text.replaceAll('#', '');
  if (!hexDigits.test(digits)) throw new Error(`${text} is not a valid colour`);
  const doubled = (part: string) => [...part].map((digit) => digit + digit).join('');
  let argb: string;
  switch (digits.length) {
    case 6:
      argb = 'ff' + digits;
      break;
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 3:
      argb = 'ff' + doubled(digits);
      break;
    case 4:
      argb = doubled(digits.slice(3) + digits.slice(0, 3));
      break;
    default:
      throw new Error(`${text} is not a valid colour`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}
