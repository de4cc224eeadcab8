// Colour strings of every length and alphabet: the parser answers exactly the colour the
// four forms describe, as a 32-bit ARGB number, and refuses everything else.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty, propertyTimeout } from '../../tests/support/propertyRuns';
import { parseColorString } from './colorString';

const hexAlphabet = '0123456789abcdefABCDEF';

/** The colour a string names, read digit by digit; null when it names none. */
function expectedColor(text: string): number | null {
  const digits = text.split('#').join('');
  if ([...digits].some((c) => !hexAlphabet.includes(c))) return null;
  const nibbles = [...digits].map((c) => Number.parseInt(c, 16));
  const twice = (values: number[]) => values.flatMap((value) => [value, value]);
  let argb: number[];
  switch (nibbles.length) {
    case 6:
      argb = [15, 15, ...nibbles];
      break;
    case 8:
      argb = [...nibbles.slice(6), ...nibbles.slice(0, 6)];
      break;
    case 3:
      argb = [15, 15, ...twice(nibbles)];
      break;
    case 4:
      argb = twice([...nibbles.slice(3), ...nibbles.slice(0, 3)]);
      break;
    default:
      return null;
  }
  return argb.reduce((value, nibble) => value * 16 + nibble, 0);
}

function parsed(text: string): number | null {
  try {
    return parseColorString(text);
  } catch {
    return null;
  }
}

const hashes = fc.array(fc.constant('#'), { maxLength: 3 }).map((list) => list.join(''));

/** Hexadecimal digits of any count, with "#" anywhere. */
const hexLike = fc
  .array(fc.oneof(fc.constantFrom(...hexAlphabet), fc.constant('#')), { maxLength: 12 })
  .map((chars) => chars.join(''));

/** A well-formed colour with one stranger put somewhere into it. */
const almostHex = fc
  .tuple(
    fc.constantFrom(3, 4, 6, 8),
    fc.array(fc.constantFrom(...hexAlphabet), { minLength: 8, maxLength: 8 }),
    fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
    fc.nat(),
  )
  .map(([length, digits, stranger, at]) => {
    const text = digits.slice(0, length).join('');
    const index = at % (text.length + 1);
    return text.slice(0, index) + stranger + text.slice(index);
  });

const colorText = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(hashes, hexLike).map(([hash, digits]) => hash + digits) },
  { weight: 1, arbitrary: almostHex },
  { weight: 1, arbitrary: fc.string({ maxLength: 12, unit: 'binary' }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12, unit: 'grapheme' }) },
  // Full-width and other digits that are not ASCII hexadecimal.
  {
    weight: 1,
    arbitrary: fc.constantFrom('２７７３ＦＦ', '٢٧٧', '27７3FF', '0x2773FF', ' 2773FF'),
  },
  { weight: 1, arbitrary: fc.string({ minLength: 100, maxLength: 2000 }) },
);

describe('colour strings of any length and alphabet', () => {
  it(
    'give the colour their digits name, or fail',
    async () => {
      await checkProperty(
        'gamification colour strings',
        fc.property(colorText, (text) => {
          const result = parsed(text);
          expect(result).toBe(expectedColor(text));
          if (result !== null) {
            expect(Number.isInteger(result) && result >= 0 && result <= 0xffffffff).toBe(true);
          }
        }),
      );
    },
    propertyTimeout,
  );

  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['27F', 0xff2277ff],
    ['27F8', 0x882277ff],
    ['#27#F#', 0xff2277ff],
    ['2773F', null],
    ['', null],
  ])('the model reads %s as %s', (text, expected) => {
    expect(expectedColor(text)).toBe(expected);
  });
});
