// What a built app keeps on the JS heap as custom pages are opened and closed: runs the heap
// bench's cycles on an existing build, and at chosen cycles reads the heap after garbage
// collection, DOM and listener counters, and a heap snapshot aggregated by constructor.
// Prints what grew between readings, and the shortest retainer paths of chosen classes.
//
// Start from the project folder (Node runs no TypeScript, so through Vite's module runner):
//   APP_OUT=dist-heap npx vite build
//   node --input-type=module -e "import {runnerImport} from 'vite';
//     const {module} = await runnerImport('./bench/heapDiff.ts');
//     process.exitCode = await module.runHeapDiff(process.argv.slice(1));" -- --at 1,20,60
//
// Options: --folder F (default dist-heap), --at N,N,... (cycles after which to read; 0 is the
// dashboard before the first), --no-settle (start the cycles as soon as the dashboard's
// pictures are painted and read at once after a page closes, not once the app has settled:
// the app's deferred code and pages then arrive during the first cycles, and a reading may
// come before the frames a closed page used are made again; only for the app, whose marks
// it waits for),
// --no-snapshots (counters and heap figures only), --top N (rows per table),
// --code-detail (compiled code counted per kind), --code-by-script (compiled code counted
// per script), --retainers Name,Name (shortest retainer paths to these constructors in the
// last snapshot), --new-only (retainers only of objects the reading before did not have),
// --save DIR (each snapshot written as DIR/cycle-N.heapsnapshot, for DevTools),
// --keep-handles (leave the frame handles undisposed, to see what a driver's handles keep), and
// --by-realm (what each realm holds at each reading: the page, each of its frames, and the
// worlds the driver makes in every frame; the frames are named from the page before each
// snapshot, which adds a string to each).
//
// `compareSavedSnapshots(a, b)` sets two saved snapshots side by side (two subjects at the
// same cycle, say): what b holds more than a, by constructor and compiled code per script;
// `savedRetainers(file, name)` gives the retainer paths of one constructor in a saved one;
// `savedRealms(file)` what each realm of a saved one holds.

import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { dashboardTileTiming, splashEndMark } from '../src/core/perfMarks';
import { closePage, openPage, tiles } from './pageDriving';
import { heapAfterGc, markTime, picturesPainted } from './pageReadings';
import { serveFolder } from './serve';
import { freshPage, launchBrowser, waitFor } from './session';
import { pageSettled } from './settling';

interface DiffOptions {
  readonly folder: string;
  readonly at: readonly number[];
  readonly snapshots: boolean;
  readonly retainers: readonly string[];
  readonly top: number;
  readonly codeDetail: boolean;
  readonly codeByScript: boolean;
  readonly newOnly: boolean;
  /** A folder to write each snapshot into, for DevTools' Memory panel. */
  readonly save: string | null;
  /** Leave each frame's element handle undisposed, to see what the driver's handles keep. */
  readonly keepHandles: boolean;
  /** Wait for the app to settle at the dashboard before the first cycle. */
  readonly settle: boolean;
  /** What each realm holds (the page, each frame, the driver's worlds) at each reading. */
  readonly byRealm: boolean;
}

function readOptions(args: readonly string[]): DiffOptions {
  const value = (name: string, fallback: string) => {
    const index = args.indexOf(`--${name}`);
    return index >= 0 ? (args[index + 1] ?? fallback) : fallback;
  };
  const at = value('at', '1,20,60')
    .split(',')
    .map((part) => Number.parseInt(part, 10));
  if (at.some((cycle) => !Number.isFinite(cycle) || cycle < 0)) {
    throw new Error('--at needs whole numbers, as in 0,1,20,60.');
  }
  return {
    folder: value('folder', 'dist-heap'),
    at: [...new Set(at)].sort((a, b) => a - b),
    snapshots: !args.includes('--no-snapshots'),
    retainers: value('retainers', '')
      .split(',')
      .filter((name) => name !== ''),
    top: Number.parseInt(value('top', '40'), 10),
    codeDetail: args.includes('--code-detail'),
    codeByScript: args.includes('--code-by-script'),
    newOnly: args.includes('--new-only'),
    save: args.includes('--save') ? value('save', '.') : null,
    keepHandles: args.includes('--keep-handles'),
    settle: !args.includes('--no-settle'),
    byRealm: args.includes('--by-realm'),
  };
}

