/*
 * Holds the sub-path rule to lists of accepted and refused paths, then runs the opener that
 * depends on it with a fake loader and a fake screen push. In the opener tests a refused path, a
 * failed load or a failed first push ends in a push of the error page, and open still resolves.
 * The recorded calls of the two fakes are what the tests read.
 */
import { describe, expect, it, vi } from 'vitest';
import { summaryFolder, summaryPage as summary, summaryRoute } from '../../tests/fixtures/testApp';
import type { WebPageActivityConfig } from '../core/model';
import { isSafeSubPath, SubPageOpener } from './subPageOpener';

/**
 * The opener joins "downloaded_assets", the route and the sub-path, so this target has to come out
 * as exactly page2 below.
 */
const target = { targetRoute: summaryRoute, subPath: '/page2.html' };
const page2 = `${summaryFolder}/page2.html`;

describe('a sub-path', () => {
  it.each(['/page2.html', '/chapters/one.html', '/page%20two.html?x=1#top', '/index.html'])(
    '%s stays in its folder',
    (subPath) => expect(isSafeSubPath(subPath)).toBe(true),
  );

  // Most rows break one part of the rule. "/%2E%2E/other.html" has no literal "..", so the
  // encoded-dot pattern catches it, and its capital E needs that pattern to ignore case.
  it.each([
    '/../other/index.html',
    '/a/../../b.html',
    '/..%2fother.html',
    '/%2E%2E/other.html',
    '/%2fetc',
    '/a%5Cb.html',
    '/a\\b.html',
    '//example.com/x.html',
  ])('%s does not', (subPath) => expect(isSafeSubPath(subPath)).toBe(false));
});

describe('opening a sub-page', () => {
  // The default mock is made afresh on each call, so no test counts another's pushes.
  function opener(loadText: (path: string) => Promise<string>, pushScreen = vi.fn()) {
    return { open: new SubPageOpener({ loadText, pushScreen, log: vi.fn() }), pushScreen };
  }

  it('loads the file, then pushes a screen for a copy of the record showing it', async () => {
    const loadText = vi.fn(async () => '<html></html>');
    const { open, pushScreen } = opener(loadText);
    await open.open(summary, target);
    expect(loadText).toHaveBeenCalledWith(page2);
    expect(pushScreen).toHaveBeenCalledTimes(1);
    const pushed = pushScreen.mock.calls[0]?.[0] as WebPageActivityConfig;
    expect(pushed).toEqual({ ...summary, htmlPath: page2 });
    // The record passed in is shared by the tests, so the new path must land on a copy.
    expect(summary.htmlPath).toBe(`${summaryFolder}/index.html`);
  });

  it('pushes the error page screen when the file is not packaged', async () => {
    const { open, pushScreen } = opener(async () => {
      throw new Error('Unable to load asset');
    });
    await open.open(summary, target);
    // Comparing the whole call list also proves that nothing was pushed before the load failed.
    expect(pushScreen.mock.calls).toEqual([
      [{ ...summary, htmlPath: 'assets/sys_error_page.html' }],
    ]);
  });

  it('pushes the error page screen when the first push fails', async () => {
    // Throws for page2 alone: the error page is pushed from the catch block, where a second throw
    // would make open reject.
    const pushScreen = vi.fn((page: WebPageActivityConfig) => {
      if (page.htmlPath === page2) throw new Error('push failed');
    });
    const { open } = opener(async () => '', pushScreen);
    await open.open(summary, target);
    expect(pushScreen.mock.calls.map(([page]) => page.htmlPath)).toEqual([
      page2,
      'assets/sys_error_page.html',
    ]);
  });

  it('does not read a file outside the folder', async () => {
    const loadText = vi.fn(async () => '');
    const { open, pushScreen } = opener(loadText);
    await open.open(summary, { targetRoute: summaryRoute, subPath: '/../../index.html' });
    expect(loadText).not.toHaveBeenCalled();
    expect(pushScreen.mock.calls.map(([page]) => page.htmlPath)).toEqual([
      'assets/sys_error_page.html',
    ]);
  });
});
