/*
 * Checks that the preload tag is made for the icon font's woff2 file alone, with the build's base
 * put before its path, and that no match means no tag.
 */
import { describe, expect, it } from 'vitest';
import { iconFontPreload } from './iconFontPreload';

describe('the icon font preload', () => {
  it('asks for the Latin icon font file only, under the base', () => {
    // The woff twin fails on its ending, the Roboto file on its name.
    const tags = iconFontPreload(
      [
        'static/index-abc.js',
        'static/material-icons-latin-400-normal-kAwBdRge.woff2',
        'static/material-icons-latin-400-normal-kAwBdRge.woff',
        'static/roboto-latin-400-normal-BqEyEoaF.woff2',
      ],
      '/app/',
    );
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: '/app/static/material-icons-latin-400-normal-kAwBdRge.woff2',
        },
        injectTo: 'head',
      },
    ]);
  });

  it('adds nothing to a build without the font', () => {
    expect(iconFontPreload(['static/index-abc.js'], '/')).toEqual([]);
  });
});
