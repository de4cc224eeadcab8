// The splash countdown: one delay, which later values replace, each counted from the moment
// the running countdown was set. Only one timer is ever live.

export interface TimerHost {
  /** Wall-clock milliseconds since 1970. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: TimerHost = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SplashCountdown {
  /** Sets the countdown to `delayMs`; a running one is replaced, minus the time it has run. */
  set(delayMs: number): void;
  /** Stops the countdown for good; `onDone` is not called. */
  cancel(): void;
}

export function createSplashCountdown(
  onDone: () => void,
  host: TimerHost = browserTimers,
): SplashCountdown {
  let setAt: number | null = null;
  let timer: { handle: unknown } | null = null;
  let finished = false;

  const stopTimer = () => {
    if (timer !== null) host.clearTimeout(timer.handle);
    timer = null;
  };

  return {
    set(delayMs) {
      if (finished) return;
      const now = host.now();
      const remaining = setAt === null ? delayMs : Math.max(0, delayMs - (now - setAt));
      setAt = now;
      stopTimer();
      timer = {
        handle: host.setTimeout(() => {
          timer = null;
          finished = true;
          onDone();
        }, remaining),
      };
    },
    cancel() {
      finished = true;
      stopTimer();
    },
  };
}

/** A whole number of milliseconds from `min` to `max`, both included. */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  if (max <= min) return min;
  const span = Math.floor(max) - Math.ceil(min) + 1;
  return Math.ceil(min) + Math.min(span - 1, Math.floor(random() * span));
}