// ---- counters ----

interface Counters {
  readonly heap: number;
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
  readonly windowListeners: number;
  readonly documentListeners: number;
  readonly elements: number;
  readonly iframes: number;
  readonly styleElements: number;
  readonly cssRules: number;
  /** The page's performance timeline by entry type (the browser caps each buffer). */
  readonly performanceEntries: Readonly<Record<string, number>>;
}

async function listenerCount(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (result.objectId === undefined) return 0;
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

async function readCounters(page: Page, cdp: CDPSession): Promise<Counters> {
  const heap = await heapAfterGc(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    let cssRules = 0;
    for (const sheet of document.styleSheets) {
      try {
        cssRules += sheet.cssRules.length;
      } catch {
        // A sheet from another origin cannot be read; none of ours is.
      }
    }
    return {
      elements: document.getElementsByTagName('*').length,
      iframes: document.getElementsByTagName('iframe').length,
      styleElements: document.getElementsByTagName('style').length,
      cssRules,
      performanceEntries: performance
        .getEntries()
        .reduce<Record<string, number>>(
          (byType, entry) => ({ ...byType, [entry.entryType]: (byType[entry.entryType] ?? 0) + 1 }),
          {},
        ),
    };
  });
  return {
    heap,
    documents: dom.documents,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    windowListeners: await listenerCount(cdp, 'window'),
    documentListeners: await listenerCount(cdp, 'document'),
    ...inPage,
  };
}

// ---- heap snapshots ----

export interface RawSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

interface Group {
  count: number;
  size: number;
}

/** A snapshot read into flat columns, with its retainers. */
interface Snapshot {
  readonly nodeCount: number;
  typeOf(node: number): string;
  nameOf(node: number): string;
  sizeOf(node: number): number;
  /** Stays the same for an object across the snapshots of one session. */
  idOf(node: number): number;
  detached(node: number): boolean;
  /** Retainers of `node` as [from node, edge label]. */
  retainersOf(node: number): readonly (readonly [number, string])[];
  /** What `node` holds, as [edge label, to node]. */
  edgesOf(node: number): readonly (readonly [string, number])[];
  /** Shortest strong distance from the root; -1 when unreached. */
  distanceOf(node: number): number;
}

async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

function readSnapshot(raw: RawSnapshot): Snapshot {
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (name: string) => meta.node_fields.indexOf(name);
  const [typeField, nameField, idField, sizeField, edgeCountField, detachedField] = [
    field('type'),
    field('name'),
    field('id'),
    field('self_size'),
    field('edge_count'),
    field('detachedness'),
  ];
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = raw;
  const nodeCount = nodes.length / nodeWidth;

  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + edgeCountField] ?? 0;
  }
  firstEdge[nodeCount] = edges.length / edgeWidth;

  const edgeLabel = (edge: number): string => {
    const type = edgeTypes[edges[edge * edgeWidth + edgeType] ?? 0] ?? '?';
    const nameOrIndex = edges[edge * edgeWidth + edgeName] ?? 0;
    return type === 'element' || type === 'hidden'
      ? `[${nameOrIndex}]`
      : `${type}:${strings[nameOrIndex] ?? '?'}`;
  };
  const isWeak = (edge: number) =>
    edgeTypes[edges[edge * edgeWidth + edgeType] ?? 0] === 'weak' ||
    edgeTypes[edges[edge * edgeWidth + edgeType] ?? 0] === 'shortcut';

  let retainers: (readonly [number, number])[][] | null = null;
  const retainerLists = () => {
    if (retainers !== null) return retainers;
    const lists: (readonly [number, number])[][] = Array.from({ length: nodeCount }, () => []);
    for (let node = 0; node < nodeCount; node++) {
      for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge++) {
        const to = (edges[edge * edgeWidth + edgeTo] ?? 0) / nodeWidth;
        lists[to]?.push([node, edge]);
      }
    }
    retainers = lists;
    return lists;
  };

  let distances: Int32Array | null = null;
  const distanceList = () => {
    if (distances !== null) return distances;
    const found = new Int32Array(nodeCount).fill(-1);
    found[0] = 0;
    let frontier = [0];
    while (frontier.length > 0) {
      const next: number[] = [];
      for (const node of frontier) {
        for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge++) {
          if (isWeak(edge)) continue;
          const to = (edges[edge * edgeWidth + edgeTo] ?? 0) / nodeWidth;
          if (found[to] !== -1) continue;
          found[to] = (found[node] ?? 0) + 1;
          next.push(to);
        }
      }
      frontier = next;
    }
    distances = found;
    return found;
  };

  return {
    nodeCount,
    typeOf: (node) => nodeTypes[nodes[node * nodeWidth + typeField] ?? 0] ?? '?',
    nameOf: (node) => strings[nodes[node * nodeWidth + nameField] ?? 0] ?? '?',
    sizeOf: (node) => nodes[node * nodeWidth + sizeField] ?? 0,
    idOf: (node) => nodes[node * nodeWidth + idField] ?? 0,
    detached: (node) => detachedField >= 0 && nodes[node * nodeWidth + detachedField] === 2,
    retainersOf: (node) =>
      (retainerLists()[node] ?? []).map(([from, edge]) => [from, edgeLabel(edge)] as const),
    distanceOf: (node) => distanceList()[node] ?? -1,
    edgesOf: (node) => {
      const held: (readonly [string, number])[] = [];
      for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge++) {
        held.push([edgeLabel(edge), (edges[edge * edgeWidth + edgeTo] ?? 0) / nodeWidth]);
      }
      return held;
    },
  };
}

