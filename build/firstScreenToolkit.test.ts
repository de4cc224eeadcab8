// @vitest-environment node
// The first screen draws without the toolkit: no module of it may be in the chunks that the
// app fetches before the dashboard is usable (the boot chunk, the first screen's chunk, the
// ad views, and what they import statically). It loads with the views that open later, as
// does the code that only runs once the dashboard shows.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './appBuild';
import { staticClosure } from './firstScreenChunks';

const toolkitModule = /[\\/]node_modules[\\/]@(?:mui|emotion)[\\/]/;

let chunks: OutputChunk[] = [];
let outDir = '';

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmira-first-screen-'));
  const collect: Plugin = {
    name: 'collect-chunks',
    apply: 'build',
    generateBundle(_options, bundle: OutputBundle) {
      chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
    },
  };
  await buildApp({ outDir }, { plugins: [collect] });
}, 120_000);

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

function chunkNamed(name: string): OutputChunk {
  const found = chunks.find((chunk) => chunk.name === name);
  if (found === undefined) throw new Error(`no chunk named ${name}`);
  return found;
}

/** The chunks given and every chunk they import statically. */
function withStaticImports(from: readonly OutputChunk[]): OutputChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const files = staticClosure(
    imports,
    from.map((chunk) => chunk.fileName),
  );
  return [...files].flatMap((file) => byFile.get(file) ?? []);
}

const toolkitModulesOf = (chunk: OutputChunk) =>
  chunk.moduleIds.filter((id) => toolkitModule.test(id));

describe('the chunks before the dashboard is usable', () => {
  it('hold the boot, the page frame, the dashboard and the ad views', () => {
    const boot = chunks.filter((chunk) => chunk.isEntry);
    expect(boot).toHaveLength(1);
    const firstScreen = chunkNamed('first-screen').moduleIds.map((id) => path.basename(id));
    expect(firstScreen).toEqual(
      expect.arrayContaining([
        'PageFrame.tsx',
        'PageHeader.tsx',
        'DashboardScreen.tsx',
        'DashboardTileView.tsx',
      ]),
    );
    expect(chunkNamed('ad-views').moduleIds.map((id) => path.basename(id))).toContain(
      'NativeAdSlot.tsx',
    );
  });

  it('hold no module of the toolkit or its style engine', () => {
    const early = withStaticImports([
      ...chunks.filter((chunk) => chunk.isEntry),
      chunkNamed('first-screen'),
      chunkNamed('ad-views'),
    ]);
    const found = Object.fromEntries(
      early.map((chunk) => [chunk.fileName, toolkitModulesOf(chunk)] as const),
    );
    expect(found).toEqual(Object.fromEntries(early.map((chunk) => [chunk.fileName, []])));
  });

  it('leave the code that runs once the dashboard shows to chunks of its own', () => {
    const early = withStaticImports([
      ...chunks.filter((chunk) => chunk.isEntry),
      chunkNamed('first-screen'),
      chunkNamed('ad-views'),
    ]).flatMap((chunk) => chunk.moduleIds.map((id) => path.basename(id)));
    // The tiles' page prefetch, and the web's test ads, which come a while after they are
    // asked for.
    const later = ['pagePrefetch.ts', 'likelyPages.ts', 'previewBridge.ts'];
    expect(early.filter((name) => later.includes(name))).toEqual([]);
    const loaded = chunks.flatMap((chunk) => chunk.moduleIds.map((id) => path.basename(id)));
    expect(loaded).toEqual(expect.arrayContaining(later));
  });

  it('are asked for by the page as it arrives, but for the ad views, which the boot asks for', async () => {
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const preloaded = [
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*\/([^/"]+)"/g),
    ].map((match) => match[1]);
    expect(preloaded).toContain(path.basename(chunkNamed('first-screen').fileName));
    expect(preloaded).not.toContain(path.basename(chunkNamed('ad-views').fileName));
  });

  it('leave the toolkit to the views that open later', () => {
    // The views that do use it still get it, so the check above looks at real module ids.
    const menu = withStaticImports(
      chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith('HeaderMenu.tsx'))),
    );
    expect(menu.flatMap(toolkitModulesOf)).toEqual(
      expect.arrayContaining([expect.stringMatching(/@mui[\\/]material[\\/]Menu/)]),
    );
  });
});
