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