/** The key a node is counted under: constructor for objects, kind for the rest. */
function groupKey(snapshot: Snapshot, node: number, codeDetail = false): string {
  const type = snapshot.typeOf(node);
  const name = snapshot.nameOf(node);
  switch (type) {
    case 'object':
    case 'native':
      return `${snapshot.detached(node) ? 'detached ' : ''}${name.split(' ')[0] ?? name}`;
    case 'closure':
      return `(closure) ${name || '(anonymous)'}`;
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'code':
      return codeDetail ? `(code) ${name.slice(0, 60)}` : '(code)';
    default:
      return `(${type}) ${name.slice(0, 50)}`;
  }
}

function groups(snapshot: Snapshot, codeDetail: boolean): Map<string, Group> {
  const totals = new Map<string, Group>();
  for (let node = 0; node < snapshot.nodeCount; node++) {
    const key = groupKey(snapshot, node, codeDetail);
    const group = totals.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += snapshot.sizeOf(node);
    totals.set(key, group);
  }
  return totals;
}

export interface HeapSplit {
  /** Bytecode, machine code and the engine's feedback for it: grows as functions tier up. */
  readonly code: number;
  /** Everything else on the JS heap: the objects a leak would keep. */
  readonly other: number;
}

/** The JS heap of a snapshot, code apart; the browser's own (native) objects are left out. */
function heapSplit(snapshot: Snapshot): HeapSplit {
  let code = 0;
  let other = 0;
  for (let node = 0; node < snapshot.nodeCount; node++) {
    const type = snapshot.typeOf(node);
    if (type === 'code') code += snapshot.sizeOf(node);
    else if (type !== 'native' && type !== 'synthetic') other += snapshot.sizeOf(node);
  }
  return { code, other };
}

/** `HeapSplit` of the page now; taking the snapshot collects garbage first. */
export async function heapSplitAfterGc(cdp: CDPSession): Promise<HeapSplit> {
  return heapSplit(readSnapshot(await takeSnapshot(cdp)));
}

/** Realms named so by `realmsOf`: the driver's own worlds, made in every frame. */
export const driverWorld = "(a world of no page: the driver's, in some frame)";
/** What `realmsOf` counts apart: scripts with no address (code, source) in a page's world. */
export const driverCodeInPage = "(the driver's scripts in a page's world)";

