// The search figures: an app of 200 generated pages with search on, built and served here;
// the time from a keystroke in the search field to the frame that shows its results, at 1x
// and 4x CPU, against a keystroke in a bare text field in the same browser, and the same
// keystrokes timed to the end of their frame's rendering alone; the time from
// the last keystroke of a word to the frame that shows the pictures of the rows on screen;
// the same app with raster tile pictures instead of SVG ones; and the index's gzipped size
// per page.

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateSync, gzipSync } from 'node:zlib';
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
  readonly html: string;
}

/** A tile picture format: the file each page's folder gets, and its bytes. */
interface TilePicture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export function generatedPages(count: number): GeneratedPage[] {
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
    return { routePath: `/custompage_17${String(i).padStart(8, '0')}_gen`, title, html };
  });
}

export const svgPicture: TilePicture = {
  name: 'tile.svg',
  bytes: new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#00695c"/></svg>\n`,
  ),
};

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The same 120x80 picture as a PNG: the raster kind of picture a generated app's tiles use. */
function pngPicture(): TilePicture {
  const [width, height] = [120, 80];
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x00, 0x69, 0x5c], 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const bytes = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'tile.png', bytes };
}

/** Writes the generated app's definition and pages, and builds it. */
export async function buildSearchApp(
  out: string,
  pages: readonly GeneratedPage[],
  picture: TilePicture,
): Promise<string> {
  const kind = picture.name.slice(picture.name.lastIndexOf('.') + 1);
  const source = `${out}-search-${kind}-source`;
  const outDir = `${out}-search-${kind}`;
  await rm(source, { recursive: true, force: true });
  await mkdir(source, { recursive: true });
  for (const page of pages) {
    const folder = path.join(source, 'assets', page.routePath);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'index.html'), page.html.replace('tile.svg', picture.name));
    await writeFile(path.join(folder, picture.name), picture.bytes);
  }
  const fixture = path.join(projectRoot, 'tests/fixtures/searchApp.ts');
  const specs = pages.map(({ routePath, title }) => ({ routePath, title, picture: picture.name }));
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
 * Where a keystroke's timer stops, in the frame that follows its input handling: at a
 * message posted from that frame's callback (the first moment after the frame, behind any
 * task of ordinary priority queued before it), or at a user-blocking task posted from it,
 * which runs once the frame's rendering task ends, ahead of the tasks queued before (the
 * engine's own form and garbage-collection tasks, timers, the app's idle work).
 */
export type KeystrokeEnd = 'message' | 'afterRendering';

/**
 * Arms a timer for the next keystroke: from the key's event time to `end` after the frame
 * that follows its input handling.
 */
async function armKeystroke(page: Page, end: KeystrokeEnd): Promise<void> {
  await page.evaluate((until) => {
    const marks = window as unknown as { keystroke?: Promise<number> };
    const scheduler = (
      globalThis as {
        scheduler?: { postTask(work: () => void, options: { priority: string }): unknown };
      }
    ).scheduler;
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
            const stop = () => resolve(performance.now() - start);
            if (until === 'afterRendering' && scheduler !== undefined) {
              scheduler.postTask(stop, { priority: 'user-blocking' });
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = stop;
            channel.port2.postMessage(null);
          });
        },
        { once: true },
      );
    });
  }, end);
}

/**
 * After a keystroke: the time from its key's event time to the first moment after the frame
 * in which every result row on screen shows its loaded picture.
 */
