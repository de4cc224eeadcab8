/*
 * Follows packaged HTML from its markup to a search hit: first the text scan and entity decoding,
 * then the document made for one activity, then the index file written by a build and read back by
 * the app's own loader. The document tests share one temporary folder, filled once before them and
 * removed after them, so no case may change it. The index test reads fixture assets instead and
 * writes to an output folder of its own. The last group checks separately which values of the
 * definition's search field the validator accepts.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../tests/fixtures/searchApp';
import { copyWebPage, type AppConfig, type WebPageActivityConfig } from '../src/core/model';
import { loadPageIndex } from '../src/search/pageIndex';
import { definitionProblems } from '../src/core/validate';
import { decodeEntities, pageDocument, pageText, writeSearchIndex } from './searchIndex';

describe('the text of a page', () => {
  it('reads the title, the headings, the text in order and the pictures’ descriptions', () => {
    // Inline tags add no separator, so "min<i>utes</i>" must join into "minutes", while each list
    // item ends a run and keeps "Bread" and "Butter" apart. Comments go before tags are scanned,
    // so the hidden h2 adds no heading. The second picture has no alt and adds no entry.
    const text = pageText(`<!doctype html>
      <html><head><title>Tea &amp; Toast</title><meta name="description" content="not text">
      <style>h1 { color: red }</style></head>
      <body><h1>Morning <em>tea</em></h1>
      <p>Steep the leaves for <b>three</b> min<i>utes</i>.</p><!-- a <h2>hidden</h2> note -->
      <img src="a.jpg" alt="A teapot &quot;Brown Betty&quot;"><img src="b.jpg">
      <h2>Toast</h2><ul><li>Bread</li><li>Butter</li></ul></body></html>`);
    expect(text).toEqual({
      title: 'Tea & Toast',
      headings: ['Morning tea', 'Toast'],
      text: 'Morning tea Steep the leaves for three minutes. Toast Bread Butter',
      alts: ['A teapot "Brown Betty"'],
    });
  });

  // An unclosed comment runs to the end of the page, so nothing after it is kept. In the last case
  // the tag pattern takes a quoted value whole; otherwise the ">" inside the title would end the
  // tag early and spill its markup into the text.
  it.each([
    ['a script', '<p>kept</p><script>document.write("<p>run</p>")</script>'],
    [
      'a script with odd spacing',
      '<p>kept</p><SCRIPT type="module">let x = "<p>run</p>"</SCRIPT >',
    ],
    ['a template', '<p>kept</p><template><p>run</p></template>'],
    ['an unclosed comment', '<p>kept</p><!-- <p>run</p>'],
    ['an inline picture', '<p>kept</p><svg><text>run</text></svg>'],
    ['an attribute holding markup', '<p title="<b>run</b>">kept</p>'],
  ])('leaves out what %s holds', (_case, html) => {
    expect(pageText(html).text).toBe('kept');
  });

  // An unknown name stays as written, but a numeric reference that is zero, a surrogate or above
  // 0x10FFFF decodes to nothing. The last row therefore leaves only the two spaces between its
  // references.
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['caf&#233; &#x1F375;', 'café 🍵'],
    ['&nbsp;&mdash;&unknown;', ' —&unknown;'],
    ['&#0; &#xD800; &#x110000;', '  '],
  ])('decodes %s', (encoded, decoded) => {
    expect(decodeEntities(encoded)).toBe(decoded);
  });
});

describe('the document of a page activity', () => {
  let assets: string;
  // The cast is not checked at run time: the fixture's first activity has to be a web page for
  // this group to mean anything.
  const activity = buildAppConfig().activities[0]!.activity as WebPageActivityConfig;
  const at = (htmlPath: string) => copyWebPage(activity, { htmlPath });

  beforeAll(async () => {
    assets = await mkdtemp(path.join(tmpdir(), 'search-index-'));
    await mkdir(path.join(assets, 'custompage_1'));
    await mkdir(path.join(assets, 'custompage_2'));
    await writeFile(
      path.join(assets, 'custompage_1/index.html'),
      '<title>Garden</title><h1>Roses</h1><p>Prune in March.</p><a href="page2.html">more</a>',
    );
    // The scan never follows the link in index.html; this page is found because it lies in the
    // same folder.
    await writeFile(
      path.join(assets, 'custompage_1/page2.html'),
      '<title>Pests</title><h1>Aphids</h1><p>Ladybirds eat aphids.</p><img alt="A ladybird">',
    );
    // Only names ending in .htm or .html count as sub-pages, so this file must leave no trace in
    // the document.
    await writeFile(path.join(assets, 'custompage_1/picture.jpg'), 'not a page');
    await writeFile(
      path.join(assets, 'custompage_2/index.html'),
      '<html><body><img src="only-a-picture.jpg"></body></html>',
    );
    await writeFile(path.join(assets, 'outside.html'), '<p>Not this app’s page.</p>');
  });
  afterAll(() => rm(assets, { recursive: true, force: true }));

  it('holds the page and the sub-pages of its folder', async () => {
    const document = await pageDocument(at('downloaded_assets/custompage_1/index.html'), assets);
    // Sub-page titles lead the headings, ahead of the headings of the page itself and then of its
    // sub-pages: "Pests", then "Roses", then "Aphids". "Garden" joins the activity's title because
    // the two differ.
    expect(document).toEqual({
      id: activity.routePath,
      title: `${activity.title} Garden`,
      headings: 'Pests \nRoses \nAphids',
      body: 'Roses Prune in March. more Aphids Ladybirds eat aphids.',
      alts: 'A ladybird',
    });
  });

  it('of a page with no text is found by its title alone', async () => {
    const document = await pageDocument(at('downloaded_assets/custompage_2/index.html'), assets);
    expect(document).toMatchObject({ title: activity.title, headings: '', body: '', alts: '' });
  });

  // For the folder that doesn't exist, the failed listing and the failed read are both swallowed,
  // which leaves no text and so null. The last address fails earlier, on its prefix.
  it.each([
    ['a page that is not packaged', 'downloaded_assets/custompage_3/index.html'],
    ['an address outside the packaged files', 'downloaded_assets/../outside.html'],
    ['an address of another kind', 'assets/error.html'],
  ])('is left out for %s', async (_case, htmlPath) => {
    expect(await pageDocument(at(htmlPath), assets)).toBeNull();
  });
});

describe('the index a build writes', () => {
  it('is written only for an app with search, and finds its pages', async () => {
    const out = await mkdtemp(path.join(tmpdir(), 'search-out-'));
    try {
      const assets = path.resolve(import.meta.dirname, '../tests/fixtures/search-app-assets');
      const config = buildAppConfig();
      expect(await writeSearchIndex({ ...config, search: null }, assets, out)).toBeNull();
      const file = await writeSearchIndex(config, assets, out);
      expect(file).toBe(path.join(out, 'search-index.json'));
      // Loading the written file with the app's loader ties the build's format to what the app can
      // read.
      const index = loadPageIndex(await readFile(file!, 'utf8'));
      // Part of a word is enough to find the page, and comparing the whole list also proves that
      // no other page matches.
      expect(index.search('lighth').map((hit) => hit.routePath)).toEqual([
        '/custompage_1700000100_lighthouse',
      ]);
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no folder behind.
      await rm(out, { recursive: true, force: true });
    }
  });
});

describe('the definition’s search field', () => {
  const problem = 'search must be null or { enabled: true | false }';
  it.each([
    ['left out', undefined, []],
    ['null', null, []],
    ['off', { enabled: false }, []],
    ['on', { enabled: true }, []],
    ['a flag that is not a boolean', { enabled: 'yes' }, [problem]],
    ['a bare boolean', true, [problem]],
  ])('%s gives %j', (_case, search, problems) => {
    // The cast lets the rows carry values the type forbids. `search` comes after the spread so
    // that it replaces the fixture's own value. The whole problem list is compared, so the fixture
    // must otherwise be valid.
    const config = { ...buildAppConfig(), search } as unknown as AppConfig;
    expect(definitionProblems(config)).toEqual(problems);
  });
});
