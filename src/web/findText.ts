// Bringing a word into view in a page that has just loaded: the first place where the page's
// text spells the word (folded as the search folds words), scrolled to, and marked for a
// moment where the browser can highlight a range. A page whose document the app cannot
// reach is left as it is.

import { useCallback, useRef } from 'react';
import { foldTerm, wordPattern } from '../core/wordFolding';
import { isPackagedFile } from './webAddress';

/** Elements whose text is never shown. */
const unshown = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'HEAD',
  'TITLE',
  'TEXTAREA',
  'SELECT',
  'OPTION',
  'IFRAME',
  'OBJECT',
]);

/** Elements that end a run of text; inline ones (b, a, span, …) join their neighbours. */
const blocks = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BODY', 'BR', 'BUTTON', 'CAPTION', 'DD',
  'DETAILS', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'FORM', 'H1',
  'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'HTML', 'IMG', 'LABEL', 'LI', 'MAIN', 'NAV',
  'OL', 'P', 'PRE', 'SECTION', 'SUMMARY', 'TABLE', 'TD', 'TH', 'TR', 'UL',
]); // prettier-ignore

/** The word a route's arguments ask to bring into view, if any. */
export function findTextArgument(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const text: unknown = Reflect.get(args, 'findText');
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

function blockOf(node: Node): Node | null {
  for (let element = node.parentElement; element !== null; element = element.parentElement) {
    if (blocks.has(element.tagName.toUpperCase())) return element;
  }
  return null;
}

function isShownText(node: Node): boolean {
  for (let element = node.parentElement; element !== null; element = element.parentElement) {
    if (unshown.has(element.tagName.toUpperCase())) return false;
  }
  return true;
}

/** The runs of text in `doc`, in page order: text nodes that stand in the same block. */
function* textRuns(doc: Document): Generator<readonly Text[]> {
  const root = doc.body ?? doc.documentElement;
  if (root === null) return;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let run: Text[] = [];
  let runBlock: Node | null = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!isShownText(node)) continue;
    const block = blockOf(node);
    if (run.length > 0 && block !== runBlock) {
      yield run;
      run = [];
    }
    runBlock = block;
    run.push(node as Text);
  }
  if (run.length > 0) yield run;
}

/** The node and offset of character `at` of a run. */
function pointIn(run: readonly Text[], at: number, end: boolean): [Text, number] {
  let rest = at;
  for (const node of run) {
    const length = node.data.length;
    // An end that falls on a boundary stays in the node before it.
    if (rest < length || (end && rest === length)) return [node, rest];
    rest -= length;
  }
  const last = run[run.length - 1]!;
  return [last, last.data.length];
}

/** Every place where the text of `doc` spells `word`, first to last, as ranges. */
export function* wordRanges(doc: Document, word: string): Generator<Range> {
  const target = foldTerm(word.trim());
  if (target === '') return;
  for (const run of textRuns(doc)) {
    const text = run.map((node) => node.data).join('');
    for (const found of text.matchAll(wordPattern())) {
      if (foldTerm(found[0]) !== target) continue;
      const range = doc.createRange();
      range.setStart(...pointIn(run, found.index, false));
      range.setEnd(...pointIn(run, found.index + found[0].length, true));
      yield range;
    }
  }
}

/** The first place where the page spells `word`, or null. */
export function findWord(doc: Document, word: string): Range | null {
  for (const range of wordRanges(doc, word)) return range;
  return null;
}

function isScroller(element: Element, win: Window): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  return /auto|scroll/.test(win.getComputedStyle(element).overflowY);
}

/**
 * Scrolls the page (and any scrolling box of its own around the range) so that the range
 * stands a third of the way down; nothing outside the page's document moves.
 */
function scrollToRange(range: Range, doc: Document, win: Window): void {
  const start = range.startContainer.parentElement;
  for (let element = start; element !== null; element = element.parentElement) {
    if (element === doc.body || element === doc.documentElement) break;
    if (!isScroller(element, win)) continue;
    const box = element.getBoundingClientRect();
    const rect = range.getBoundingClientRect();
    element.scrollTop += rect.top - box.top - element.clientHeight / 3;
  }
  const rect = range.getBoundingClientRect();
  win.scrollBy({ top: rect.top - win.innerHeight / 3, behavior: 'instant' });
}

const highlightName = 'found-text';
export const highlightMs = 2000;

/** Marks the range for a moment with the Custom Highlight API; nothing where it is missing. */
function markRange(range: Range, doc: Document, win: Window): void {
  const css: unknown = Reflect.get(win, 'CSS');
  const registry: unknown =
    css === undefined ? undefined : Reflect.get(css as object, 'highlights');
  const HighlightType: unknown = Reflect.get(win, 'Highlight');
  if (typeof registry !== 'object' || registry === null || typeof HighlightType !== 'function') {
    return;
  }
  const highlights = registry as Map<string, unknown>;
  const highlight: unknown = new (HighlightType as new (range: Range) => unknown)(range);
  // A sheet of the page's own window, added through the object model: no markup is added
  // to the page, and its content security policy does not stand in the way.
  const Sheet = Reflect.get(win, 'CSSStyleSheet') as typeof CSSStyleSheet | undefined;
  if (Sheet === undefined || !Array.isArray(doc.adoptedStyleSheets)) return;
  const sheet = new Sheet();
  sheet.replaceSync(`::highlight(${highlightName}) { background-color: #ffe082; color: #000; }`);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  highlights.set(highlightName, highlight);
  win.setTimeout(() => {
    if (highlights.get(highlightName) === highlight) highlights.delete(highlightName);
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((other) => other !== sheet);
  }, highlightMs);
}

/**
 * Scrolls the first shown place where `doc` spells `word` into view and marks it. Answers
 * whether there was one.
 */
export function revealWord(doc: Document, word: string): boolean {
  const win = doc.defaultView;
  if (win === null) return false;
  for (const range of wordRanges(doc, word)) {
    // A place in hidden text has no box to scroll to.
    if (range.getClientRects().length === 0) continue;
    scrollToRange(range, doc, win);
    markRange(range, doc, win);
    return true;
  }
  return false;
}

/** The document of the frame inside `area`, when the app may read it. */
function frameDocument(area: HTMLElement | null): Document | null {
  const frame = area?.querySelector('iframe') ?? null;
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export interface FindTextOnLoad {
  /** The ref of the element around the web view. */
  readonly area: (element: HTMLDivElement | null) => void;
  /** To call with every address the web view reports as loaded. */
  readonly loaded: (address: string) => void;
}

/**
 * For a web page screen opened with a word to find: once its own page (`htmlPath`) has
 * first loaded, the word is brought into view. Nothing happens for a screen opened without
 * one, for later loads, or for a page the app cannot read.
 */
export function useFindTextOnLoad(args: unknown, htmlPath: string): FindTextOnLoad {
  const areaElement = useRef<HTMLDivElement | null>(null);
  const area = useCallback((element: HTMLDivElement | null) => {
    areaElement.current = element;
  }, []);
  const pending = useRef(findTextArgument(args));
  const loaded = useCallback(
    (address: string) => {
      const word = pending.current;
      if (word === null) return;
      pending.current = null;
      if (!isPackagedFile(address, htmlPath)) return;
      const doc = frameDocument(areaElement.current);
      if (doc !== null) revealWord(doc, word);
    },
    [htmlPath],
  );
  return { area, loaded };
}
