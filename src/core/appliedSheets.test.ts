/*
 * Puts preload links in the head of the test page, runs applyPreloadedSheets on that page and
 * compares the links that turn up in its body. The page is the global document, shared by the
 * tests, so both head and body are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appliedSheetAttribute, applyPreloadedSheets } from './appliedSheets';

function preload(href: string, attrs: Record<string, string>) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', attrs.as ?? 'style');
  link.href = href;
  for (const [name, value] of Object.entries(attrs)) {
    if (name !== 'as') link.setAttribute(name, value);
  }
  document.head.append(link);
}

/**
 * The href property is an absolute address, so only its path is kept and the page's own origin
 * does not matter.
 */
const linked = () =>
  [...document.body.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    href: new URL(link.href).pathname,
    id: link.id,
    crossorigin: link.getAttribute('crossorigin'),
  }));

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('applyPreloadedSheets', () => {
  it('links the marked stylesheet preloads at the end of the body, in order, as fetched', () => {
    document.body.append(document.createElement('div'));
    preload('/static/style-rules.css', { [appliedSheetAttribute]: 'style-rules' });
    // An empty mark still counts as a mark but gives the sheet no id. An empty crossorigin is a
    // request mode too, and must not come out as null, which means the attribute is absent.
    preload('/static/first-screen.css', { [appliedSheetAttribute]: '', crossorigin: '' });
    // Not the boot's to apply: a font, and a stylesheet preload without the mark.
    preload('/static/font.woff2', { as: 'font', [appliedSheetAttribute]: '' });
    preload('/static/later.css', {});

    applyPreloadedSheets(document);

    expect(document.body.firstElementChild?.tagName).toBe('DIV');
    expect(linked()).toEqual([
      { rel: 'stylesheet', href: '/static/style-rules.css', id: 'style-rules', crossorigin: null },
      { rel: 'stylesheet', href: '/static/first-screen.css', id: '', crossorigin: '' },
    ]);
  });
});
