// Work that waits until no long task (50 ms or more) has run on the main thread for a while:
// the moment a screen counts as usable. Unlike waiting for long idle periods, short tasks
// (a picture decoded, a timer) do not start the wait over, so a screen that has settled is
// seen as settled; a long task does.

/** What the wait reads of the engine. */
export interface LongTaskHost {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /**
   * Calls `onTask` with the end of each long task, the ones already run included. Answers
   * null where the engine reports none, else a way to hand over at once the tasks that have
   * run but whose report is still queued.
   */
  watchLongTasks(onTask: (end: number) => void): { readonly collect: () => void } | null;
  /** Calls `callback` in the next frame the page draws; absent where nothing is drawn. */
  nextFrame?(callback: () => void): void;
}

/** The end of the latest long task a host has reported. */
interface Watch {
  lastEnd: number;
  readonly collect: () => void;
}

const watches = new WeakMap<LongTaskHost, Watch | false>();

function watchOf(host: LongTaskHost): Watch | null {
  let watch = watches.get(host);
  if (watch === undefined) {
    let lastEnd = Number.NEGATIVE_INFINITY;
    const watching = host.watchLongTasks((end) => {
      lastEnd = Math.max(lastEnd, end);
    });
    watch =
      watching === null
        ? false
        : {
            get lastEnd() {
              return lastEnd;
            },
            collect: watching.collect,
          };
    watches.set(host, watch);
  }
  return watch === false ? null : watch;
}

const browserHost: LongTaskHost = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  watchLongTasks(onTask) {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes.includes('longtask')
    ) {
      return null;
    }
    const report = (entries: readonly PerformanceEntry[]) => {
      for (const entry of entries) onTask(entry.startTime + entry.duration);
    };
    const observer = new PerformanceObserver((list) => report(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // The observer's callback is a task of its own: a check that runs right after a long
    // task would not have heard of it yet.
    return { collect: () => report(observer.takeRecords()) };
  },
  nextFrame: (callback) => void window.requestAnimationFrame(callback),
};

/**
 * Runs `work` once no long task has run for `quietMs` from the next frame drawn after the
 * call on, or after `deadlineMs` from the call all the same. A screen shown by the call's
 * caller is seen from that frame on, so the spell is the time it has been in sight. Answers
 * false, and runs nothing, where the engine reports no long tasks: the caller waits its own
 * way.
 */
export function afterNoLongTask(
  work: () => void,
  quietMs: number,
  deadlineMs: number,
  host: LongTaskHost = browserHost,
): boolean {
  const watch = watchOf(host);
  if (watch === null) return false;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  // Each check reads the latest long task afresh: one reported since the last check (the
  // engine reports a task after it has run) puts the wait off.
  const check = (from: number) => {
    if (done) return;
    watch.collect();
    const now = host.now();
    const quietFor = now - Math.max(watch.lastEnd, from);
    if (quietFor >= quietMs) {
      run();
      return;
    }
    host.setTimeout(() => check(from), quietMs - quietFor);
  };
  host.setTimeout(run, deadlineMs);
  const start = () => {
    const from = host.now();
    host.setTimeout(() => check(from), quietMs);
  };
  if (host.nextFrame === undefined) start();
  else host.nextFrame(start);
  return true;
}