export interface PageHeap {
  /** The JS heap in use after garbage collection, as the engine counts it. */
  readonly heap: number;
  /**
   * What of it is the driver's: the world of its own it makes in every frame, whether it
   * reads the frame or not (an app with more frames would be counted more of the driver's
   * objects than one with fewer), and the scripts it evaluates in the page's world, their
   * code and source text (the objects those scripts make there stay counted).
   */
  readonly driver: number;
  /** The heap without the driver's worlds, code apart. */
  readonly withoutDriver: HeapSplit;
}

/** What each realm of a snapshot holds, by the names `realmsOf` gives them. */
export function heapByRealm(raw: RawSnapshot): Map<string, RealmShare> {
  return realmsOf(readSnapshot(raw));
}

/** What the driver's worlds hold, and the rest of the JS heap code apart. */
export function driverShare(realms: ReadonlyMap<string, RealmShare>): {
  readonly driver: number;
  readonly rest: HeapSplit;
} {
  let driver = 0;
  let code = 0;
  let other = 0;
  for (const [name, row] of realms) {
    if (name.startsWith(driverWorld) || name === driverCodeInPage) driver += row.code + row.other;
    else {
      code += row.code;
      other += row.other;
    }
  }
  return { driver, rest: { code, other } };
}

/** The page's heap after GC, and what the driver's worlds hold of it (from a snapshot). */
export async function pageHeapAfterGc(page: Page, cdp: CDPSession): Promise<PageHeap> {
  await markRealms(page);
  const heap = await heapAfterGc(cdp);
  const { driver, rest } = driverShare(heapByRealm(await takeSnapshot(cdp)));
  return { heap, driver, withoutDriver: rest };
}

const sharedInfo = 'system / SharedFunctionInfo';
const evaluatedScript = '(evaluated script)';
const scriptNode = 'system / Script';

/** The address of the script a function's shared info belongs to. */
function scriptOf(snapshot: Snapshot, shared: number): string {
  const script = snapshot.edgesOf(shared).find(([label]) => label === 'internal:script')?.[1];
  return script === undefined ? '(no script)' : scriptName(snapshot, script);
}

/** A script's address; scripts without one are evaluated ones (the browser driver's own). */
function scriptName(snapshot: Snapshot, script: number): string {
  const name = snapshot.nameOf(script).replace(scriptNode, '').replace(/^ \/ /, '');
  return name.trim() === '' ? evaluatedScript : name;
}

/** Names the script each compiled code node belongs to, by the function that holds it. */
function codeOwner(snapshot: Snapshot): (code: number) => string {
  const scripts = new Map<number, string>();
  return (start) =>
    nearestRetainer(snapshot, start, 5, (from) => {
      let shared: number | undefined;
      if (snapshot.nameOf(from).startsWith(sharedInfo)) shared = from;
      else if (snapshot.typeOf(from) === 'closure') {
        shared = snapshot.edgesOf(from).find(([label]) => label === 'internal:shared')?.[1];
      }
      if (shared === undefined) return null;
      const script = scripts.get(shared) ?? scriptOf(snapshot, shared);
      scripts.set(shared, script);
      return script;
    }) ?? '(no function near)';
}

/** Compiled code counted by the script of the function it belongs to. */
function codeByScript(snapshot: Snapshot): Map<string, Group> {
  const totals = new Map<string, Group>();
  const owner = codeOwner(snapshot);
  for (let node = 0; node < snapshot.nodeCount; node++) {
    if (snapshot.typeOf(node) !== 'code') continue;
    const key = owner(node).replace(/^https?:\/\/[^/]+/, '');
    const group = totals.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += snapshot.sizeOf(node);
    totals.set(key, group);
  }
  return totals;
}

// ---- realms ----

/** The global the tool sets in each frame's own world before a snapshot, naming the frame. */
export const realmMark = 'heapDiffRealm';

/**
 * Names each frame's page world by the frame, from the top page: the frames are the app's,
 * of its own origin, so no driver code has to run inside them to reach them.
 */
async function markRealms(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    Reflect.set(window, mark, 'page');
    document.querySelectorAll('iframe').forEach((frame, index) => {
      try {
        const view = frame.contentWindow;
        if (view === null) return;
        const shown = frame.closest('.nav-route:last-child') !== null ? 'on top' : 'hidden';
        Reflect.set(view, mark, `iframe ${index} (${shown}) ${view.location.pathname}`);
      } catch {
        // A frame of another origin keeps its name unread.
      }
    });
  }, realmMark);
}

