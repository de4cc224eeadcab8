// The first screens' chunks (the page frame and the dashboard) named in the page as module
// preloads: the browser fetches and compiles them while the boot chunk runs, so that they
// are ready when the splash ends instead of being asked for only once it has drawn. They
// run only when the app imports them.

import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The modules whose chunks the page preloads, relative to the project. */
export const firstScreenModules: readonly string[] = [
  'src/shell/frame/PageFrame.tsx',
  'src/shell/dashboard/DashboardScreen.tsx',
];

interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/** The files to preload: each module's chunk and its static imports, less the boot's own. */
export function screenPreloadFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
  modules: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: readonly string[]) => {
    const found = new Set<string>();
    const visit = (fileName: string) => {
      if (found.has(fileName)) return;
      found.add(fileName);
      for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
    };
    start.forEach(visit);
    return found;
  };
  const boot = closure(chunks.filter((chunk) => chunk.isEntry === true).map((c) => c.fileName));
  const wanted = chunks
    .filter((chunk) => modules.some((module) => chunk.facadeModuleId === module))
    .map((chunk) => chunk.fileName);
  return [...closure(wanted)].filter((fileName) => !boot.has(fileName));
}

export function screenPreloadPlugin(root: string): Plugin {
  let base = '/';
  const modules = firstScreenModules.map((module) => path.resolve(root, module));
  return {
    name: 'velmira-screen-preloads',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (context.bundle === undefined) return [];
        return screenPreloadFiles(context.bundle, modules).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'body',
        }));
      },
    },
  };
}
