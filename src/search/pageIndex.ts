// The full-text index over the app's own pages: one document per page activity (its title,
// its headings, its text and its pictures' alternative texts, sub-pages included). The build
// makes it and writes it beside the app; the app loads it when search first opens. Both
// sides index and query with the same options, so this module serves both.

import MiniSearch, { type Options, type SearchOptions } from 'minisearch';

export interface PageDocument {
  /** The route of the activity the page belongs to. */
  readonly id: string;
  readonly title: string;
  readonly headings: string;
  /** The readable text in page order, headings included: also the source of snippets. */
  readonly body: string;
  readonly alts: string;
}

/** Anything that is not a letter, mark or digit of any script separates words. */
const separators = /[\n\r\p{Z}\p{P}\p{S}\p{Cc}]+/u;
const word = /[^\n\r\p{Z}\p{P}\p{S}\p{Cc}]+/gu;

/**
 * One form for every spelling of a word: case folded, accents and vowel points (Hebrew
 * niqqud, Arabic harakat, which decompose to combining marks) and the Arabic tatweel dropped.
 */
export function foldTerm(term: string): string {
  return term
    .normalize('NFKD')
    .replace(/[\p{M}\u0640]/gu, '')
    .toLowerCase();
}

function tokenize(text: string): string[] {
  return text.split(separators).filter((token) => token !== '');
}

function processTerm(term: string): string | null {
  const folded = foldTerm(term);
  return folded === '' ? null : folded;
}

type Fields = Exclude<keyof PageDocument, 'id'>;

const fields: readonly Fields[] = ['title', 'headings', 'body', 'alts'];

const indexOptions: Options<PageDocument> = {
  fields: [...fields],
  storeFields: ['body'],
  tokenize,
  processTerm,
};

const queryOptions: SearchOptions = {
  // The last word is usually still being typed; longer words may carry a typo.
  prefix: true,
  fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
  combineWith: 'AND',
  boost: { title: 4, headings: 2, alts: 1.5, body: 1 },
};

/** The serialised index of the documents. */
export function buildPageIndex(documents: readonly PageDocument[]): string {
  const index = new MiniSearch<PageDocument>(indexOptions);
  index.addAll(documents);
  return JSON.stringify(index);
}

export interface PageHit {
  readonly routePath: string;
  /** A short stretch of the page's text around the first matching word; may be empty. */
  readonly snippet: string;
  /** The first matching word as the page spells it, or null when only the title matched. */
  readonly matchedWord: string | null;
}

export interface PageIndex {
  /** The pages that contain every word of `text` (the last as a prefix), best first. */
  search(text: string, limit?: number): readonly PageHit[];
}

export function loadPageIndex(json: string): PageIndex {
  const index = MiniSearch.loadJSON<PageDocument>(json, indexOptions);
  return {
    search(text, limit = 20) {
      if (tokenize(text).length === 0) return [];
      return index
        .search(text, queryOptions)
        .slice(0, limit)
        .map((result) => {
          const body = typeof result.body === 'string' ? result.body : '';
          return { routePath: String(result.id), ...snippetOf(body, new Set(result.terms)) };
        });
    },
  };
}

const before = 30;
const after = 90;

/** The text around the first word of `body` whose folded form is one of `terms`. */
export function snippetOf(
  body: string,
  terms: ReadonlySet<string>,
): { snippet: string; matchedWord: string | null } {
  for (const found of body.matchAll(word)) {
    if (!terms.has(foldTerm(found[0]))) continue;
    const at = found.index;
    return { snippet: excerpt(body, at, at + found[0].length), matchedWord: found[0] };
  }
  return { snippet: excerpt(body, 0, 0), matchedWord: null };
}

function excerpt(body: string, from: number, to: number): string {
  let start = Math.max(0, from - before);
  let end = Math.min(body.length, to + after);
  // Whole words only: the cut moves to the nearest space inside the window.
  if (start > 0) {
    const space = body.indexOf(' ', start);
    if (space >= 0 && space < from) start = space + 1;
  }
  if (end < body.length) {
    const space = body.lastIndexOf(' ', end);
    if (space > to) end = space;
  }
  const text = body.slice(start, end).trim();
  return `${start > 0 ? '…' : ''}${text}${end < body.length ? '…' : ''}`;
}
