/*
 * Checks the launch splash's markup by parsing it as a browser would and looking at the resulting
 * elements rather than at the string. Its class names are compared with the splash stylesheet read
 * from disk, so renaming a class on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../tests/fixtures/twoPages';
import { launchSplashMarkup } from './launchSplash';

const splashStylesheet = readFileSync(
  path.resolve(import.meta.dirname, '../src/shell/splash/splash.css'),
  'utf8',
);

/**
 * Returns the first element of the body, the splash's root. Throws when nothing was drawn, so
 * callers need no null check.
 */
function parsed(config = buildAppConfig(), base = '/') {
  const doc = new DOMParser().parseFromString(launchSplashMarkup(config, base), 'text/html');
  const root = doc.body.firstElementChild;
  if (root === null) throw new Error('No launch splash drawn');
  return root;
}

/** The class selectors a stylesheet has rules for. */
function styledClasses(css: string): Set<string> {
  // A letter must follow the dot, so a number such as 0.5 is not taken for a class.
  return new Set([...css.matchAll(/\.([a-z][\w-]*)/gi)].map((match) => match[1] ?? ''));
}

describe('the launch splash', () => {
  it('is drawn with classes the splash screen’s stylesheet styles, and none of its own', () => {
    const root = parsed();
    // querySelectorAll leaves out the element it is called on, so the root is added by hand.
    const used = [root, ...root.querySelectorAll('*')].flatMap((element) => [...element.classList]);
    expect(used).toEqual([
      'launch-splash',
      'splash__background',
      'splash__indicator',
      'splash__logo',
    ]);
    const styled = styledClasses(splashStylesheet);
    expect(used.filter((name) => !styled.has(name))).toEqual([]);
    // The hand-over tells the splash screen from the launch splash by its `.splash` root.
    expect(root.closest('.splash')).toBeNull();
  });

  it('carries no inline style, which the page’s policy would refuse', () => {
    const root = parsed();
    expect(root.querySelectorAll('[style], style')).toHaveLength(0);
    expect(root.hasAttribute('style')).toBe(false);
  });

  it('keeps the picture addresses whole whatever the base holds', () => {
    // Unescaped, the quote would end the src attribute early.
    const base = '/a "quoted" & <odd> base/';
    const sources = [...parsed(buildAppConfig(), base).querySelectorAll('img')].map((image) =>
      image.getAttribute('src'),
    );
    expect(sources).toEqual([
      `${base}${buildAppConfig().splash.backgroundImage}`,
      `${base}${buildAppConfig().splash.logoImage}`,
    ]);
  });
});
