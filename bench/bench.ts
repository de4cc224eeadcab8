// `npm run bench`: builds the app and its baselines, serves them on loopback, measures each
// figure as the median of its runs in Chromium (CPU slowed 4x, phone viewport), prints the
// table and writes bench/results.json. The figures below the first block compare the app with
// a plain React + MUI app of the same content (bench/baselines/mui), the two taking turns in
// every round, with the ping answering splash delays of 0; requests and bytes are counted by
// the servers, the service worker's included.
//
// Options: --runs N (at least 9 for a result that counts), --cycles N (page open/close
// cycles of a heap run), --parallel N (heap runs side by side; they do not time anything),
// --out PREFIX (build folders PREFIX-app, PREFIX-static, PREFIX-react, PREFIX-plain).

import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { measureAppRun, measureFirstPaint, type AppRunSample } from './appRuns';
import { buildAll, projectRoot } from './builds';
import { measureCycleHeap, measureLoad, type CycleHeapSample, type LoadSample } from './comparison';
import {
  chunkTable,
  figureTable,
  holds,
  median,
  targets,
  type Figure,
  type FigureKey,
} from './report';
import { measureSearch } from './search';
import { serveFolder, type StaticServer } from './serve';
import { cpuSlowdown, launchBrowser, phone } from './session';
import { buildSizes } from './sizes';
import { measureTransitions, transitionLines, type TransitionSample } from './transitions';

interface BenchOptions {
  readonly runs: number;
  readonly cycles: number;
  readonly parallel: number;
  readonly out: string;
}

/**
 * Default for --runs, and the limit below which the report adds a warning.
 */
export const minimumRuns = 9;

const usage = `npm run bench -- [--runs N] [--cycles N] [--parallel N] [--out PREFIX]
  --runs N       runs of each figure (default ${minimumRuns}, the least for a result that counts)
  --cycles N     page open/close cycles of a heap run (default 100)
  --parallel N   heap runs side by side (default 3)
  --out PREFIX   build folders PREFIX-app, -static, -react, -plain (default dist-bench)`;

const optionNames = ['runs', 'cycles', 'parallel', 'out'];

/**
 * Reads the arguments as pairs of flag and value. Null means help was asked for; an unknown flag
 * throws with the usage text.
 */
function readOptions(args: readonly string[]): BenchOptions | null {
  if (args.includes('--help') || args.includes('-h')) return null;
  for (let index = 0; index < args.length; index += 2) {
    const name = args[index]?.replace(/^--/, '');
    // The last test catches missing dashes: a bare runs equals its own stripped name and is
    // refused. A stray value that shifts the pairs is refused as an unknown name.
    if (name === undefined || !optionNames.includes(name) || args[index] === name) {
      throw new Error(`Unknown option ${args[index]}.\n${usage}`);
    }
  }
  // The first occurrence of a repeated flag wins, and a flag at the very end without a value gets
  // the fallback, so a lone --runs means 9.
  const value = (name: string, fallback: string): string => {
    const index = args.indexOf(`--${name}`);
    return index >= 0 ? (args[index + 1] ?? fallback) : fallback;
  };
  // parseInt takes the leading digits, so 12.7 gives 12; text that does not start with a number,
  // zero and negative numbers throw.
  const count = (name: string, fallback: number): number => {
    const parsed = Number.parseInt(value(name, String(fallback)), 10);
    if (!Number.isFinite(parsed) || parsed < 1) throw new Error(`--${name} needs a whole number.`);
    return parsed;
  };
  return {
    runs: count('runs', minimumRuns),
    cycles: count('cycles', 100),
    parallel: count('parallel', 3),
    out: value('out', 'dist-bench'),
  };
}

/**
 * Progress goes to stderr, so stdout carries the report and can be redirected alone.
 */
function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

/**
 * Divides one median by the other, so this is a ratio of medians and not a median of per-run
 * ratios. Medians of 300 and 200 ms give 1.5 with the detail 300 ms / 200 ms. The samples kept are
 * the measured ones in their own unit.
 */