/**
 * Each realm (native context) of a snapshot with what it holds. An object belongs to the
 * realm its map was made in; what has no realm of its own (code, strings, arrays, the
 * engine's metadata) goes to the realm of the nearest object that holds it, found breadth
 * first from all realms' objects at once. What no realm's object holds is "(no realm)".
 */
const nativeContext = 'system / NativeContext';

/** A string's text; the engine keeps a joined string as its two parts. */
function textOf(snapshot: Snapshot, node: number): string {
  if (snapshot.typeOf(node) !== 'concatenated string') return snapshot.nameOf(node);
  const part = (name: string) =>
    snapshot.edgesOf(node).find(([l]) => l === `internal:${name}`)?.[1];
  const [first, second] = [part('first'), part('second')];
  return `${first === undefined ? '' : textOf(snapshot, first)}${second === undefined ? '' : textOf(snapshot, second)}`;
}

export interface RealmShare extends HeapSplit {
  /** Nodes of the snapshot counted to the realm. */
  readonly objects: number;
}

function realmsOf(snapshot: Snapshot): Map<string, RealmShare> {
  const contextOf = new Int32Array(snapshot.nodeCount).fill(-1);
  const labels = new Map<number, string>();
  const labelOf = (context: number): string => {
    const known = labels.get(context);
    if (known !== undefined) return known;
    const global = snapshot.edgesOf(context).find(([l]) => l === 'internal:global_object')?.[1];
    const held = global === undefined ? [] : snapshot.edgesOf(global);
    const mark = held.find(([l]) => l === `property:${realmMark}`)?.[1];
    const properties = held.filter(([l]) => l.startsWith('property:')).length;
    const label =
      mark !== undefined
        ? textOf(snapshot, mark)
        : properties < 100
          ? '(a context with no window)'
          : driverWorld;
    const unique = [...labels.values()].includes(label) ? `${label} #${context}` : label;
    labels.set(context, unique);
    return unique;
  };
  const mapOf = (node: number) => snapshot.edgesOf(node).find(([l]) => l === 'internal:map')?.[1];
  const frontier: number[] = [];
  for (let node = 0; node < snapshot.nodeCount; node++) {
    const type = snapshot.typeOf(node);
    if (type !== 'object' && type !== 'closure' && type !== 'regexp' && type !== 'array') continue;
    const map = mapOf(node);
    const meta = map === undefined ? undefined : mapOf(map);
    const context =
      meta === undefined
        ? undefined
        : snapshot.edgesOf(meta).find(([l]) => l === 'internal:native_context')?.[1];
    if (context === undefined || !snapshot.nameOf(context).startsWith(nativeContext)) continue;
    contextOf[node] = context;
    frontier.push(node);
  }
  for (let node = 0; node < snapshot.nodeCount; node++) {
    if (snapshot.nameOf(node).startsWith(nativeContext)) {
      contextOf[node] = node;
      frontier.push(node);
    }
  }
  for (let queue = frontier; queue.length > 0;) {
    const next: number[] = [];
    for (const node of queue) {
      for (const [label, to] of snapshot.edgesOf(node)) {
        if (contextOf[to] !== -1 || label.startsWith('weak:')) continue;
        contextOf[to] = contextOf[node] ?? -1;
        next.push(to);
      }
    }
    queue = next;
  }
  const totals = new Map<string, RealmShare>();
  const owner = codeOwner(snapshot);
  // The driver evaluates its own scripts in the page's world too; the app evaluates none.
  const evaluatedSources = new Set<number>();
  for (let node = 0; node < snapshot.nodeCount; node++) {
    if (snapshot.typeOf(node) !== 'code' || !snapshot.nameOf(node).startsWith(scriptNode)) continue;
    if (scriptName(snapshot, node) !== evaluatedScript) continue;
    const source = snapshot.edgesOf(node).find(([l]) => l === 'internal:source')?.[1];
    if (source !== undefined) evaluatedSources.add(source);
  }
  for (let node = 0; node < snapshot.nodeCount; node++) {
    const type = snapshot.typeOf(node);
    if (type === 'native' || type === 'synthetic') continue;
    const context = contextOf[node] ?? -1;
    const realm = context === -1 ? '(no realm)' : labelOf(context);
    const driverScript =
      evaluatedSources.has(node) || (type === 'code' && owner(node) === evaluatedScript);
    const key = driverScript && !realm.startsWith(driverWorld) ? driverCodeInPage : realm;
    const row = totals.get(key) ?? { code: 0, other: 0, objects: 0 };
    const size = snapshot.sizeOf(node);
    totals.set(key, {
      code: row.code + (type === 'code' ? size : 0),
      other: row.other + (type === 'code' ? 0 : size),
      objects: row.objects + 1,
    });
  }
  return totals;
}

