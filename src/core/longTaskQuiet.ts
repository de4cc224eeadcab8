// Work that waits until no long task (50 ms or more) has run on the main thread for a while:
// the moment a screen counts as usable. Unlike waiting for long idle periods, short tasks
// (a picture decoded, a timer) do not start the wait over, so a screen that has settled is
// seen as settled; a long task does.

/** What the wait reads of the engine. */
export interface LongTaskHost {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Calls `onTask` with the end of each long task, the ones already run included. */
  watchLongTasks(onTask: (end: number) => void): boolean;
}

/** The end of the latest long task a host has reported. */
interface Watch {
  lastEnd: number;
}

const watches = new WeakMap<LongTaskHost, Watch | false>();

function watchOf(host: LongTaskHost): Watch | null {
  let watch = watches.get(host);
  if (watch === undefined) {
    const created: Watch = { lastEnd: Number.NEGATIVE_INFINITY };
    const watching = host.watchLongTasks((end) => {
      created.lastEnd = Math.max(created.lastEnd, end);
    });
    watch = watching ? created : false;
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
      return false;
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) onTask(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    return true;
  },
};

/**
 * Runs `work` once no long task has run for `quietMs` from the call on, or after
 * `deadlineMs` all the same. Answers false, and runs nothing, where the engine reports no
 * long tasks: the caller waits its own way.
 */
export function afterNoLongTask(
  work: () => void,
  quietMs: number,
  deadlineMs: number,
  host: LongTaskHost = browserHost,
): boolean {
  const watch = watchOf(host);
  if (watch === null) return false;
  const startedAt = host.now();
  // Each check reads the latest long task afresh: one reported since the last check (the
  // engine reports a task after it has run) puts the wait off.
  const check = () => {
    const now = host.now();
    const waited = now - startedAt;
    const quietFor = now - Math.max(watch.lastEnd, startedAt);
    if (waited >= deadlineMs || quietFor >= quietMs) {
      work();
      return;
    }
    host.setTimeout(check, Math.min(quietMs - quietFor, deadlineMs - waited));
  };
  host.setTimeout(check, quietMs);
  return true;
}
