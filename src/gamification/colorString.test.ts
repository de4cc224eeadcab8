/*
 * Checks that strings of 3, 4, 6 and 8 hex digits become unsigned ARGB numbers, with a trailing
 * alpha moved to the front, and that other lengths and non-hex characters throw.
 */
import { describe, expect, it } from 'vitest';
import { parseColorString } from './colorString';

describe('parseColorString', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['27F', 0xff2277ff],
    ['27F8', 0x882277ff],
    ['##00c64f', 0xff00c64f],
    ['000000', 0xff000000],
  ])('reads %s as ARGB %s', (text, argb) => {
    expect(parseColorString(text)).toBe(argb);
  });

  it.each(['2773F', '2773FF8', '', '#', '27', '2773FF801', 'GG73FF', '27 3FF'])(
    'refuses %j',
    (text) => {
      expect(() => parseColorString(text)).toThrow();
    },
  );
});
