/*
 * Compares escapeHtml's output with exact strings, then has an HTML parser read escaped text back,
 * to show that the references decode to the original both in an attribute and in content.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each([
    ['Orvalune', 'Orvalune'],
    ['a < b & c > d', 'a &#60; b &#38; c &#62; d'],
    ['say "hi" it\'s', 'say &#34;hi&#34; it&#39;s'],
    ['&#60;', '&#38;#60;'],
    ['Café ☕ /downloaded_assets/a b.png', 'Café ☕ /downloaded_assets/a b.png'],
  ])('writes %j as %j', (text, written) => {
    expect(escapeHtml(text)).toBe(written);
  });

  it('keeps an attribute value whole whatever the text holds', () => {
    const hostile = '"><script>alert(1)</script><img src=\'x';
    const doc = new DOMParser().parseFromString(
      `<img alt="${escapeHtml(hostile)}"><p>${escapeHtml(hostile)}</p>`,
      'text/html',
    );
    // The one match is the template's own img: the tags inside the text became no elements.
    expect(doc.querySelectorAll('img, script')).toHaveLength(1);
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe(hostile);
    expect(doc.querySelector('p')?.textContent).toBe(hostile);
  });
});
