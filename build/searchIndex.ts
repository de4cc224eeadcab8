// The search index a build writes beside the app: every packaged page that a page activity
// names, with the other pages of its folder (its sub-pages), read as text. The pages are
// only read as text here: nothing in them runs, no address in them is fetched.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AppConfig, WebPageActivityConfig } from '../src/core/model';
import { buildPageIndex, type PageDocument } from '../src/search/pageIndex.ts';
import { searchIndexFile } from '../src/search/searchIndexFile.ts';

export interface PageText {
  readonly title: string;
  readonly headings: readonly string[];
  /** The readable text in page order, headings included, as one line. */
  readonly text: string;
  readonly alts: readonly string[];
}

/** Elements whose content is never shown as text. */
const hiddenElements = [
  'script',
  'style',
  'template',
  'noscript',
  'svg',
  'math',
  'iframe',
  'object',
  'textarea',
  'select',
  'head',
  'title',
];

/** Elements that end a run of text; the rest (b, a, span, …) join their neighbours. */
const blockElements = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'div', 'dl',
  'dt', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hr', 'img', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'td',
  'th', 'tr', 'ul', 'button', 'label', 'option', 'body', 'html',
]); // prettier-ignore

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  copy: '©',
  reg: '®',
  trade: '™',
  middot: '·',
  bull: '•',
  deg: '°',
  euro: '€',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? Number.parseInt(name.slice(2), 16)
          : Number.parseInt(name.slice(1), 10);
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return valid ? String.fromCodePoint(code) : '';
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function attribute(attributes: string, name: string): string | null {
  const found = new RegExp(
    `(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`,
    'i',
  ).exec(attributes);
  if (found === null) return null;
  return decodeEntities(found[1] ?? found[2] ?? found[3] ?? '');
}

/** The readable text of one page: a small tag scanner, enough for packaged pages. */
export function pageText(html: string): PageText {
  const titleMatch = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(html);
  const title = titleMatch === null ? '' : collapse(decodeEntities(titleMatch[1] ?? ''));
  let source = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
    .replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, ' ');
  for (const element of hiddenElements) {
    source = source.replace(
      new RegExp(`<${element}\\b[^>]*>[\\s\\S]*?(?:<\\/${element}\\s*>|$)`, 'gi'),
      ' ',
    );
  }
  const parts: string[] = [];
  const headings: string[] = [];
  const alts: string[] = [];
  let heading: string[] | null = null;
  const tag = /<(\/?)([a-z][a-z0-9-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>/gi;
  let last = 0;
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/</g, ' '));
    parts.push(text);
    heading?.push(text);
  };
  for (const found of source.matchAll(tag)) {
    addText(source.slice(last, found.index));
    last = found.index + found[0].length;
    const name = (found[2] ?? '').toLowerCase();
    if (name === '') continue;
    const closing = found[1] === '/';
    if (/^h[1-6]$/.test(name)) {
      if (!closing) heading = [];
      else if (heading !== null) {
        const text = collapse(heading.join(''));
        if (text !== '') headings.push(text);
        heading = null;
      }
    }
    if (name === 'img' && !closing) {
      const alt = collapse(attribute(found[3] ?? '', 'alt') ?? '');
      if (alt !== '') alts.push(alt);
    }
    if (blockElements.has(name)) parts.push('\n');
  }
  addText(source.slice(last));
  return { title, headings, text: collapse(parts.join('')), alts };
}

const assetsPrefix = 'downloaded_assets/';

/** A packaged file's path on disk, or null when the address is not inside the packaged files. */
function packagedFile(assets: string, htmlPath: string): string | null {
  if (!htmlPath.startsWith(assetsPrefix)) return null;
  const root = path.resolve(assets);
  const file = path.resolve(root, htmlPath.slice(assetsPrefix.length));
  return file.startsWith(root + path.sep) ? file : null;
}

/** The page, then the other pages of its own folder in name order. */
async function pageFiles(assets: string, htmlPath: string): Promise<string[]> {
  const file = packagedFile(assets, htmlPath);
  if (file === null) return [];
  const folder = path.dirname(file);
  if (folder === path.resolve(assets)) return [file];
  const names = await readdir(folder).catch(() => [] as string[]);
  const siblings = names
    .filter((name) => /\.html?$/i.test(name))
    .map((name) => path.join(folder, name))
    .filter((sibling) => sibling !== file)
    .sort();
  return [file, ...siblings];
}

/** The document of one page activity, or null when its page is not packaged. */
export async function pageDocument(
  activity: WebPageActivityConfig,
  assets: string,
): Promise<PageDocument | null> {
  const files = await pageFiles(assets, activity.htmlPath);
  const texts: PageText[] = [];
  for (const file of files) {
    const html = await readFile(file, 'utf8').catch(() => null);
    if (html !== null) texts.push(pageText(html));
  }
  const [page, ...subPages] = texts;
  if (page === undefined) return null;
  const titles = page.title !== '' && page.title !== activity.title ? [page.title] : [];
  return {
    id: activity.routePath,
    title: [activity.title, ...titles].join(' '),
    headings: [...subPages.map((sub) => sub.title), ...texts.flatMap((text) => text.headings)]
      .filter((text) => text !== '')
      .join(' \n'),
    body: texts
      .map((text) => text.text)
      .filter((text) => text !== '')
      .join(' '),
    alts: texts.flatMap((text) => text.alts).join(' \n'),
  };
}

export async function searchDocuments(config: AppConfig, assets: string): Promise<PageDocument[]> {
  const documents: PageDocument[] = [];
  const seen = new Set<string>();
  for (const { activity } of config.activities) {
    if (activity.kind !== 'webPage' || seen.has(activity.routePath)) continue;
    seen.add(activity.routePath);
    const document = await pageDocument(activity, assets);
    if (document !== null) documents.push(document);
  }
  return documents;
}

export async function searchIndexJson(config: AppConfig, assets: string): Promise<string> {
  return buildPageIndex(await searchDocuments(config, assets));
}

/** Writes the index into the build when the app has search; returns the file written. */
export async function writeSearchIndex(
  config: AppConfig,
  assets: string,
  outDir: string,
): Promise<string | null> {
  if (config.search?.enabled !== true) return null;
  const file = path.join(outDir, searchIndexFile);
  await writeFile(file, await searchIndexJson(config, assets));
  return file;
}
