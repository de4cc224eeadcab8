// Work that waits until the app has drawn its next two frames and the main thread is idle,
// so that it never holds up the first screen. A hidden page draws no frames: a timer runs
// the work then.

export interface IdleHost {
  requestAnimationFrame(callback: () => void): unknown;
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Longest wait for the frames and the idle moment. */
export const idleWorkDeadlineMs = 3000;

export function afterFirstFrames(work: () => void, host: IdleHost = window): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  host.setTimeout(run, idleWorkDeadlineMs);
  host.requestAnimationFrame(() =>
    host.requestAnimationFrame(() => {
      if (typeof host.requestIdleCallback === 'function') {
        host.requestIdleCallback(run, { timeout: 1000 });
      } else {
        host.setTimeout(run, 0);
      }
    }),
  );
}

export interface QuietHost extends IdleHost {
  now(): number;
}

const browserQuietHost: QuietHost = {
  requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  now: () => performance.now(),
  ...(typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
    ? {
        requestIdleCallback: (callback: () => void, options?: { timeout: number }) =>
          window.requestIdleCallback(callback, options),
      }
    : {}),
};

/** An idle period at least this long shows a main thread with nothing waiting. */
export const quietIdleMs = 40;

/**
 * Work that waits until the main thread has been quiet for `quietMs`: idle periods follow
 * one another with nothing but idle time between them, and a busy spell starts the wait
 * over. For work that should come after a screen has settled, not merely been drawn.
 * Without idle callbacks, or after `deadlineMs`, it runs all the same.
 */
export function afterQuiet(
  work: () => void,
  quietMs: number,
  deadlineMs: number,
  host: QuietHost = browserQuietHost,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  host.setTimeout(run, deadlineMs);
  if (typeof host.requestIdleCallback !== 'function') {
    host.setTimeout(run, 0);
    return;
  }
  const idle = (callback: (deadline: IdleDeadline) => void) =>
    host.requestIdleCallback?.(callback as () => void, { timeout: deadlineMs });
  let quietSince = host.now();
  const check = (deadline: IdleDeadline) => {
    if (done) return;
    const now = host.now();
    if (deadline.timeRemaining() < quietIdleMs) quietSince = now;
    if (now - quietSince >= quietMs) run();
    else idle(check);
  };
  idle(check);
}

/** How long the main thread stays quiet before the work that follows a screen's arrival. */
export const settledQuietMs = 1000;
/** The longest a busy screen holds that work up. */
export const settledDeadlineMs = 4000;

/**
 * Work that a screen does not need to be used, run once it has settled: a second of quiet,
 * so that it never lands among the screen's own first tasks or its first taps.
 */
export function afterSettled(work: () => void, host: QuietHost = browserQuietHost): void {
  afterQuiet(work, settledQuietMs, settledDeadlineMs, host);
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `work` in a task of its own, next after the current one where the engine lets a task
 * be put first: what ran before it then ends, and the two are never one long task.
 */
export function inTaskOfItsOwn(work: () => void): void {
  // Ahead of the tasks of ordinary priority that are queued already (loads, timers).
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(work, { priority: 'user-blocking' });
    return;
  }
  if (typeof MessageChannel !== 'function') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}
