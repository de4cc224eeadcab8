// The search figures: an app of 200 generated pages with search on, built and served here;
// the time from a keystroke in the search field to the frame that shows its results, at 1x
// and 4x CPU, against a keystroke in a bare text field in the same browser; and the index's
// gzipped size per page.

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { searchIndexFile } from '../src/search/searchIndexFile';
import { projectRoot } from './builds';
import { median } from './report';
import { serveFolder } from './serve';
import { freshPage, phone } from './session';

export const searchPageCount = 200;
/** One frame at 60 Hz. */
const frameBudgetMs = 16;
const slowdowns = [1, 4] as const;

/** A deterministic stream of numbers, so that every run indexes the same text. */
function numbers(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const syllables = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'ti', 'vo', 'be', 'da', 'fi', 'go', 'ha'];

function vocabulary(size: number): string[] {
  const next = numbers(7);
  const words = new Set<string>();
  while (words.size < size) {
    const length = 2 + Math.floor(next() * 3);
    let word = '';
    for (let i = 0; i < length; i++) word += syllables[Math.floor(next() * syllables.length)];
    words.add(word);
  }
  return [...words];
}

interface GeneratedPage {
  readonly routePath: string;
  readonly title: string;
  readonly picture: string;
  readonly html: string;
}

function generatedPages(count: number): GeneratedPage[] {
  const words = vocabulary(3000);
  const next = numbers(11);
  const pick = () => words[Math.floor(next() * words.length)]!;
  const sentence = (length: number) => Array.from({ length }, pick).join(' ');
  return Array.from({ length: count }, (_, i) => {
    const title = `${sentence(2)} ${i + 1}`;
    const paragraphs = Array.from({ length: 6 }, () => `<p>${sentence(60)}.</p>`).join('\n');
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><img src="tile.svg" alt="${sentence(4)}">
<h2>${sentence(3)}</h2>${paragraphs}</body></html>`;
    return {
      routePath: `/custompage_17${String(i).padStart(8, '0')}_gen`,
      title,
      picture: 'tile.svg',
      html,
    };
  });
}

const tilePicture = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#00695c"/></svg>\n`;

/** Writes the generated app's definition and pages, and builds it. */
async function buildSearchApp(out: string, pages: readonly GeneratedPage[]): Promise<string> {
  const source = `${out}-search-source`;
  const outDir = `${out}-search`;
  await rm(source, { recursive: true, force: true });
  await mkdir(source, { recursive: true });
  for (const page of pages) {
    const folder = path.join(source, 'assets', page.routePath);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'index.html'), page.html);
    await writeFile(path.join(folder, page.picture), tilePicture);
  }
  const fixture = path.join(projectRoot, 'tests/fixtures/searchApp.ts');
  const specs = pages.map(({ routePath, title, picture }) => ({ routePath, title, picture }));
  await writeFile(
    path.join(source, 'definition.ts'),
    `import { searchApp } from ${JSON.stringify(fixture)};\n` +
      `const pages = ${JSON.stringify(specs)};\n` +
      `export function buildAppConfig() {\n  return searchApp(pages);\n}\n`,
  );
  const saved = { ...process.env };
  Object.assign(process.env, {
    APP_DEFINITION: path.join(source, 'definition.ts'),
    APP_ASSETS: path.join(source, 'assets'),
    APP_OUT: outDir,
  });
  try {
    await build({ root: projectRoot, logLevel: 'warn' });
  } finally {
    process.env = saved;
  }
  return outDir;
}

/**
 * Arms a timer for the next keystroke: from the key's event time to the first moment after
 * the frame that follows its input handling (a message posted from that frame's callback).
 */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window as unknown as { keystroke?: Promise<number> };
    marks.keystroke = new Promise<number>((resolve) => {
      let start = 0;
      window.addEventListener('keydown', (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      // On the window after bubbling: the app's own input handlers have run and rendered.
      window.addEventListener(
        'input',
        () => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        { once: true },
      );
    });
  });
}