function realmTable(realms: Map<string, RealmShare>): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
  return [...realms.entries()]
    .sort(([, a], [, b]) => b.code + b.other - (a.code + a.other))
    .map(
      ([name, row]) =>
        `${kb(row.code + row.other)} (code ${kb(row.code)}, other ${kb(row.other)}) ${String(row.objects).padStart(8)} nodes  ${name}`,
    )
    .join('\n');
}

function idsOf(snapshot: Snapshot): Set<number> {
  const ids = new Set<number>();
  for (let node = 0; node < snapshot.nodeCount; node++) ids.add(snapshot.idOf(node));
  return ids;
}

function growthTable(
  before: Map<string, Group>,
  after: Map<string, Group>,
  cycles: number,
  top: number,
): string {
  const rows = [...new Set([...before.keys(), ...after.keys()])].map((key) => {
    const a = before.get(key) ?? { count: 0, size: 0 };
    const b = after.get(key) ?? { count: 0, size: 0 };
    return { key, count: b.count - a.count, size: b.size - a.size };
  });
  const total = rows.reduce((sum, row) => sum + row.size, 0);
  rows.sort((x, y) => Math.abs(y.size) - Math.abs(x.size));
  const lines = rows
    .slice(0, top)
    .map(
      (row) =>
        `${String(row.size).padStart(10)} B ${String(row.count).padStart(7)} n ${(row.count / cycles).toFixed(2).padStart(8)} n/cycle  ${row.key}`,
    );
  return [`self size change ${total} B (${(total / cycles).toFixed(0)} B/cycle)`, ...lines].join(
    '\n',
  );
}

/**
 * Walks the retainers of `start` breadth first, up to `depth` steps, and answers the first
 * value `pick` finds for one of them; null when none within reach gives one.
 */
function nearestRetainer<T>(
  snapshot: Snapshot,
  start: number,
  depth: number,
  pick: (retainer: number) => T | null,
): T | null {
  let frontier = [start];
  const seen = new Set(frontier);
  for (let step = 0; step < depth; step++) {
    const next: number[] = [];
    for (const node of frontier) {
      for (const [from] of snapshot.retainersOf(node)) {
        if (seen.has(from)) continue;
        seen.add(from);
        const found = pick(from);
        if (found !== null) return found;
        next.push(from);
      }
    }
    frontier = next;
  }
  return null;
}

/** Which function's closure or shared info first retains `node`, a few steps up. */
function owningFunction(snapshot: Snapshot, start: number): string {
  return (
    nearestRetainer(snapshot, start, 6, (from) => {
      const name = snapshot.nameOf(from);
      if (snapshot.typeOf(from) === 'closure') return `function ${name || '(anonymous)'}`;
      if (name.includes('SharedFunctionInfo')) return `shared ${name}`;
      return null;
    }) ?? '(no function near)'
  );
}

/** Nodes counted under `name`; only those `fresh` keeps, when given. */
function nodesNamed(
  snapshot: Snapshot,
  name: string,
  codeDetail: boolean,
  fresh: ((node: number) => boolean) | null,
): number[] {
  const found: number[] = [];
  for (let node = 0; node < snapshot.nodeCount && found.length < 2000; node++) {
    if (fresh !== null && !fresh(node)) continue;
    if (groupKey(snapshot, node, codeDetail).replace(/^detached /, '') === name) found.push(node);
  }
  return found;
}

