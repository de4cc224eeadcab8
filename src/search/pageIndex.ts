// The full-text index over the app's own pages: one document per page activity (its title,
// its headings, its text and its pictures' alternative texts, sub-pages included). The build
// makes it and writes it beside the app; the app loads it when search first opens. Both
// sides index and query with the same options, so this module serves both.

import MiniSearch, {
  type AsPlainObject,
  type Options,
  type SearchOptions,
  type SearchResult,
} from 'minisearch';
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
  /**
   * Answers ahead the one- and two-letter words that stand for many index words, for as
   * long as `timeLeft` gives time (at least one each call); true once all are answered.
   */
  prepare(timeLeft: () => number): boolean;
}

/** A query word this short is the start of many index words: its answer is kept. */
const shortWordLength = 2;
/** A short word is answered ahead when it starts at least this many index words. */
const preparedExpansion = 32;
const defaultLimit = 20;

export function loadPageIndex(json: string): PageIndex {
  const plain = JSON.parse(json) as AsPlainObject;
  const index = MiniSearch.loadJS<PageDocument>(plain, indexOptions);
  // Where each word first stands in a page's text, worked out the first time the page is
  // found: a snippet then costs a look-up per matched term, not a pass over the text.
  const places = new Map<string, WordPlaces>();
  const hitOf = (result: SearchResult): PageHit => {
    const routePath = String(result.id);
    const body = typeof result.body === 'string' ? result.body : '';
    let pagePlaces = places.get(routePath);
    if (pagePlaces === undefined) {
      pagePlaces = wordPlaces(body);
      places.set(routePath, pagePlaces);
    }
    return { routePath, ...snippetAt(body, firstPlace(pagePlaces, result.terms)) };
  };
  const query = (text: string, limit: number) =>
    index.search(text, queryOptions).slice(0, limit).map(hitOf);

  // One or two letters expand to hundreds of index words, each scored on every page it is
  // in: the slowest queries, and the first keystrokes of every search. Their answers (the
  // library's own, the same as asked live) are kept once made.
  const shortAnswers = new Map<string, readonly PageHit[]>();
  let unprepared: string[] | null = null;
  const shortWord = (text: string): string | null => {
    const words = tokenize(text);
    const word = words.length === 1 && words[0] !== undefined ? processTerm(words[0]) : null;
    return word !== null && [...word].length <= shortWordLength ? word : null;
  };
  const answerShort = (word: string): readonly PageHit[] => {
    let hits = shortAnswers.get(word);
    if (hits === undefined) {
      hits = query(word, defaultLimit);
      shortAnswers.set(word, hits);
    }
    return hits;
  };

  return {
    search(text, limit = defaultLimit) {
      if (tokenize(text).length === 0) return [];
      const word = limit <= defaultLimit ? shortWord(text) : null;
      return word === null ? query(text, limit) : answerShort(word).slice(0, limit);
    },
    prepare(timeLeft) {
      unprepared ??= widePrefixes(plain.index.map(([term]) => term));
      let longest = 0;
      do {
        const word = unprepared.pop();
        if (word === undefined) return true;
        const start = performance.now();
        answerShort(word);
        longest = Math.max(longest, performance.now() - start);
      } while (timeLeft() > longest);
      return unprepared.length === 0;
    },
  };
}

/** The short starts of many index words, the one that starts the most last. */
function widePrefixes(terms: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const term of terms) {
    const characters = [...term];
    for (let length = 1; length <= Math.min(shortWordLength, characters.length); length++) {
      const prefix = characters.slice(0, length).join('');
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts]
    .filter(([, count]) => count >= preparedExpansion)
    .sort((a, b) => a[1] - b[1])
    .map(([prefix]) => prefix);
}

/** Prepares the short queries of `index` in the main thread's idle moments. */
export function prepareWhenIdle(index: PageIndex): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  const step = (deadline: IdleDeadline) => {
    if (!index.prepare(() => deadline.timeRemaining())) window.requestIdleCallback(step);
  };
  window.requestIdleCallback(step);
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
