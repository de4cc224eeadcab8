// Gzipped sizes of the built app's JS and CSS: what the page loads before any script runs
// (its scripts, module preloads, stylesheets and preloaded stylesheets, with the entry's
// static imports), and each chunk loaded later.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface BuiltFile {
  /** Path under the build folder, with a leading slash. */
  readonly file: string;
  readonly gzipBytes: number;
}

export interface BuildSizes {
  readonly initial: readonly BuiltFile[];
  readonly lazy: readonly BuiltFile[];
}

/** The JS and CSS files named by the page itself. */
export function filesLinkedBy(html: string): string[] {
  const files: string[] = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const source = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (source === undefined || !/\.(?:m?js|css)$/.test(source)) continue;
    // A preloaded stylesheet is applied by the boot script: it is fetched before any script
    // runs all the same.
    if (match[1] === 'link' && !/\brel="(?:stylesheet|modulepreload|preload)"/.test(tag)) continue;
    files.push(source.replace(/^\.?\/?/, '/'));
  }
  return files;
}

/** The entry chunks with everything they import statically, and their stylesheets. */
export function staticClosure(manifest: Manifest): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) visit(key);
  return [...files];
}

async function filesUnder(folder: string, base = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(path.join(folder, base), { withFileTypes: true })) {
    const relative = `${base}/${entry.name}`;
    if (entry.isDirectory()) found.push(...(await filesUnder(folder, relative)));
    else found.push(relative);
  }
  return found;
}

export async function buildSizes(folder: string, codeFolder = 'static'): Promise<BuildSizes> {
  const manifest = JSON.parse(
    await readFile(path.join(folder, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const html = await readFile(path.join(folder, 'index.html'), 'utf8');
  const initialFiles = new Set([...filesLinkedBy(html), ...staticClosure(manifest)]);
  const gzipped = async (file: string): Promise<BuiltFile> => ({
    file,
    gzipBytes: gzipSync(await readFile(path.join(folder, file)), { level: 9 }).length,
  });
  const code = (await filesUnder(folder, `/${codeFolder}`)).filter((file) =>
    /\.(?:m?js|css)$/.test(file),
  );
  const initial = await Promise.all([...initialFiles].sort().map(gzipped));
  const lazy = await Promise.all(code.filter((file) => !initialFiles.has(file)).map(gzipped));
  return { initial, lazy: lazy.sort((a, b) => b.gzipBytes - a.gzipBytes) };
}
