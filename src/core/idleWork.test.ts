/*
 * Drives afterFirstFrames and afterQuiet through hand-made hosts whose frames, idle callbacks and
 * timers wait in arrays until a test runs them, so no real time passes. inTaskOfItsOwn takes no
 * host: one test lets the real event loop run, the other puts a fake scheduler on the global
 * object.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterFirstFrames,
  afterQuiet,
  idleWorkDeadlineMs,
  inTaskOfItsOwn,
  type IdleHost,
  type QuietHost,
} from './idleWork';

/** A host whose frames, idle moments and timers run when the test says. */
function fakeHost(withIdle = true) {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const host: IdleHost = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ run: callback, ms }),
    ...(withIdle ? { requestIdleCallback: (callback: () => void) => idle.push(callback) } : {}),
  };
  // splice(0) empties the queue before the callbacks run, so a frame asked for inside a frame
  // waits for the next call. Two nested requests therefore take two calls.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  const beIdle = () => idle.splice(0).forEach((callback) => callback());
  /** Runs the timers set for at most `upTo` ms. */
  const runTimers = (upTo: number) => {
    // `ms` is the delay asked for, not a time on a clock, so the waits of separate calls do not
    // add up. Due timers leave the list before they run, and so run once.
    const due = timers.filter((timer) => timer.ms <= upTo);
    timers.splice(0, timers.length, ...timers.filter((timer) => timer.ms > upTo));
    due.forEach((timer) => timer.run());
  };
  return { host, drawFrame, beIdle, runTimers };
}

describe('work after the first frames', () => {
  it('waits for two frames and an idle moment, and runs once', () => {
    const work = vi.fn();
    const { host, drawFrame, beIdle, runTimers } = fakeHost();
    afterFirstFrames(work, host);
    drawFrame();
    beIdle();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    beIdle();
    expect(work).toHaveBeenCalledOnce();
    // The deadline timer was set at the call and is still waiting; it must find the work done.
    runTimers(idleWorkDeadlineMs);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs from a timer where the engine has no idle callbacks', () => {
    const work = vi.fn();
    const { host, drawFrame, runTimers } = fakeHost(false);
    afterFirstFrames(work, host);
    drawFrame();
    drawFrame();
    // Reaches the zero-delay timer set in the second frame but not the 3000 ms deadline, so the
    // run counted here comes from the frames.
    runTimers(0);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs at the deadline on a page that draws no frames (a hidden one)', () => {
    const work = vi.fn();
    const { host, runTimers } = fakeHost();
    afterFirstFrames(work, host);
    runTimers(idleWorkDeadlineMs - 1);
    expect(work).not.toHaveBeenCalled();
    runTimers(idleWorkDeadlineMs);
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('work after a quiet spell', () => {
  /** Idle periods of the given lengths, each `step` ms after the one before. */
  function quietHost() {
    let now = 0;
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const host: QuietHost = {
      requestAnimationFrame: () => {},
      setTimeout: (callback, ms) => timers.push({ run: callback, ms }),
      requestIdleCallback: (callback) => void idle.push(callback as (d: IdleDeadline) => void),
      now: () => now,
    };
    // The clock moves before the callbacks run, so a check sees the time at which its period
    // starts. A check that asks again lands in the emptied queue and waits for the next period.
    const idlePeriod = (remaining: number, step = 50) => {
      now += step;
      const callbacks = idle.splice(0);
      for (const callback of callbacks) {
        callback({ timeRemaining: () => remaining, didTimeout: false } as IdleDeadline);
      }
    };
    return { host, idlePeriod, timers };
  }

  it.each([
    ['runs after a second of full idle periods', [50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50], 11],
    [
      'starts over after a busy spell',
      [50, 50, 50, 5, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50],
      15,
    ],
  ])('%s', (_name, periods, runsAfter) => {
    const work = vi.fn();
    const { host, idlePeriod } = quietHost();
    afterQuiet(work, 500, 10_000, host);
    periods.forEach((remaining, index) => {
      // The clock starts at 0 and gains 50 ms a period. In the first row the tenth period brings
      // it to 500 and the work runs. In the second, the fourth period has only 5 ms left, under
      // quietIdleMs, so the count restarts at 200 and is full at 700, in the fourteenth.
      // `runsAfter` is one more than the number of that period.
      idlePeriod(remaining, 50);
      // Quiet for 500 ms: the tenth full period after the last busy one.
      if (index + 1 < runsAfter - 1) expect(work).not.toHaveBeenCalled();
    });
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs at the deadline while the thread never quiets down, and only once', () => {
    const work = vi.fn();
    const { host, idlePeriod, timers } = quietHost();
    afterQuiet(work, 500, 10_000, host);
    idlePeriod(3);
    expect(work).not.toHaveBeenCalled();
    // Timers here run only by hand, so the deadline one is picked out by its delay.
    timers.find((timer) => timer.ms === 10_000)?.run();
    expect(work).toHaveBeenCalledOnce();
    // The check queued by the first period is still waiting; it must see that the work is done and
    // stop.
    idlePeriod(50);
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('work in a task of its own', () => {
  it('runs once, after the current task and its microtasks', async () => {
    const order: string[] = [];
    inTaskOfItsOwn(() => order.push('work'));
    order.push('task');
    await Promise.resolve();
    order.push('microtask');
    expect(order).toEqual(['task', 'microtask']);
    // Awaiting a resolved promise only lets microtasks run, and the work comes in a later task, so
    // the test polls for it.
    await vi.waitFor(() => expect(order).toContain('work'));
    // Leaves time for a wrong second run to show before the order is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['task', 'microtask', 'work']);
  });

  it('is posted at user-blocking priority where the engine has a task scheduler', () => {
    const posted: { work: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: { priority: string }) => {
        posted.push({ work, priority: options.priority });
        return Promise.resolve();
      },
    });
    try {
      const work = vi.fn();
      inTaskOfItsOwn(work);
      expect(work).not.toHaveBeenCalled();
      expect(posted.map((task) => task.priority)).toEqual(['user-blocking']);
      posted[0]?.work();
      expect(work).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake scheduler to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