async function keystrokes(page: Page, field: string, words: readonly string[]): Promise<number[]> {
  const samples: number[] = [];
  for (const word of words) {
    await page.locator(field).fill('');
    for (const letter of word) {
      await armKeystroke(page);
      await page.keyboard.press(letter);
      samples.push(
        await page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke),
      );
    }
  }
  return samples;
}

const bareField = `<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="Search" style="font: 16px sans-serif; width: 90%">`;

export interface SearchBenchResult {
  readonly table: string;
  readonly figures: Record<string, unknown>;
}

export async function measureSearch(
  browser: Browser,
  out: string,
  runs: number,
): Promise<SearchBenchResult> {
  const pages = generatedPages(searchPageCount);
  const outDir = await buildSearchApp(out, pages);
  const indexBytes = await readFile(path.join(outDir, searchIndexFile));
  const gzipPerPage = gzipSync(indexBytes).length / searchPageCount;
  // Queries: the first letters of words that are in the pages' text.
  const vocabularyWords = pages.flatMap((page) =>
    (/<p>([^<]*)<\/p>/.exec(page.html)?.[1] ?? '').split(' ').slice(0, 1),
  );
  const queries = vocabularyWords.slice(0, Math.max(3, runs)).map((word) => word.slice(0, 5));
  const server = await serveFolder(outDir);
  const found: Record<number, { search: number[]; bare: number[] }> = {};
  try {
    for (const slowdown of slowdowns) {
      const run = await freshPage(browser);
      try {
        await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await run.page.setContent(bareField);
        const bare = await keystrokes(run.page, 'input', queries);

        await run.page.goto(server.url);
        const dashboard = run.page.getByRole('region', { name: 'Dashboard page' });
        await dashboard.waitFor({ timeout: 60_000 });
        await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
        const field = 'input[aria-label="Search"]';
        // The index is loaded (and compiled) before anything is timed.
        await run.page.locator(field).fill(queries[0] ?? 'ka');
        await run.page.getByRole('list', { name: 'Search results' }).waitFor({ timeout: 60_000 });
        const search = await keystrokes(run.page, field, queries);
        found[slowdown] = { search, bare };
      } finally {
        await run.close();
      }
    }
  } finally {
    await server.close();
  }

  const rows = slowdowns.map((slowdown) => {
    const { search, bare } = found[slowdown] ?? { search: [], bare: [] };
    const top = median(search);
    const bottom = median(bare);
    return { slowdown, top, bottom, samples: search.length };
  });
  const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
  const lines = [
    `Search, ${searchPageCount} generated pages, ${phone.width}x${phone.height}:`,
    ...rows.map(
      ({ slowdown, top, bottom, samples }) =>
        `  keystroke to results painted, CPU ${slowdown}x: ${ms(top)} (bare text field ${ms(bottom)}, ratio ${
          top !== null && bottom !== null && bottom > 0 ? (top / bottom).toFixed(2) : 'n/a'
        }; ${samples} keystrokes)${slowdown === 1 ? `, target ${frameBudgetMs} ms: ${top !== null && top <= frameBudgetMs ? 'holds' : 'misses'}` : ''}`,
    ),
    `  index: ${(indexBytes.length / 1024).toFixed(0)} KB, gzipped ${(gzipPerPage / 1024).toFixed(2)} KB per page`,
  ];
  return {
    table: lines.join('\n'),
    figures: {
      pages: searchPageCount,
      keystrokeToResults: rows.map(({ slowdown, top, bottom }) => ({
        cpuSlowdown: slowdown,
        medianMs: top,
        bareFieldMs: bottom,
        targetMs: slowdown === 1 ? frameBudgetMs : null,
      })),
      samples: found,
      indexBytes: indexBytes.length,
      indexGzipBytesPerPage: gzipPerPage,
    },
  };
}
