// The boot chunk runs almost every function it holds while the app starts. Chromium's
// engine then compiles each of them lazily on the main thread, on first call; with this
// hint it compiles the whole file eagerly while the file streams in, off the main thread.
// Engines without the hint read a comment.

import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

export function eagerBootCompilePlugin(): Plugin {
  return {
    name: 'velmira-eager-boot-compile',
    apply: 'build',
    enforce: 'post',
    // Last, once minification (which drops comments) and the other plugins' additions to
    // the chunk's head are done.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = `${eagerCompileHint}\n${file.code}`;
          // Every line of the chunk moved down by one.
          if (file.map !== null) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