function ownersTable(snapshot: Snapshot, found: readonly number[], name: string): string {
  const owners = new Map<string, number>();
  for (const node of found) {
    const owner = owningFunction(snapshot, node);
    owners.set(owner, (owners.get(owner) ?? 0) + 1);
  }
  return [
    `${name}: ${found.length}; owned by:`,
    ...[...owners.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([owner, count]) => `  ${String(count).padStart(5)}  ${owner}`),
  ].join('\n');
}

function retainerPaths(
  snapshot: Snapshot,
  found: readonly number[],
  name: string,
  limit: number,
): string {
  if (found.length === 0) return `${name}: none in the snapshot`;
  const paths = new Map<string, number>();
  for (const start of found) {
    const steps: string[] = [];
    let node = start;
    for (let depth = 0; depth < 40; depth++) {
      const distance = snapshot.distanceOf(node);
      if (distance <= 0) break;
      const closer = snapshot
        .retainersOf(node)
        .filter(([from, label]) => {
          if (label.startsWith('weak:') || label.startsWith('shortcut:')) return false;
          const d = snapshot.distanceOf(from);
          return d >= 0 && d < distance;
        })
        .sort(([a], [b]) => snapshot.distanceOf(a) - snapshot.distanceOf(b))[0];
      if (closer === undefined) break;
      const [from, label] = closer;
      steps.push(`${label} <- ${groupKey(snapshot, from)}`);
      node = from;
    }
    const path = steps.join('\n      ');
    paths.set(path, (paths.get(path) ?? 0) + 1);
  }
  const common = [...paths.entries()].sort((a, b) => b[1] - a[1]).slice(0, limit);
  return [
    `${name}: ${found.length} found; most common shortest retainer paths:`,
    ...common.map(([path, count]) => `  ${count}x\n      ${path}`),
  ].join('\n');
}

/** Waits until the dashboard's first tile is on top (no splash or page covers it). */
async function dashboardOnTop(page: Page): Promise<void> {
  const first = tiles(page).first();
  await waitFor(
    () =>
      first
        .evaluate((tile) => {
          const box = tile.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && tile.contains(hit) ? true : null;
        })
        .catch(() => null),
    'the dashboard on top',
  );
}

