// Chunks for what the first screen draws. Left to itself, the bundler splits the modules
// that the first screen's lazily loaded views share into a score of small chunks, each a
// request of its own before the screen can draw. Here each group gathers the modules that
// its roots import statically, except those the boot chunk has already, so that the group
// comes as one file; what opens later (menus, drawers, other screens) keeps its own chunks.

import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appliedSheetAttribute } from '../src/core/appliedSheets.ts';

export interface ChunkGroup {
  readonly name: string;
  /** The modules (by id) whose static imports make the group. */
  readonly roots: RegExp;
  /**
   * Whether the page asks for the group's chunk as its HTML arrives (the default); when
   * false, the boot script imports it in its own time.
   */
  readonly preload?: boolean;
}

interface Graph {
  readonly imports: ReadonlyMap<string, readonly string[]>;
  readonly entries: readonly string[];
}

/** Every module reachable from `from` through static imports, `from` included. */
export function staticClosure(graph: Graph['imports'], from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.get(id) ?? []));
  }
  return seen;
}

/** The chunk of the boot chunk's modules that the groups import as well. */
export const sharedWithBoot = 'boot-shared';

/**
 * Which group each module belongs to: reachable from the group's roots, not from an entry.
 * The boot chunk's modules that a group imports too would otherwise each become a chunk of
 * their own (the boot chunk and the group both import them): they make one together.
 */
export function groupMembers(graph: Graph, groups: readonly ChunkGroup[]): Map<string, string> {
  const boot = staticClosure(graph.imports, graph.entries);
  const members = new Map<string, string>();
  for (const group of groups) {
    const roots = [...graph.imports.keys()].filter((id) => group.roots.test(id));
    for (const id of staticClosure(graph.imports, roots)) {
      if (members.has(id)) continue;
      members.set(id, boot.has(id) ? sharedWithBoot : group.name);
    }
  }
  return members;
}

/** What the page needs to know of a chunk to ask for it early. */
export interface BuiltChunk {
  readonly name: string;
  readonly fileName: string;
  readonly css: readonly string[];
}

/**
 * Tags that ask for the groups' chunks (and their stylesheets) as the page's HTML arrives.
 * The boot chunk would otherwise ask for them only once it has run, and each in turn once the
 * chunk that imports it has: they come beside the boot chunk instead of one after another.
 * Preloading runs no module; the boot script applies the stylesheets (`applyPreloadedSheets`),
 * so that the loader has none to wait for.
 */
export function firstScreenPreloads(
  chunks: readonly BuiltChunk[],
  groupNames: readonly string[],
  base = '/',
): HtmlTagDescriptor[] {
  const wanted = chunks.filter((chunk) => groupNames.includes(chunk.name));
  return [
    ...wanted.map((chunk) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
      injectTo: 'head' as const,
    })),
    ...[...new Set(wanted.flatMap((chunk) => chunk.css))].map((file) => ({
      tag: 'link',
      // Fetched beside the chunks and applied by the boot script before it imports them: the
      // loader then finds them in and imports the chunks without waiting for a stylesheet of
      // its own. Linked in the page they would hold the splash's first paint (in the head)
      // or the parser, and with it the boot script (in the body). Crossorigin as the loader
      // would ask for them.
      attrs: {
        rel: 'preload',
        as: 'style',
        crossorigin: true,
        href: `${base}${file}`,
        [appliedSheetAttribute]: true,
      },
      injectTo: 'head' as const,
    })),
  ];
}

/** The plugin that reads the module graph, and the groups to hand to the bundler. */
export function firstScreenChunks(groups: readonly ChunkGroup[]) {
  let members = new Map<string, string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'velmira-first-screen-chunks',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    buildEnd() {
      const imports = new Map<string, readonly string[]>();
      const entries: string[] = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info === null) continue;
        imports.set(id, info.importedIds);
        if (info.isEntry) entries.push(id);
      }
      members = groupMembers({ imports, entries }, groups);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk'
            ? [
                {
                  name: file.name,
                  fileName: file.fileName,
                  css: [...(file.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        return {
          html,
          tags: firstScreenPreloads(
            chunks,
            groups.filter((group) => group.preload !== false).map((group) => group.name),
            base,
          ),
        };
      },
    },
  };
  const codeSplittingGroups = [...groups.map((group) => group.name), sharedWithBoot].map(
    (name) => ({
      name,
      test: (id: string) => members.get(id) === name,
      includeDependenciesRecursively: false,
    }),
  );
  return { plugin, codeSplittingGroups };
}
