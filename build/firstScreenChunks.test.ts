/*
 * Checks, on a small hand-written module graph and a list of chunks, how modules are shared out
 * among chunk groups and which link tags the page gets for those groups. No bundler runs: the
 * first suite computes one membership map that its tests only read, and the second passes plain
 * chunk records straight to the function that makes the tags.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPreloads, groupMembers, sharedWithBoot } from './firstScreenChunks';
import { appliedSheetAttribute } from '../src/core/appliedSheets';

// main → model, startup (and the frame lazily); frame → model, button, icons; dashboard → frame, grid;
// menu is imported by nothing statically (a lazy chunk of the frame's).
const imports = new Map<string, readonly string[]>([
  ['/src/main.tsx', ['/src/model.ts', '/src/startup.ts']],
  ['/src/startup.ts', []],
  ['/src/model.ts', []],
  ['/src/frame.tsx', ['/src/model.ts', '/mui/button.js', '/src/icons.tsx']],
  ['/src/dashboard.tsx', ['/src/frame.tsx', '/src/grid.tsx']],
  ['/src/grid.tsx', ['/mui/button.js']],
  ['/mui/button.js', []],
  ['/src/icons.tsx', []],
  ['/src/menu.tsx', ['/mui/button.js', '/mui/popover.js']],
  ['/mui/popover.js', []],
  ['/src/ad.tsx', ['/src/icons.tsx', '/src/adView.tsx']],
  ['/src/adView.tsx', []],
]);

describe('the first screen chunks', () => {
  // Group order matters, as an earlier group claims a module first. The boot closure here is main,
  // model and startup.
  const members = groupMembers({ imports, entries: ['/src/main.tsx'] }, [
    { name: 'first-screen', roots: /\/src\/(frame|dashboard)\.tsx$/ },
    { name: 'ad-views', roots: /\/src\/ad\.tsx$/ },
  ]);

  it('gather what the roots import statically, and nothing only a lazy chunk imports', () => {
    // The map's order follows the graph walk, so the check ignores order. The model is reachable
    // from the frame too, but is filed under the shared boot chunk.
    expect([...members].filter(([, group]) => group === 'first-screen').map(([id]) => id)).toEqual(
      expect.arrayContaining([
        '/src/frame.tsx',
        '/src/dashboard.tsx',
        '/src/grid.tsx',
        '/mui/button.js',
        '/src/icons.tsx',
      ]),
    );
    // Imports are followed from importer to imported only: the menu imports the button, which is
    // in the group, yet that does not draw the menu in. The popover is reachable through the menu
    // alone.
    expect(members.has('/src/menu.tsx')).toBe(false);
    expect(members.has('/mui/popover.js')).toBe(false);
  });

  it('leave a module to the first group that takes it', () => {
    // Both the frame and the ad import the icons; first-screen is handled first, so ad-views skips
    // them and keeps only the ad and its view.
    expect(members.get('/src/icons.tsx')).toBe('first-screen');
    expect(members.get('/src/ad.tsx')).toBe('ad-views');
    expect(members.get('/src/adView.tsx')).toBe('ad-views');
  });

  it('put the boot chunk’s modules that a group imports in one chunk of their own', () => {
    expect(members.get('/src/model.ts')).toBe(sharedWithBoot);
    // Only the entry reaches startup, so it gets no group at all.
    expect(members.has('/src/startup.ts')).toBe(false);
  });
});

describe('the first screen preloads', () => {
  // Two chunks name the same stylesheet, which must yield one tag. The index and Menu chunks are
  // in no requested group.
  const chunks = [
    { name: 'index', fileName: 'static/index-1.js', css: ['static/index-1.css'] },
    {
      name: 'first-screen',
      fileName: 'static/first-screen-2.js',
      css: ['static/first-screen-2.css'],
    },
    { name: 'ad-views', fileName: 'static/ad-views-3.js', css: ['static/shared-4.css'] },
    { name: 'platform-web', fileName: 'static/platform-web-5.js', css: ['static/shared-4.css'] },
    { name: 'Menu', fileName: 'static/Menu-6.js', css: ['static/Menu-6.css'] },
  ];

  it('ask for the groups’ chunks and each of their stylesheets once, and for nothing else', () => {
    // The comparison is strict about order: chunk tags first, then stylesheets, both in the order
    // of the chunk list.
    const tags = firstScreenPreloads(chunks, ['first-screen', 'ad-views', 'platform-web'], '/app/');
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/static/first-screen-2.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/static/ad-views-3.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/static/platform-web-5.js' },
      {
        rel: 'preload',
        as: 'style',
        crossorigin: true,
        href: '/app/static/first-screen-2.css',
        [appliedSheetAttribute]: true,
      },
      {
        rel: 'preload',
        as: 'style',
        crossorigin: true,
        href: '/app/static/shared-4.css',
        [appliedSheetAttribute]: true,
      },
    ]);
  });

  // A stylesheet linked in the head holds the splash's first paint until it has loaded, one
  // linked in the body the parser and the boot script: the page links none of them.
  it('fetch everything from the head and link no stylesheet', () => {
    const tags = firstScreenPreloads(chunks, ['first-screen', 'ad-views'], '/');
    expect(tags.map((tag) => [tag.attrs?.rel, tag.injectTo])).toEqual([
      ['modulepreload', 'head'],
      ['modulepreload', 'head'],
      ['preload', 'head'],
      ['preload', 'head'],
    ]);
  });
});
