/*
 * Checks how a word is looked up in a page, how it is read from route arguments, and how the page
 * is scrolled to it. The search cases run on detached documents, since they need only a node tree.
 * The reveal cases use the global document, because scrolling needs a window, and they fake the
 * range geometry that jsdom lacks, which has to be in place before `revealWord` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findTextArgument, findWord, revealWord, wordRanges } from './findText';

function page(body: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = body;
  return doc;
}

/** The found range's text and the element it starts in. */
function found(body: string, word: string) {
  // The start container is a text node, so its parent names the element. For the split word light
  // + house that is B, where the first letter stands, while the text spans both nodes.
  const range = findWord(page(body), word);
  return range === null
    ? null
    : { text: range.toString(), in: range.startContainer.parentElement?.tagName ?? null };
}

describe('finding a word in a page', () => {
  // The fourth column is the page's own spelling, not the typed one: both sides are folded only
  // for the comparison, and the range covers the original characters.
  it.each([
    ['a word in a heading', '<h1>Storms at sea</h1><p>Storms pass.</p>', 'storms', 'Storms', 'H1'],
    [
      'a word with diacritics, typed without them',
      '<p>Le café crème du matin</p>',
      'creme',
      'crème',
      'P',
    ],
    [
      'a word typed with diacritics the page leaves out',
      '<p>Le cafe du matin</p>',
      'Café',
      'cafe',
      'P',
    ],
    [
      'a right-to-left word without its vowel points',
      '<p dir="rtl">בָּרוּךְ הַבָּא לַסִּפְרִיָּה</p>',
      'לספריה',
      'לַסִּפְרִיָּה',
      'P',
    ],
    [
      'an Arabic word in any case of its marks',
      '<p dir="rtl">مَرْحَبًا بكم</p>',
      'مرحبا',
      'مَرْحَبًا',
      'P',
    ],
    [
      'a word split by inline markup',
      '<p>The <b>light</b>house keeper</p>',
      'lighthouse',
      'lighthouse',
      'B',
    ],
  ])('finds %s', (_case, body, word, text, element) => {
    expect(found(body, word)).toEqual({ text, in: element });
  });

  it.each([
    ['a word not present', '<p>Sow the beans</p>', 'carrots'],
    ['a word only as part of a longer one', '<p>Bakery</p>', 'bake'],
    ['a word only in a script or a style', '<script>var harbour</script><p>quay</p>', 'harbour'],
    ['words of two blocks run together', '<h2>Light</h2><p>house</p>', 'lighthouse'],
  ])('finds nothing for %s', (_case, body, word) => {
    expect(found(body, word)).toBeNull();
  });

  it('lists every place in page order', () => {
    const doc = page('<h1>Tide</h1><p>The tide, the TIDE.</p>');
    expect([...wordRanges(doc, 'tide')].map((range) => range.toString())).toEqual([
      'Tide',
      'tide',
      'TIDE',
    ]);
  });
});

describe('what a route asks to find', () => {
  it.each([
    [{ findText: 'bakery' }, 'bakery'],
    [{ findText: '  ' }, null],
    [{ findText: 3 }, null],
    [{}, null],
    [undefined, null],
    ['bakery', null],
  ])('%j asks for %j', (args, word) => {
    expect(findTextArgument(args)).toBe(word);
  });
});

describe('revealing a word', () => {
  const layout = ['getClientRects', 'getBoundingClientRect'] as const;

  /** jsdom lays nothing out: places in the element `shownId` get a box `top` px down. */
  function layOut(shownId: string, top: number) {
    const shown = (range: Range) => range.startContainer.parentElement?.id === shownId;
    // Configurable, or the `deleteProperty` in `afterEach` would return false and leave the fake
    // behind for later tests.
    Object.defineProperty(Range.prototype, 'getClientRects', {
      configurable: true,
      value(this: Range) {
        // `revealWord` reads only the length, and zero means the place has no box.
        return { length: shown(this) ? 1 : 0 };
      },
    });
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
      configurable: true,
      value: () => ({ top, height: 20 }),
    });
  }

  afterEach(() => {
    for (const name of layout) Reflect.deleteProperty(Range.prototype, name);
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('scrolls the page to the first shown place and skips one in hidden text', () => {
    document.body.innerHTML = '<p hidden>harbour</p><p id="shown">the harbour wall</p>';
    layOut('shown', 2400);
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => {});
    expect(revealWord(document, 'Harbour')).toBe(true);
    expect(scrollBy).toHaveBeenCalledOnce();
    // With jsdom's default height of 768 the expected scroll is 2400 - 256 = 2144, which leaves
    // the word a third of the way down. The call's `behavior` is not compared.
    expect(scrollBy.mock.calls[0]?.[0]).toMatchObject({ top: 2400 - window.innerHeight / 3 });
  });

  it('leaves the page where it is when the word is not there, or only hidden', () => {
    document.body.innerHTML = '<p>the quay</p><p hidden>harbour</p>';
    // No element has this id, so even the harbour that is found reports zero boxes; lighthouse
    // yields no range at all.
    layOut('none', 2400);
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => {});
    expect(revealWord(document, 'harbour')).toBe(false);
    expect(revealWord(document, 'lighthouse')).toBe(false);
    expect(scrollBy).not.toHaveBeenCalled();
  });
});
