// The figures, their targets and the printed table. Pure: the runs hand in their samples.

export type FigureKey =
  | 'splashFirstPaint'
  | 'appReady'
  | 'splashToDashboard'
  | 'tapToPage'
  | 'longestTask'
  | 'layoutShift'
  | 'heapGrowth'
  | 'initialBytes'
  | 'plainFirstPaint'
  | 'plainUsable'
  | 'plainTapToPage'
  | 'plainLongestTask'
  | 'plainCodeBytes'
  | 'requestsBeforeUsable'
  | 'precacheBeforeUsable'
  | 'plainHeapAtDashboard'
  | 'plainHeapAfterHalf';

/**
 * A figure is judged one way only: a lower value is better, and there is no lower bound.
 */
export interface Target {
  readonly label: string;
  /** The figure holds when its value is at most this. */
  readonly atMost: number;
  /**
   * Sets only how a value is printed. `holds` compares the unrounded number, so a ratio of 1.204
   * prints as 1.20 and still misses a target of 1.2.
   */
  readonly unit: 'ratio' | 'ms' | 'score' | 'KB' | 'count';
}

/**
 * The `Record` over `FigureKey` makes the type check fail when a key has no target. Ratios divide
 * the measured app by its baseline: 0.8 for `plainUsable` asks for at most 80% of the plain app's
 * time.
 */
export const targets: Readonly<Record<FigureKey, Target>> = {
  splashFirstPaint: { label: 'splash first paint / static page', atMost: 1.2, unit: 'ratio' },
  appReady: { label: 'app ready / bare React page', atMost: 1.2, unit: 'ratio' },
  splashToDashboard: { label: 'splash navigation to dashboard painted', atMost: 100, unit: 'ms' },
  tapToPage: { label: 'tile tap to page content painted', atMost: 100, unit: 'ms' },
  longestTask: { label: 'longest task during the interactions', atMost: 50, unit: 'ms' },
  layoutShift: { label: 'CLS, load to dashboard', atMost: 0, unit: 'score' },
  heapGrowth: {
    label: 'heap after 100 cycles / after 1, settled first',
    atMost: 1.05,
    unit: 'ratio',
  },
  initialBytes: { label: 'initial JS + CSS, gzipped', atMost: 100, unit: 'KB' },
  // Against the plain React + MUI app of the same content, both with splash delays of 0.
  plainFirstPaint: { label: 'first contentful paint / plain app', atMost: 1, unit: 'ratio' },
  plainUsable: { label: 'dashboard usable / plain app', atMost: 0.8, unit: 'ratio' },
  plainTapToPage: { label: 'tile tap to page painted / plain app', atMost: 0.6, unit: 'ratio' },
  plainLongestTask: { label: 'longest task during load / plain app', atMost: 1, unit: 'ratio' },
  plainCodeBytes: {
    label: 'JS + CSS gzip served before usable / plain app',
    atMost: 0.8,
    unit: 'ratio',
  },
  requestsBeforeUsable: { label: 'requests served before usable', atMost: 30, unit: 'count' },
  precacheBeforeUsable: {
    label: 'precache requests before usable',
    atMost: 0,
    unit: 'count',
  },
  plainHeapAtDashboard: { label: 'JS heap at the dashboard / plain app', atMost: 1, unit: 'ratio' },
  plainHeapAfterHalf: {
    label: 'JS heap after half the cycles / plain app',
    atMost: 1,
    unit: 'ratio',
  },
};

export interface Figure {
  readonly key: FigureKey;
  /** Null when no run produced a value. */
  readonly value: number | null;
  /** What the value is made of, e.g. "412 ms / 380 ms". */
  readonly detail: string;
  /**
   * Not printed by `figureTable`, which takes the number from `value` and its explanation from
   * `detail`.
   */
  readonly samples: readonly number[];
}

/**
 * Null for an empty list keeps "nothing measured" apart from a real 0, which would meet every
 * target.
 */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, since `sort` reorders in place and the caller's samples must keep their order.
  // Without the comparator, numbers would sort as text, 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  // With 10, 20, 30, 50 the middle index is 2, so the result is (20 + 30) / 2 = 25; with three
  // values it is 1, the central one.
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

/**
 * A missing value counts as a miss, and a value equal to the target holds, so a target of 0 is met
 * by exactly 0.
 */
export function holds(figure: Figure): boolean {
  return figure.value !== null && figure.value <= targets[figure.key].atMost;
}

/**
 * Values must already be in their target's unit: a `KB` figure is not divided here, unlike the
 * byte counts in `chunkTable`.
 */
function formatValue(value: number | null, unit: Target['unit']): string {
  if (value === null) return 'n/a';
  switch (unit) {
    case 'ratio':
      return value.toFixed(2);
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'score':
      return value.toFixed(4);
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'count':
      return value.toFixed(0);
  }
}

/**
 * A zero score would otherwise print as "<= 0.0000"; a zero count still prints as "<= 0".
 */
function formatTarget(target: Target): string {
  return target.unit === 'score' && target.atMost === 0
    ? '0'
    : `<= ${formatValue(target.atMost, target.unit)}`;
}

/**
 * The header fixes the number of columns that get a width and a rule.
 */
function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // With no rows the spread adds nothing, and the header's own length is the width.
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  // The extra 2 covers the space on either side of a cell, keeping the bars aligned: a width of 5
  // gives 7 dashes.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

export function figureTable(figures: readonly Figure[]): string {
  return table(
    ['figure', 'value', 'target', 'holds?'],
    figures.map((figure) => {
      const target = targets[figure.key];
      const value = formatValue(figure.value, target.unit);
      return [
        target.label,
        figure.detail === '' ? value : `${value} (${figure.detail})`,
        formatTarget(target),
        holds(figure) ? 'yes' : 'NO',
      ];
    }),
  );
}

export interface ChunkSize {
  readonly file: string;
  readonly gzipBytes: number;
  /** Requested before the splash countdown started. */
  readonly requestedAtBoot: boolean;
}

/**
 * Sizes come in as bytes and print in units of 1024, so 1536 becomes "1.5 KB".
 */
export function chunkTable(chunks: readonly ChunkSize[]): string {
  return table(
    ['lazy chunk', 'gzipped', 'requested at boot'],
    chunks.map((chunk) => [
      chunk.file,
      `${(chunk.gzipBytes / 1024).toFixed(1)} KB`,
      chunk.requestedAtBoot ? 'yes' : '',
    ]),
  );
}
