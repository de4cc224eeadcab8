// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { facesFor, parseUnicodeRange, textCodePoints, textWeights } from './textFonts';

/**
 * The folder is found by resolving the package's package.json, the same way `textFontsCss` finds
 * it.
 */
const folder = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/roboto/package.json'),
);
/**
 * The real stylesheet is used so that the patterns in `facesFor` are tested against the layout the
 * package ships.
 */
const weight400 = await readFile(path.join(folder, '400.css'), 'utf8');

const subsetsOf = (css: string) =>
  [...css.matchAll(/roboto-([a-z-]+)-400-normal\.woff2/g)].map((match) => match[1]).sort();

describe('the text faces', () => {
  // "latin" is in every row because `textCodePoints` adds printable ASCII whatever the definition
  // holds. The Polish row needs "latin-ext" for letters such as "ż" (U+017C), which lie past
  // U+00FF.
  it.each([
    ['English titles', { title: 'Getting started' }, ['latin']],
    ['a Cyrillic title', { pages: [{ title: 'Настройки' }] }, ['cyrillic', 'latin']],
    ['a Vietnamese word', { about: 'Tiếng Việt' }, ['latin', 'vietnamese']],
    ['a Polish word deep inside', { a: { b: [{ c: 'Zażółć' }] } }, ['latin', 'latin-ext']],
  ])('for %s are the subsets %j', (_name, definition, subsets) => {
    expect(
      subsetsOf(facesFor(weight400, '@fontsource/roboto', textCodePoints(definition))),
    ).toEqual(subsets);
  });

  it('name only woff2 files, through the package, and keep each unicode-range', () => {
    // An empty definition still yields the Latin face, which the expectations below rely on.
    const css = facesFor(weight400, '@fontsource/roboto', textCodePoints({}));
    expect(css).not.toContain('.woff)');
    expect(css).toContain("url('@fontsource/roboto/files/roboto-latin-400-normal.woff2')");
    expect(css).toContain('unicode-range: U+0000-00FF');
  });

  it('come in the weights the definition sets the family in, and the runtime’s own', () => {
    const definition = {
      theme: { display: { fontFamily: 'Roboto', fontWeight: 300 } },
      tiles: [{ titleStyle: { fontFamily: 'Lato', fontWeight: 900 } }],
    };
    // 300 comes from the Roboto style, 400 and 500 from `runtimeWeights`. The 900 is skipped
    // because its own object names another family.
    expect(textWeights(definition, 'Roboto')).toEqual([300, 400, 500]);
  });

  it('read ranges with single points and spans', () => {
    // A single point becomes a pair with equal ends, so U+0131 covers exactly one character, and
    // the space after a comma is trimmed.
    expect(parseUnicodeRange('U+0000-00FF, U+0131,U+1F00-1FFF')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x1f00, 0x1fff],
    ]);
  });
});
