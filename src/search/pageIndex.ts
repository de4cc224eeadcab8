// The full-text index over the app's own pages: one document per page activity (its title,
// its headings, its text and its pictures' alternative texts, sub-pages included). The build
// makes it and writes it beside the app; the app loads it when search first opens. Both
// sides index and query with the same options, so this module serves both.

import MiniSearch, { type Options, type SearchOptions } from 'minisearch';
import { foldTerm, wordPattern, wordSeparators } from '../core/wordFolding.ts';

export { foldTerm };

export interface PageDocument {
  /** The route of the activity the page belongs to. */
  readonly id: string;
  readonly title: string;
  readonly headings: string;
  /** The readable text in page order, headings included: also the source of snippets. */
  readonly body: string;
  readonly alts: string;
}

function tokenize(text: string): string[] {
  return text.split(wordSeparators).filter((token) => token !== '');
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
  // Where each word first stands in a page's text, worked out the first time the page is
  // found: a snippet then costs a look-up per matched term, not a pass over the text.
  const places = new Map<string, WordPlaces>();
  return {
    search(text, limit = 20) {
      if (tokenize(text).length === 0) return [];
      return index
        .search(text, queryOptions)
        .slice(0, limit)
        .map((result) => {
          const routePath = String(result.id);
          const body = typeof result.body === 'string' ? result.body : '';
          let pagePlaces = places.get(routePath);
          if (pagePlaces === undefined) {
            pagePlaces = wordPlaces(body);
            places.set(routePath, pagePlaces);
          }
          return { routePath, ...snippetAt(body, firstPlace(pagePlaces, result.terms)) };
        });
    },
  };
}

const before = 30;
const after = 90;

interface WordPlace {
  readonly at: number;
  readonly word: string;
}

/** The first place of each folded word of `body`. */
type WordPlaces = ReadonlyMap<string, WordPlace>;

function wordPlaces(body: string): WordPlaces {
  const places = new Map<string, WordPlace>();
  for (const found of body.matchAll(wordPattern())) {
    const folded = foldTerm(found[0]);
    if (!places.has(folded)) places.set(folded, { at: found.index, word: found[0] });
  }
  return places;
}

function firstPlace(places: WordPlaces, terms: Iterable<string>): WordPlace | null {
  let first: WordPlace | null = null;
  for (const term of terms) {
    const place = places.get(term);
    if (place !== undefined && (first === null || place.at < first.at)) first = place;
  }
  return first;
}

function snippetAt(
  body: string,
  place: WordPlace | null,
): { snippet: string; matchedWord: string | null } {
  if (place === null) return { snippet: excerpt(body, 0, 0), matchedWord: null };
  return {
    snippet: excerpt(body, place.at, place.at + place.word.length),
    matchedWord: place.word,
  };
}

/** The text around the first word of `body` whose folded form is one of `terms`. */
export function snippetOf(
  body: string,
  terms: ReadonlySet<string>,
): { snippet: string; matchedWord: string | null } {
  return snippetAt(body, firstPlace(wordPlaces(body), terms));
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
