// The icon font's file is asked for by the page itself, before any script runs: the first
// screen's header draws its buttons in it, and the screen waits for its glyphs rather than
// show their names. Found otherwise only once the header is laid out, it would come last.

import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The font file (Latin, the only subset the glyph names need) of the icons. */
export const iconFontFile = /(?:^|\/)material-icons-latin-400-normal-[\w-]+\.woff2$/;

export function iconFontPreload(fileNames: Iterable<string>, base: string): HtmlTagDescriptor[] {
  return [...fileNames]
    .filter((name) => iconFontFile.test(name))
    .map((name) => ({
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: `${base}${name}`,
      },
      injectTo: 'head',
    }));
}

export function iconFontPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'velmira-icon-font-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => ({
        html,
        tags: iconFontPreload(Object.keys(context.bundle ?? {}), base),
      }),
    },
  };
}
