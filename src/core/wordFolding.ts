// Words as the app's search sees them: a word is a run of letters, marks and digits of any
// script, and every spelling of a word folds to one form. The index and whatever looks for
// a found word in a page both use these, so that they agree on what a match is.

/** Anything that is not a letter, mark or digit of any script separates words. */
export const wordSeparators = /[\n\r\p{Z}\p{P}\p{S}\p{Cc}]+/u;

/** The words of a text, with their places (a fresh pattern: it carries `lastIndex`). */
export function wordPattern(): RegExp {
  return /[^\n\r\p{Z}\p{P}\p{S}\p{Cc}]+/gu;
}

const asciiOnly = /^[\x20-\x7e]*$/;

/**
 * One form for every spelling of a word: case folded, accents and vowel points (Hebrew
 * niqqud, Arabic harakat, which decompose to combining marks) and the Arabic tatweel dropped.
 */
export function foldTerm(term: string): string {
  // Plain ASCII has no marks to drop and nothing to decompose; most words are.
  if (asciiOnly.test(term)) return term.toLowerCase();
  return term
    .normalize('NFKD')
    .replace(/[\p{M}\u0640]/gu, '')
    .toLowerCase();
}
