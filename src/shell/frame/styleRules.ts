// Where the toolkit's style rules go. The built page links an empty stylesheet of the app's
// own origin; the rules are added to it through the CSS object model, which the content
// security policy does not govern, so the policy needs no inline style at all. Without that
// sheet (the dev server, tests) the toolkit's own <style> elements serve.

import createCache, { type EmotionCache } from '@emotion/cache';
import { styleRulesSheetId } from './styleRulesSheet';

function rulesSheet(doc: Document): CSSStyleSheet | null {
  const link = doc.getElementById(styleRulesSheetId);
  return link instanceof HTMLLinkElement ? link.sheet : null;
}

export function createStyleCache(doc: Document): EmotionCache {
  const cache = createCache({ key: 'css' });
  const sheet = rulesSheet(doc);
  if (sheet === null) return cache;
  cache.sheet.insert = (rule) => {
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule this engine does not parse (another engine's prefix) is left out, as the
      // toolkit itself does.
    }
  };
  cache.sheet.flush = () => {
    while (sheet.cssRules.length > 0) sheet.deleteRule(0);
  };
  return cache;
}

const caches = new WeakMap<Document, EmotionCache>();

/** One cache per document, so that a rule is added once however many pages use it. */
export function styleCacheFor(doc: Document): EmotionCache {
  let cache = caches.get(doc);
  if (cache === undefined) {
    cache = createStyleCache(doc);
    caches.set(doc, cache);
  }
  return cache;
}
