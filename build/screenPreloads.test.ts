// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { screenPreloadFiles } from './screenPreloads';

/**
 * With `facadeModuleId` left null, a chunk can't match a requested module, so the shared chunks
 * below reach the result only through another chunk's `imports`.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
});

// The boot chunk shares "react.js" with the screens; the frame and the dashboard share "mui.js".
const bundle = {
  boot: { ...chunk('boot.js', ['react.js']), isEntry: true },
  react: chunk('react.js', []),
  frame: chunk('frame.js', ['mui.js', 'react.js'], '/app/src/frame.tsx'),
  dashboard: chunk('dashboard.js', ['mui.js', 'grid.js'], '/app/src/dashboard.tsx'),
  grid: chunk('grid.js', ['mui.js']),
  mui: chunk('mui.js', []),
  about: chunk('about.js', ['mui.js', 'text.js'], '/app/src/about.tsx'),
  text: chunk('text.js', []),
  picture: { type: 'asset' as const, fileName: 'logo.png' },
};

describe('the first screens’ preloads', () => {
  // In the second row, the frame brings mui.js and react.js, and the dashboard adds grid.js. The
  // second and third routes to mui.js add nothing, and react.js drops out because the boot entry
  // imports it too.
  it.each([
    [['/app/src/frame.tsx'], ['frame.js', 'mui.js']],
    [
      ['/app/src/frame.tsx', '/app/src/dashboard.tsx'],
      ['dashboard.js', 'frame.js', 'grid.js', 'mui.js'],
    ],
    [['/app/src/missing.tsx'], []],
  ])('for %j are %j: the chunks and what they import, less the boot’s own', (modules, files) => {
    // Files come back in the order the imports are walked, so sorting keeps that order out of the
    // expectation.
    expect(screenPreloadFiles(bundle, modules).sort()).toEqual(files);
  });
});
