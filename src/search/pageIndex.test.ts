/*
 * Builds small indexes in memory and searches them after a trip through their JSON form, as
 * `buildPageIndex` returns a string and `loadPageIndex` reads it. One set of pages serves the
 * matching and ranking checks, and a second, wider one makes "l" and "la" common enough to be
 * answered ahead. Snippets and folding are also checked directly, without an index.
 */
import { describe, expect, it } from 'vitest';
import { buildPageIndex, foldTerm, loadPageIndex, snippetOf, type PageDocument } from './pageIndex';

function page(id: string, fields: Partial<Omit<PageDocument, 'id'>>): PageDocument {
  return { id, title: '', headings: '', body: '', alts: '', ...fields };
}

const pages = [
  page('/lanterns', {
    title: 'Lanterns',
    body: 'How paper lanterns are folded and lit on the last evening of summer.',
  }),
  page('/harbour', {
    title: 'The harbour',
    headings: 'Evening boats',
    body: 'Fishing boats come in at dusk; a lantern hangs at every bow. Serendipity is the rule.',
    alts: 'A quay at night',
  }),
  page('/café', { title: 'Menu', body: 'Le café crème du matin, servi au comptoir.' }),
  page('/shalom', { title: 'ברוכים הבאים', body: 'שָׁלוֹם לכולם, ברוכים הבאים לספרייה' }),
  page('/marhaba', { title: 'أهلا', body: 'مَرْحَبًا بكم في المكتبة الصغيرة' }),
];

/**
 * Shared by several tests. What it keeps between searches is only word places and short answers,
 * both derived from the same pages, so the order of the tests does not matter.
 */
const index = loadPageIndex(buildPageIndex(pages));
const routes = (text: string) => index.search(text).map((hit) => hit.routePath);

describe('the page index', () => {
  it.each([
    ['the first letters of a word', 'serend', '/harbour'],
    ['a word with one letter wrong', 'serendipidy', '/harbour'],
    ['a word typed without its accent', 'creme', '/café'],
    ['a word typed with an accent the page lacks', 'fîshing', '/harbour'],
    ['a Hebrew word without its vowel points', 'שלום', '/shalom'],
    ['the first letters of a Hebrew word', 'לספר', '/shalom'],
    ['an Arabic word without its vowel marks', 'مرحبا', '/marhaba'],
    ['a picture description', 'quay', '/harbour'],
    ['every word of a phrase, the last one being typed', 'boats du', '/harbour'],
  ])('finds %s', (_case, text, route) => {
    // Only the best hit is compared; further pages may follow. "serendipidy" has 11 letters, so
    // the fuzzy setting of 0.2 allows round(2.2) = 2 edits, and one is needed. In "boats du" both
    // words must match, "du" as the start of "dusk".
    expect(routes(text)[0]).toBe(route);
  });

  it('finds nothing for a word no page has, nor for no word at all', () => {
    expect(routes('zeppelin')).toEqual([]);
    // Text without a single word returns early, before the library is asked.
    expect(routes('  ?! ')).toEqual([]);
  });

  it('ranks a title match above a body match', () => {
    const titled = loadPageIndex(
      buildPageIndex([
        page('/notes', { title: 'Notes', body: 'Tides, tides and more tides come and go.' }),
        page('/tides', { title: 'Tides', body: 'What the sea does twice a day.' }),
      ]),
    );
    // "tide" has four letters, too few for fuzzy matching, and is found as the start of "tides".
    // The title's boost of 4 outweighs three mentions in the other page's body.
    expect(titled.search('tide').map((hit) => hit.routePath)).toEqual(['/tides', '/notes']);
  });

  // Fuzzy matching starts at five letters. At 0.2, a three-letter word would get round(0.6) = 1
  // edit, enough to turn "lot" into "lit".
  it('leaves out short words that are only near a page word', () => {
    // "lamp" is one letter from nothing here, "lit" is; short words must match as typed.
    expect(routes('lot')).toEqual([]);
  });

  it('gives the text around the first match, as the page spells it', () => {
    const [hit] = index.search('CREME');
    expect(hit?.matchedWord).toBe('crème');
    expect(hit?.snippet).toBe('Le café crème du matin, servi au comptoir.');
  });
});

