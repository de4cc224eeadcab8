/*
 * Checks which locale a device's language list leads to, and how single codes are made canonical.
 * The first tag alone decides: 'ar-EG' before 'en-GB' stays Arabic, the other way round gives
 * United States English.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguage, enUS, supportedLocales } from './locale';

describe('supported locales', () => {
  it.each([
    [['iw-IL'], 'he-IL'],
    [['iw'], 'he'],
    [['ar-EG', 'en-GB'], 'ar-EG'],
    [['fa_IR'], 'fa-IR'],
    [['ps-AF'], 'ps-AF'],
    [['ur-PK'], 'ur-PK'],
  ])('keeps the right-to-left device locale %j as %s', (preferred, tag) => {
    expect(supportedLocales(preferred).map((l) => l.tag)).toEqual([tag]);
  });

  // Each list is wrapped once more because it.each spreads a row into arguments.
  it.each([[['fr-FR']], [['en-GB', 'ar-EG']], [[]], [['in-ID']], [['not a locale']]])(
    'runs %j in United States English',
    (preferred) => {
      expect(supportedLocales(preferred)).toEqual([enUS]);
    },
  );

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['HE', 'he'],
    ['fr', 'fr'],
  ])('writes the language %s as %s', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });
});