function ratioFigure(
  key: FigureKey,
  measured: readonly number[],
  baseline: readonly number[],
  unit: string,
): Figure {
  const top = median(measured);
  const bottom = median(baseline);
  // A missing median or a baseline of 0 gives null, so the division cannot produce Infinity or NaN
  // from them.
  const value = top === null || bottom === null || bottom === 0 ? null : top / bottom;
  // Any unit other than ms and KB is taken as bytes and shown in MB: 3145728 becomes 3.00 MB. KB
  // values come in as bytes too, so 51200 becomes 50.0 KB.
  const format =
    unit === 'ms'
      ? ms
      : unit === 'KB'
        ? (v: number | null) => (v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KB`)
        : (v: number | null) => (v === null ? 'n/a' : `${(v / 1048576).toFixed(2)} MB`);
  return { key, value, detail: `${format(top)} / ${format(bottom)}`, samples: measured };
}

/** The median count of JS and CSS files and their gzipped kilobytes. */
function filesAndKb(samples: readonly LoadSample[]): string {
  // Each median is taken by itself, so the two numbers can come from different runs.
  const files = median(samples.map((sample) => sample.codeFilesBeforeUsable)) ?? 0;
  const bytes = median(samples.map((sample) => sample.codeGzipBytesBeforeUsable)) ?? 0;
  return `${(bytes / 1024).toFixed(1)} KB in ${String(files)} files`;
}

function plainFigure(key: FigureKey, samples: readonly number[]): Figure {
  return { key, value: median(samples), detail: '', samples };
}

/**
 * Runs the jobs with at most size of them at once and returns the results in index order, whatever
 * order they finish in. Each batch waits for the slowest job of the one before: 8 jobs with size 3
 * run as 0 to 2, 3 to 5 and 6 to 7. One failing job rejects the whole call.
 */
async function inBatches<T>(count: number, size: number, run: (index: number) => Promise<T>) {
  const results: T[] = [];
  for (let start = 0; start < count; start += size) {
    const batch = Array.from({ length: Math.min(size, count - start) }, (_, i) => run(start + i));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

/**
 * Resolves to 0 after a full benchmark and after the help text; failures are thrown instead. A
 * missed target does not change the number, since the verdict goes into the results as holds.
 */
export async function runBench(args: readonly string[]): Promise<number> {
  const options = readOptions(args);
  if (options === null) {
    console.log(usage);
    return 0;
  }
  log(`Building into ${options.out}-app, -static, -react and -plain ...`);
  const builds = await buildAll(options.out);
  const sizes = await buildSizes(builds.app);

  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const [app, staticPage, bareReact, plainApp] = await Promise.all(
      [builds.app, builds.staticPage, builds.bareReact, builds.plainApp].map(serveFolder),
    );
    // The mapped array has no length known to the type checker, so each element may be undefined;
    // this check narrows all four.
    if (
      app === undefined ||
      staticPage === undefined ||
      bareReact === undefined ||
      plainApp === undefined
    ) {
      throw new Error('A server did not start.');
    }
    servers.push(app, staticPage, bareReact, plainApp);
    // Because browser is a let, its narrowing does not reach into callbacks, which is why the heap
    // jobs below cast it to Browser.
    browser = await launchBrowser();

    // Interleaved, so that a slow spell of the machine falls on all three alike.
    const staticPaints: number[] = [];
    const reactPaints: number[] = [];
    const appRuns: AppRunSample[] = [];
    const appLoads: LoadSample[] = [];
    const plainLoads: LoadSample[] = [];
    const transitionRuns: TransitionSample[] = [];
    // Each measurement is awaited before the next starts, since two at once would compete for the
    // processor and distort the timings. Counting from 1, odd runs load the app first: in nine
    // runs that is five times, against four for the plain app.
    for (let run = 1; run <= options.runs; run++) {
      staticPaints.push(await measureFirstPaint(browser, staticPage.url));
      reactPaints.push(await measureFirstPaint(browser, bareReact.url));
      appRuns.push(await measureAppRun(browser, app.url));
      // The app and the plain app take turns at going first.
      if (run % 2 === 1) {
        appLoads.push(await measureLoad(browser, app));
        plainLoads.push(await measureLoad(browser, plainApp));
      } else {
        plainLoads.push(await measureLoad(browser, plainApp));
        appLoads.push(await measureLoad(browser, app));
      }
      transitionRuns.push(await measureTransitions(browser, app.url));
      log(`run ${run}/${options.runs} done`);
    }
    // The heap jobs overlap, so they start only after the timed loop has ended. Nine runs make 18
    // jobs, or six batches of three with the default settings.
    log(
      `Heap: ${options.runs} runs of ${options.cycles} cycles for each, ${options.parallel} at a time ...`,
    );
    // Alternating too: even runs are the app's, odd ones the plain app's.
    const bothHeapRuns: CycleHeapSample[] = await inBatches(
      options.runs * 2,
      options.parallel,
      (index) =>
        index % 2 === 0
          ? measureCycleHeap(browser as Browser, app.url, options.cycles, { withoutCode: true })
          : measureCycleHeap(browser as Browser, plainApp.url, options.cycles),
    );
    // Splitting by index works because inBatches keeps the results in job order.
    const heapRuns = bothHeapRuns.filter((_, index) => index % 2 === 0);
    const plainHeapRuns = bothHeapRuns.filter((_, index) => index % 2 === 1);
    const loadField = (samples: readonly LoadSample[], field: keyof LoadSample) =>
      samples.map((sample) => sample[field]);
    // The withoutCode field is an object or null, not a number, so Number is needed for the types;
    // pass only numeric fields here.
    const heapField = (samples: readonly CycleHeapSample[], field: keyof CycleHeapSample) =>
      samples.map((sample) => Number(sample[field]));

    log('Search: an app of generated pages ...');
    const search = await measureSearch(browser, options.out, options.runs);

    const pick = (field: keyof Omit<AppRunSample, 'bootRequests'>) =>
      appRuns.map((sample) => sample[field]);
    const initialBytes = sizes.initial.reduce((sum, file) => sum + file.gzipBytes, 0);
    // The ratios against the plain app have the app on top, so below 1 means the app's figure is
    // the lower one. heapGrowth sets the app against itself, after all cycles over after the
    // first. Where a figure is spread and given another detail, the detail has to come after the
    // spread to replace the first one.
    const figures: Figure[] = [
      ratioFigure('splashFirstPaint', pick('firstPaint'), staticPaints, 'ms'),
      ratioFigure('appReady', pick('ready'), reactPaints, 'ms'),
      plainFigure('splashToDashboard', pick('splashToDashboard')),
      plainFigure('tapToPage', pick('tapToPage')),
      plainFigure('longestTask', pick('longestTask')),
      plainFigure('layoutShift', pick('layoutShift')),
      ratioFigure(
        'heapGrowth',
        heapRuns.map((sample) => sample.afterAll),
        heapRuns.map((sample) => sample.afterFirst),
        'bytes',
      ),
      {
        key: 'initialBytes',
        value: initialBytes / 1024,
        detail: sizes.initial
          .map((f) => `${path.basename(f.file)} ${(f.gzipBytes / 1024).toFixed(1)}`)
          .join(', '),
        samples: [initialBytes / 1024],
      },
      ratioFigure(
        'plainFirstPaint',
        loadField(appLoads, 'firstPaint'),
        loadField(plainLoads, 'firstPaint'),
        'ms',
      ),
      ratioFigure(
        'plainUsable',
        loadField(appLoads, 'usable'),
        loadField(plainLoads, 'usable'),
        'ms',
      ),
      ratioFigure(
        'plainTapToPage',
        loadField(appLoads, 'tapToPage'),
        loadField(plainLoads, 'tapToPage'),
        'ms',
      ),
      ratioFigure(
        'plainLongestTask',
        loadField(appLoads, 'longestTask'),
        loadField(plainLoads, 'longestTask'),
        'ms',
      ),
      {
        ...ratioFigure(
          'plainCodeBytes',
          loadField(appLoads, 'codeGzipBytesBeforeUsable'),
          loadField(plainLoads, 'codeGzipBytesBeforeUsable'),
          'KB',
        ),
        detail: `${filesAndKb(appLoads)} / ${filesAndKb(plainLoads)}`,
      },
      {
        ...plainFigure('requestsBeforeUsable', loadField(appLoads, 'requestsBeforeUsable')),
        detail: `plain app ${String(median(loadField(plainLoads, 'requestsBeforeUsable')))}`,
      },
      plainFigure('precacheBeforeUsable', loadField(appLoads, 'precacheRequestsBeforeUsable')),
      ratioFigure(
        'plainHeapAtDashboard',
        heapField(heapRuns, 'atDashboard'),
        heapField(plainHeapRuns, 'atDashboard'),
        'bytes',
      ),
      ratioFigure(
        'plainHeapAfterHalf',
        heapField(heapRuns, 'afterHalf'),
        heapField(plainHeapRuns, 'afterHalf'),
        'bytes',
      ),
    ];

    // Paths from all runs go into one set, so a lazy chunk requested in a single run already
    // counts as requested at boot. The match is by exact string, so file names in sizes need the
    // form of a URL path.
    const bootRequests = new Set(appRuns.flatMap((sample) => sample.bootRequests));
    const lazy = sizes.lazy.map((file) => ({
      ...file,
      requestedAtBoot: bootRequests.has(file.file),
    }));

    const conditions = `${options.runs} runs each, CPU ${cpuSlowdown}x slower, ${phone.width}x${phone.height} phone viewport, ${browser.version()}`;
    console.log(`\n${conditions}\n`);
    console.log(figureTable(figures));
    console.log(`\n${transitionLines(transitionRuns).join('\n')}`);
    // Here the ratio is taken within each run and the median afterwards, unlike in ratioFigure.
    const withoutCode = median(
      heapRuns.map((sample) =>
        sample.withoutCode === null
          ? 0
          : sample.withoutCode.afterAll / sample.withoutCode.afterFirst,
      ),
    );
    console.log(
      `\nFor reading the heap figure: the heap without compiled code, after ${options.cycles} cycles / after 1: ${withoutCode?.toFixed(3) ?? 'n/a'}`,
    );
    const settledMb = (samples: readonly CycleHeapSample[]) =>
      ((median(heapField(samples, 'atSettled')) ?? 0) / 1048576).toFixed(2);
    console.log(
      `The heap once settled at the dashboard, before the first cycle: app ${settledMb(heapRuns)} MB, plain app ${settledMb(plainHeapRuns)} MB`,
    );
    console.log(`\n${chunkTable(lazy)}\n`);
    console.log(`${search.table}\n`);
    // A short run only adds this warning; it is still written to the results file, with its run
    // count under conditions.
    if (options.runs < minimumRuns) {
      console.log(`Only ${options.runs} runs: a result needs at least ${minimumRuns}.`);
    }

    // Written after all measuring, so a failed measurement leaves the previous results file as it
    // was.
    await writeFile(
      path.join(projectRoot, 'bench/results.json'),
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          conditions: {
            runs: options.runs,
            cycles: options.cycles,
            cpuSlowdown,
            viewport: phone,
            browser: browser.version(),
          },
          figures: figures.map((figure) => ({
            ...figure,
            label: targets[figure.key].label,
            target: targets[figure.key],
            holds: holds(figure),
          })),
          baselines: {
            staticFirstPaint: staticPaints,
            bareReactFirstPaint: reactPaints,
            plainAppLoads: plainLoads,
            plainAppHeap: plainHeapRuns,
          },
          appLoads,
          heap: heapRuns,
          transitions: transitionRuns,
          initial: sizes.initial,
          lazy,
          search: search.figures,
        },
        null,
        2,
      )}\n`,
    );
    return 0;
  } finally {
    // The browser closes first, while the servers its pages talk to are still up. It is undefined
    // when starting a server or the launch itself failed.
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}
