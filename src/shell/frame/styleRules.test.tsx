/*
 * Renders a toolkit Box through a cache from createStyleCache and checks where its rule lands: in
 * the linked sheet when a link with the rules' id is in the document, otherwise in style elements.
 * The cache looks for the link once, at creation, so linkRulesSheet has to run before it.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createStyleCache } from './styleRules';
import { styleRulesSheetId } from './styleRulesSheet';

/** A <link> of the rules' id whose sheet is a real (empty) CSSOM sheet. */
function linkRulesSheet(): CSSStyleSheet {
  const holder = document.createElement('style');
  document.head.append(holder);
  // Read while the holder is still attached: a style element outside the document has no sheet.
  const sheet = holder.sheet;
  if (sheet === null) throw new Error('no CSSOM here');
  holder.remove();
  const link = document.createElement('link');
  link.id = styleRulesSheetId;
  Object.defineProperty(link, 'sheet', { value: sheet });
  document.head.append(link);
  return sheet;
}

afterEach(() => {
  document.getElementById(styleRulesSheetId)?.remove();
});

describe('the toolkit style cache', () => {
  it('adds the rules to the linked sheet and creates no <style> element', () => {
    const sheet = linkRulesSheet();
    const before = document.querySelectorAll('style').length;
    render(
      <CacheProvider value={createStyleCache(document)}>
        <Box sx={{ width: 304 }}>Drawer</Box>
      </CacheProvider>,
    );
    const rules = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    expect(rules).toMatch(/width: 304px/);
    expect(document.querySelectorAll('style')).toHaveLength(before);
  });

  it("falls back to the toolkit's own <style> elements without the sheet", () => {
    const cache = createStyleCache(document);
    render(
      <CacheProvider value={cache}>
        <Box sx={{ width: 305 }}>Drawer</Box>
      </CacheProvider>,
    );
    const texts = [...document.querySelectorAll('style')].map((style) => style.textContent);
    // No space after the colon here, unlike the first test: this is the text as inserted, while
    // cssText is the engine's own serialisation.
    expect(texts.join('\n')).toMatch(/width:305px/);
  });
});
