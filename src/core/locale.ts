// Which locales the app runs in: the device's own only for right-to-left languages,
// United States English for everything else.

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly tag: string;
}

export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' };

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** A language code in canonical form, deprecated codes replaced ("iw" becomes "he"). */
export function canonicalLanguage(tag: string): string {
  const language = tag.replace('_', '-').split('-')[0]?.toLowerCase() ?? '';
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(language)[0] ?? language).language;
  } catch {
    return language;
  }
}

function parseLocale(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const languageCode = canonicalLanguage(tag);
  return region === undefined
    ? { languageCode, tag: languageCode }
    : {
        languageCode,
        countryCode: region.toUpperCase(),
        tag: `${languageCode}-${region.toUpperCase()}`,
      };
}

export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0];
  if (first === undefined) return [enUS];
  const locale = parseLocale(first);
  return rightToLeft.has(locale.languageCode) ? [locale] : [enUS];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}