async function armPictures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window as unknown as { pictures?: Promise<number> };
    marks.pictures = new Promise<number>((resolve) => {
      window.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          const shown = () => {
            const list = document.querySelector('[aria-label="Search results"]');
            const rows = list === null ? [] : [...list.querySelectorAll('button')];
            const onScreen = rows.filter((row) => {
              const box = row.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            });
            return (
              onScreen.length > 0 &&
              onScreen.every((row) => {
                const picture = row.querySelector('img');
                return (
                  picture !== null &&
                  picture.complete &&
                  picture.naturalWidth > 0 &&
                  getComputedStyle(picture).visibility === 'visible'
                );
              })
            );
          };
          const check = () => {
            if (!shown()) {
              requestAnimationFrame(check);
              return;
            }
            // Shown in the frame being drawn: the moment after it.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
}

/** For each word, typed letter by letter: from its last keystroke to its pictures shown. */
async function picturesShown(
  page: Page,
  field: string,
  words: readonly string[],
): Promise<number[]> {
  const samples: number[] = [];
  for (const word of words) {
    await page.locator(field).fill('');
    const letters = [...word];
    const last = letters.pop();
    if (last === undefined) continue;
    await page.locator(field).pressSequentially(letters.join(''));
    await armPictures(page);
    await page.keyboard.press(last);
    samples.push(
      await page.evaluate(() => (window as unknown as { pictures: Promise<number> }).pictures),
    );
  }
  return samples;
}

export async function keystrokes(
  page: Page,
  field: string,
  words: readonly string[],
  end: KeystrokeEnd = 'message',
): Promise<number[]> {
  const samples: number[] = [];
  for (const word of words) {
    await page.locator(field).fill('');
    for (const letter of word) {
      await armKeystroke(page, end);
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

interface PictureRun {
  readonly search: number[];
  readonly bare: number[];
  readonly pictures: number[];
  /** The same keystrokes timed to the end of their frame's rendering, when asked for. */
  readonly afterRendering: number[];
}

/** One built app at one CPU slowdown, in a fresh page. */
export async function measureApp(
  browser: Browser,
  url: string,
  slowdown: number,
  queries: readonly string[],
  { afterRendering = false }: { afterRendering?: boolean } = {},
): Promise<PictureRun> {
  const run = await freshPage(browser);
  try {
    await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await run.page.setContent(bareField);
    const bare = await keystrokes(run.page, 'input', queries);

    await run.page.goto(url);
    const dashboard = run.page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.waitFor({ timeout: 60_000 });
    // Opened with a tap, as on a phone: a mouse click would leave a pointer resting over
    // the page, and a resting pointer has every frame after a keystroke hit-test the rows
    // drawn under it for hover, work that a touch screen never asks for.
    const action = dashboard.getByRole('button', { name: 'Search', exact: true });
    const field = 'input[aria-label="Search"]';
    await action.tap();
    // Once in some twenty starts here the first tap opened nothing (cause not found); a
    // user taps again, and so does the bench, before anything is timed.
    if (!(await run.page.locator(field).isVisible())) {
      await run.page
        .locator(field)
        .waitFor({ timeout: 10_000 })
        .catch(() => action.tap());
    }
    // The index is loaded (and compiled) before anything is timed.
    await run.page.locator(field).fill(queries[0] ?? 'ka');
    await run.page.getByRole('list', { name: 'Search results' }).waitFor({ timeout: 60_000 });
    const search = await keystrokes(run.page, field, queries);
    // Pictures last, so that the keystrokes above are timed as they always were.
    const pictures = await picturesShown(run.page, field, queries);
    // Last of all, so that the figures above are measured as they always were.
    const rendered = afterRendering
      ? await keystrokes(run.page, field, queries, 'afterRendering')
      : [];
    return { search, bare, pictures, afterRendering: rendered };
  } finally {
    await run.close();
  }
}

export async function measureSearch(
  browser: Browser,
  out: string,
  runs: number,
): Promise<SearchBenchResult> {
  const pages = generatedPages(searchPageCount);
  const outDir = await buildSearchApp(out, pages, svgPicture);
  const rasterDir = await buildSearchApp(out, pages, pngPicture());
  const indexBytes = await readFile(path.join(outDir, searchIndexFile));
  const gzipPerPage = gzipSync(indexBytes).length / searchPageCount;
  // Queries: the first letters of words that are in the pages' text.
  const vocabularyWords = pages.flatMap((page) =>
    (/<p>([^<]*)<\/p>/.exec(page.html)?.[1] ?? '').split(' ').slice(0, 1),
  );
  const queries = vocabularyWords.slice(0, Math.max(3, runs)).map((word) => word.slice(0, 5));
  const server = await serveFolder(outDir);
  const rasterServer = await serveFolder(rasterDir);
  const found: Record<number, PictureRun> = {};
  const raster: Record<number, PictureRun> = {};
  try {
    for (const slowdown of slowdowns) {
      found[slowdown] = await measureApp(browser, server.url, slowdown, queries, {
        afterRendering: true,
      });
      raster[slowdown] = await measureApp(browser, rasterServer.url, slowdown, queries);
    }
  } finally {
    await server.close();
    await rasterServer.close();
  }

  const summary = (runsBySlowdown: Record<number, PictureRun>) =>
    slowdowns.map((slowdown) => {
      const { search, bare, pictures, afterRendering } = runsBySlowdown[slowdown] ?? {
        search: [],
        bare: [],
        pictures: [],
        afterRendering: [],
      };
      return {
        slowdown,
        top: median(search),
        bottom: median(bare),
        pictures: median(pictures),
        rendered: median(afterRendering),
        samples: search.length,
      };
    });
  const rows = summary(found);
  const rasterRows = summary(raster);
  const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
  const ratio = (top: number | null, bottom: number | null) =>
    top !== null && bottom !== null && bottom > 0 ? (top / bottom).toFixed(2) : 'n/a';
  const lines = [
    `Search, ${searchPageCount} generated pages, ${phone.width}x${phone.height}:`,
    ...rows.map(
      ({ slowdown, top, bottom, samples }) =>
        `  keystroke to results painted, CPU ${slowdown}x: ${ms(top)} (bare text field ${ms(bottom)}, ratio ${ratio(top, bottom)}; ${samples} keystrokes)${slowdown === 1 ? `, target ${frameBudgetMs} ms: ${top !== null && top <= frameBudgetMs ? 'holds' : 'misses'}` : ''}`,
    ),
    ...rows.map(
      ({ slowdown, rendered }) =>
        `  keystroke to the end of its frame's rendering (a user-blocking task from the frame, ahead of tasks queued before), CPU ${slowdown}x: ${ms(rendered)}`,
    ),
    ...rows.map(
      ({ slowdown, pictures }) =>
        `  last keystroke of a word to the pictures on screen shown, CPU ${slowdown}x: ${ms(pictures)}`,
    ),
    ...rasterRows.map(
      ({ slowdown, top, bottom, pictures }) =>
        `  with PNG tile pictures, CPU ${slowdown}x: keystroke to results ${ms(top)} (bare text field ${ms(bottom)}, ratio ${ratio(top, bottom)}), to pictures ${ms(pictures)}`,
    ),
    `  index: ${(indexBytes.length / 1024).toFixed(0)} KB, gzipped ${(gzipPerPage / 1024).toFixed(2)} KB per page`,
  ];
  const figures = (summaryRows: typeof rows) =>
    summaryRows.map(({ slowdown, top, bottom, pictures, rendered }) => ({
      cpuSlowdown: slowdown,
      medianMs: top,
      bareFieldMs: bottom,
      afterRenderingMs: rendered,
      picturesShownMs: pictures,
      targetMs: slowdown === 1 ? frameBudgetMs : null,
    }));
  return {
    table: lines.join('\n'),
    figures: {
      pages: searchPageCount,
      keystrokeToResults: figures(rows),
      pngTilePictures: figures(rasterRows),
      samples: found,
      pngSamples: raster,
      indexBytes: indexBytes.length,
      indexGzipBytesPerPage: gzipPerPage,
    },
  };
}