describe('short words', () => {
  // Forty words that start with "la", spread over twenty pages (two each), and one
  // that starts with "lé": "l" and "la" start enough words to be answered ahead.
  const words = Array.from(
    { length: 40 },
    (_, i) => `la${String.fromCharCode(97 + (i % 26))}${'bcdfg'[Math.floor(i / 26)]}`,
  );
  // Page 0 holds "laab" and "labb", page 13 "laac" and "labc". Every third page, seven in all,
  // also has "Léger".
  const wide = Array.from({ length: 20 }, (_, i) =>
    page(`/p${i}`, {
      title: i === 7 ? 'Lanterns' : `Page ${i}`,
      body: `${words[2 * i]} ${words[2 * i + 1]} ${i % 3 === 0 ? 'Léger' : ''} ${'filler '.repeat(i)}`,
    }),
  );
  const json = buildPageIndex(wide);

  it('answers them ahead the same as when they are asked first', () => {
    const asked = loadPageIndex(json);
    const prepared = loadPageIndex(json);
    // Infinite time keeps the loop going until no short word is left, which is what gives true.
    expect(prepared.prepare(() => Infinity)).toBe(true);
    for (const text of ['l', 'La', 'la', ' LA ', 'lé', 'le']) {
      expect(prepared.search(text)).toEqual(asked.search(text));
    }
    expect(prepared.search('L').length).toBe(20);
    expect(prepared.search('la', 5).map((hit) => hit.routePath)).toEqual(
      asked
        .search('la')
        .slice(0, 5)
        .map((hit) => hit.routePath),
    );
    // A title match still ranks first; a longer word is not answered from a shorter one.
    expect(prepared.search('lan')[0]?.routePath).toBe('/p7');
    expect(prepared.search('lab').map((hit) => hit.routePath)).toEqual(
      asked.search('lab').map((hit) => hit.routePath),
    );
    // "lab" starts only "labb" and "labc", on pages 0 and 13, while "la" is found on all twenty
    // pages.
    expect(prepared.search('lab').length).toBeLessThan(prepared.search('la').length);
    expect(prepared.search('le')[0]?.matchedWord).toBe('Léger');
  });

  it('answers one short word per call when no time is left, until all are answered', () => {
    const prepared = loadPageIndex(json);
    // "la" and "l" start forty words each; "lé" starts only one.
    expect(prepared.prepare(() => 0)).toBe(false);
    expect(prepared.prepare(() => 0)).toBe(true);
    expect(prepared.prepare(() => 0)).toBe(true);
  });
});

describe('a snippet', () => {
  const body = `${'Opening words run on. '.repeat(4)}The lighthouse keeper writes a letter. ${'Closing words run on. '.repeat(8)}`;

  // The match spans 92 to 102, so the window is 62 to 192. Its start moves past the space at 65 to
  // 66, where the fourth "Opening" begins; its end already falls on a space.
  it('cuts a long text at whole words around the match', () => {
    const { snippet, matchedWord } = snippetOf(body, new Set(['lighthouse']));
    expect(matchedWord).toBe('lighthouse');
    expect(snippet).toMatch(/^…\S/);
    expect(snippet).toMatch(/\S…$/);
    expect(snippet).toContain('The lighthouse keeper writes a letter.');
    const words = new Set(body.split(' '));
    // A word cut in two, such as "ords", would not be among the body's words.
    for (const part of snippet.replace(/…/g, '').split(' ')) expect(words).toContain(part);
  });

  it('starts at the beginning when only the title matched', () => {
    // Without a match the window is 0 to 90, pulled back to the space at 87: the four opening
    // sentences, with an ellipsis only at the end.
    expect(snippetOf(body, new Set(['absent']))).toEqual({
      snippet: expect.stringMatching(/^Opening words run on\. .*…$/) as string,
      matchedWord: null,
    });
  });
});

describe('folding', () => {
  // Page words are folded when the index is built and query words when they are asked, so a word
  // is found only if both spellings come out in the same form.
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['שָׁלוֹם', 'שלום'],
    ['مَرْحَبًا', 'مرحبا'],
    ['كتـــاب', 'كتاب'],
    ['ＡＢＣ', 'abc'],
  ])('gives %s one form', (text, folded) => {
    expect(foldTerm(text)).toBe(folded);
  });
});