export async function runHeapDiff(args: readonly string[]): Promise<number> {
  const options = readOptions(args);
  const server = await serveFolder(options.folder);
  const browser = await launchBrowser();
  const run = await freshPage(browser);
  const { page, cdp } = run;
  const log = (line: string) => process.stdout.write(`${line}\n`);
  try {
    await page.goto(server.url, { waitUntil: 'commit' });
    if (options.settle) {
      await dashboardOnTop(page);
      await pageSettled(page);
    } else {
      await markTime(page, splashEndMark, 15_000);
      await picturesPainted(page, dashboardTileTiming);
    }
    const count = await tiles(page).count();
    const readings: {
      cycle: number;
      counters: Counters;
      split: HeapSplit | null;
      groups: Map<string, Group> | null;
      code: Map<string, Group> | null;
    }[] = [];
    let last = null as Snapshot | null;
    let previousIds = null as Set<number> | null;
    const read = async (cycle: number) => {
      // A closed page's frame is made again once the app is quiet: read after that.
      if (options.settle) await pageSettled(page);
      const counters = await readCounters(page, cdp);
      if (options.snapshots) {
        if (last !== null) previousIds = idsOf(last);
        if (options.byRealm) await markRealms(page);
        const raw = await takeSnapshot(cdp);
        if (options.save !== null) {
          await writeFile(
            path.join(options.save, `cycle-${cycle}.heapsnapshot`),
            JSON.stringify(raw),
          );
        }
        last = readSnapshot(raw);
      }
      const split = options.snapshots && last !== null ? heapSplit(last) : null;
      readings.push({
        cycle,
        counters,
        split,
        groups: last === null ? null : groups(last, options.codeDetail),
        code: last !== null && options.codeByScript ? codeByScript(last) : null,
      });
      log(`after cycle ${cycle}: ${JSON.stringify({ ...counters, ...split })}`);
      if (options.byRealm && last !== null) log(`by realm:\n${realmTable(realmsOf(last))}`);
    };
    if (options.at.includes(0)) await read(0);
    const final = options.at[options.at.length - 1] ?? 1;
    for (let cycle = 1; cycle <= final; cycle++) {
      await openPage(page, tiles(page).nth((cycle - 1) % count), {
        keepHandle: options.keepHandles,
      });
      await closePage(page);
      if (options.at.includes(cycle)) await read(cycle);
    }
    for (let i = 1; i < readings.length; i++) {
      const [from, to] = [readings[i - 1], readings[i]];
      if (from === undefined || to === undefined) continue;
      const cycles = to.cycle - from.cycle;
      log(`\n== cycle ${from.cycle} -> ${to.cycle} ==`);
      log(
        `heap ${(from.counters.heap / 1048576).toFixed(2)} MB -> ${(to.counters.heap / 1048576).toFixed(2)} MB (${((to.counters.heap - from.counters.heap) / cycles).toFixed(0)} B/cycle)`,
      );
      if (from.groups !== null && to.groups !== null) {
        log(growthTable(from.groups, to.groups, cycles, options.top));
      }
      if (from.code !== null && to.code !== null) {
        log(`compiled code by script:\n${growthTable(from.code, to.code, cycles, options.top)}`);
      }
    }
    const first = readings[0];
    const end = readings[readings.length - 1];
    if (first !== undefined && end !== undefined) {
      const ratio = (a: number, b: number) => (a / b).toFixed(3);
      log(
        `\nheap after ${end.cycle} / after ${first.cycle}: ${ratio(end.counters.heap, first.counters.heap)}`,
      );
      if (first.split !== null && end.split !== null) {
        log(
          `  code ${ratio(end.split.code, first.split.code)}, everything but code ${ratio(end.split.other, first.split.other)}`,
        );
      }
    }
    if (last !== null) {
      const snapshot = last;
      const before = previousIds;
      const fresh =
        options.newOnly && before !== null
          ? (node: number) => !before.has(snapshot.idOf(node))
          : null;
      for (const name of options.retainers) {
        const found = nodesNamed(snapshot, name, options.codeDetail, fresh);
        log(`\n${retainerPaths(snapshot, found, name, 4)}`);
        log(ownersTable(snapshot, found, name));
      }
    }
    return 0;
  } finally {
    await run.close();
    await browser.close();
    await server.close();
  }
}

/** What snapshot file `b` holds more than `a`, grouped as the cycle readings are. */
export async function compareSavedSnapshots(a: string, b: string, top = 40): Promise<string> {
  const [first, second] = await Promise.all(
    [a, b].map(async (file) =>
      readSnapshot(JSON.parse(await readFile(file, 'utf8')) as RawSnapshot),
    ),
  );
  if (first === undefined || second === undefined) throw new Error('Two snapshots are needed.');
  const [splitA, splitB] = [heapSplit(first), heapSplit(second)];
  return [
    `${path.basename(a)}: code ${splitA.code} B, other ${splitA.other} B`,
    `${path.basename(b)}: code ${splitB.code} B, other ${splitB.other} B`,
    growthTable(groups(first, false), groups(second, false), 1, top),
    `compiled code by script:\n${growthTable(codeByScript(first), codeByScript(second), 1, top)}`,
  ].join('\n');
}

/** The shortest retainer paths to objects counted under `name` in a saved snapshot. */
export async function savedRetainers(file: string, name: string, limit = 4): Promise<string> {
  const snapshot = readSnapshot(JSON.parse(await readFile(file, 'utf8')) as RawSnapshot);
  const found = nodesNamed(snapshot, name, false, null);
  return `${retainerPaths(snapshot, found, name, limit)}\n${ownersTable(snapshot, found, name)}`;
}

/** What each realm of a saved snapshot holds (named when it was taken with --by-realm). */
export async function savedRealms(file: string): Promise<string> {
  return realmTable(
    realmsOf(readSnapshot(JSON.parse(await readFile(file, 'utf8')) as RawSnapshot)),
  );
}
