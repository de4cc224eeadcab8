// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { eagerBootCompilePlugin, eagerCompileHint } from './compileHints';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Fills in only the fields the plugin reads and casts the rest away. Null mappings give a chunk
 * without a source map.
 */
function chunk(fileName: string, isEntry: boolean, mappings: string | null): OutputChunk {
  const map = mappings === null ? null : { mappings };
  return { type: 'chunk', fileName, isEntry, code: 'export{a as b};', map } as OutputChunk;
}

describe('the eager compile hint', () => {
  it('heads the entry chunk only, and moves its source map down a line', () => {
    const bundle = {
      'index.js': chunk('index.js', true, 'AAAA'),
      'Lazy.js': chunk('Lazy.js', false, 'AAAA'),
      'index.css': { type: 'asset', fileName: 'index.css', source: 'a{}' },
    } as unknown as OutputBundle;
    // A plugin hook may be a bare function or an object with a handler, so both forms are
    // unwrapped.
    const hook = eagerBootCompilePlugin().generateBundle;
    const run = typeof hook === 'function' ? hook : hook?.handler;
    void run?.call({} as Rollup.PluginContext, {} as never, bundle, false);

    const entry = bundle['index.js'] as OutputChunk;
    expect(entry.code).toBe(`${eagerCompileHint}\nexport{a as b};`);
    // Each semicolon in the mappings ends one generated line, so the hint's line stays unmapped.
    expect(entry.map?.mappings).toBe(';AAAA');
    expect((bundle['Lazy.js'] as OutputChunk).code).toBe('export{a as b};');
    expect((bundle['index.css'] as { source: string }).source).toBe('a{}');
  });
});
