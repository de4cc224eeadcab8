// The text typeface's faces, cut down to what the app's text can draw: of each weight the
// app uses, only the subsets whose characters occur in the definition's text (and the
// runtime's own labels), and only as woff2, which every engine the app runs on reads. The
// build answers the frame's font stylesheet with these faces; without the build (the unit
// tests) that stylesheet keeps its Latin faces.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../src/core/model';
import { definitionAlias } from './builtInApp.ts';

/** The stylesheet the page frame imports for its typeface. */
export const textFontsFile = path.resolve(import.meta.dirname, '../src/shell/frame/textFonts.css');

export const textFontPackage = '@fontsource/roboto';
export const textFontFamily = 'Roboto';
/** The weights the runtime's own text is set in: body text, and titles and buttons. */
export const runtimeWeights: readonly number[] = [400, 500];

/** Every character of every string in `value`, and of printable ASCII (the runtime's labels). */
export function textCodePoints(value: unknown): Set<number> {
  const found = new Set<number>();
  for (let code = 0x20; code < 0x7f; code++) found.add(code);
  const seen = new Set<object>();
  const visit = (item: unknown) => {
    if (typeof item === 'string') {
      for (const char of item) found.add(char.codePointAt(0) ?? 0);
    } else if (typeof item === 'object' && item !== null && !seen.has(item)) {
      seen.add(item);
      for (const child of Object.values(item)) visit(child);
    }
  };
  visit(value);
  return found;
}

/** The font weights `config` sets text of `family` in, and the runtime's own. */
export function textWeights(config: unknown, family: string): number[] {
  const weights = new Set(runtimeWeights);
  const seen = new Set<object>();
  const visit = (item: unknown) => {
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    const fields = item as Record<string, unknown>;
    if (fields.fontFamily === family && typeof fields.fontWeight === 'number') {
      weights.add(fields.fontWeight);
    }
    for (const child of Object.values(fields)) visit(child);
  };
  visit(config);
  return [...weights].sort((a, b) => a - b);
}

/** "U+0000-00FF,U+0131" as inclusive [from, to] pairs. */
export function parseUnicodeRange(range: string): [number, number][] {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      const [from = '', to = from] = part.split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    });
}

function covers(ranges: readonly [number, number][], codePoints: ReadonlySet<number>): boolean {
  for (const code of codePoints) {
    if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
  }
  return false;
}

/**
 * The faces of one weight's stylesheet (as the font package writes it) whose unicode-range
 * holds one of `codePoints`, each with its woff2 file only, addressed through the package.
 */
export function facesFor(
  weightCss: string,
  packageName: string,
  codePoints: ReadonlySet<number>,
): string {
  const faces: string[] = [];
  for (const match of weightCss.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = match[1] ?? '';
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    if (woff2 === undefined) continue;
    if (range !== undefined && !covers(parseUnicodeRange(range), codePoints)) continue;
    const src = `src: url('${packageName}/files/${woff2}') format('woff2');`;
    faces.push(`@font-face {${body.replace(/src:[^;]*;/, src)}}`);
  }
  return faces.join('\n');
}

export async function textFontsCss(config: AppConfig): Promise<string> {
  const require = createRequire(import.meta.url);
  const folder = path.dirname(require.resolve(`${textFontPackage}/package.json`));
  const codePoints = textCodePoints(config);
  const sheets = await Promise.all(
    textWeights(config, textFontFamily).map(async (weight) => {
      const css = await readFile(path.join(folder, `${weight}.css`), 'utf8').catch(() => '');
      return facesFor(css, textFontPackage, codePoints);
    }),
  );
  return `/* The app's text faces, chosen by the build for its definition. */\n${sheets.join('\n')}\n`;
}

/** Answers the frame's font stylesheet with the faces the definition's text needs. */
export function textFontsPlugin(definition: string): Plugin {
  let css: Promise<string> | null = null;
  return {
    name: 'velmira-text-fonts',
    async configResolved() {
      const { module } = await runnerImport<{ buildAppConfig: () => AppConfig }>(definition, {
        resolve: { alias: definitionAlias },
      });
      css = textFontsCss(module.buildAppConfig());
    },
    async load(id) {
      if (css === null || id.split('?')[0] !== textFontsFile) return null;
      return css;
    },
  };
}
