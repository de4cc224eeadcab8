/*
 * Drives afterNoLongTask with a host whose clock moves only when a test moves it, so waits of
 * seconds take no real time. `advance` runs timers as they fall due, while the two long task
 * helpers push the clock on without running any, as a blocked thread would. They differ in when
 * the watch hears of the task: at once, or only through `collect`. Each test makes its own host,
 * since the code under test keeps one watch per host object.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNoLongTask, type LongTaskHost } from './longTaskQuiet';

/** A host whose clock, timers and long tasks move when the test says. */
function fakeHost(reportsLongTasks = true, { drawsFrames = false } = {}) {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  let report: ((end: number) => void) | null = null;
  // Long tasks that have run but whose report the engine has not handed over yet.
  let queued: number[] = [];
  let frameCallbacks: (() => void)[] = [];
  const collect = () => {
    const ends = queued;
    // Emptied as it is read, so that each end is handed over once.
    queued = [];
    for (const end of ends) report?.(end);
  };
  const host: LongTaskHost = {
    now: () => now,
    setTimeout: (run, ms) => void timers.push({ at: now + ms, run }),
    watchLongTasks(onTask) {
      report = onTask;
      return reportsLongTasks ? { collect } : null;
    },
    ...(drawsFrames
      ? { nextFrame: (callback: () => void) => void frameCallbacks.push(callback) }
      : {}),
  };
  /** Draws a frame: runs the callbacks waiting for it. */
  const frame = () => {
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback();
  };
  /** Moves the clock on, running each timer at its time. */
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Searched afresh each time round, because a timer that runs may set another within the same
      // advance: a check at 1000 that waits 200 ms more still runs in an advance to 1700.
      const next = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      timers = timers.filter((timer) => timer !== next);
      // The clock stands at the timer's own time while it runs, so a check measures its quiet
      // spell up to there and not up to the end of the advance.
      now = next.at;
      next.run();
    }
    now = end;
  };
  /** A long task of `ms` that has just ended, reported as the engine reports it. */
  const longTask = (ms: number) => {
    now += ms;
    report?.(now);
  };
  /** A long task of `ms` that has just ended, its report still queued in the engine. */
  const unreportedLongTask = (ms: number) => {
    now += ms;
    queued.push(now);
  };
  return { host, advance, longTask, unreportedLongTask, frame };
}

describe('work after a spell without long tasks', () => {
  it('waits the spell, then runs once', () => {
    const work = vi.fn();
    const { host, advance } = fakeHost();
    expect(afterNoLongTask(work, 1000, 4000, host)).toBe(true);
    advance(999);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
    advance(5000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('starts the spell over after each long task, short work in between counting as quiet', () => {
    const work = vi.fn();
    const { host, advance, longTask } = fakeHost();
    afterNoLongTask(work, 1000, 10_000, host);
    advance(600);
    longTask(80);
    // Moves the clock from 680 to 1580. The check at 1000 finds 320 ms of quiet since the task
    // ended at 680, and sets the next one for 1680.
    advance(900);
    expect(work).not.toHaveBeenCalled();
    longTask(60);
    // The second task ended at 1640, so the check at 1680 finds 40 ms and waits 960 more: the work
    // is due at 2640, and this stops at 2639.
    advance(999);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('counts the spell from the call, whatever the thread did before', () => {
    const { host, advance, longTask } = fakeHost();
    afterNoLongTask(() => {}, 1000, 4000, host);
    longTask(200);
    advance(1500);
    const work = vi.fn();
    // The first call began the watch, and this one, at 1700, reuses it. The task it knows of ended
    // at 200; the spell counts from the later time, 1700.
    afterNoLongTask(work, 1000, 4000, host);
    advance(999);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('counts the spell from the next frame drawn: the screen is in sight from then on', () => {
    const work = vi.fn();
    const { host, advance, frame } = fakeHost(true, { drawsFrames: true });
    afterNoLongTask(work, 1000, 4000, host);
    advance(300);
    // Drawn at 300, so the spell ends at 1300 and not at 1000.
    frame();
    advance(999);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs at the deadline from the call when no frame is drawn', () => {
    const work = vi.fn();
    const { host, advance } = fakeHost(true, { drawsFrames: true });
    afterNoLongTask(work, 1000, 4000, host);
    // Without a frame the spell never starts, and the deadline timer is the only one set.
    advance(3999);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('hears of a long task whose report is still queued when the spell would end', () => {
    const work = vi.fn();
    const { host, advance, unreportedLongTask } = fakeHost();
    afterNoLongTask(work, 1000, 10_000, host);
    advance(900);
    // Ends at 990 with its report queued. The check at 1000 collects it, finds 10 ms of quiet and
    // waits 990 more, so the work runs at 1990.
    unreportedLongTask(90);
    advance(10);
    expect(work).not.toHaveBeenCalled();
    advance(989);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs at the deadline on a thread that never goes quiet', () => {
    const work = vi.fn();
    const { host, advance, longTask } = fakeHost();
    afterNoLongTask(work, 1000, 4000, host);
    // Seven rounds of 500 ms bring the clock to 3500 with at most 400 ms between tasks, so no
    // check finds a full second. The task and advance after the loop bring it to 3999, one short
    // of the deadline.
    for (let spent = 0; spent < 3500; spent += 500) {
      longTask(100);
      advance(400);
    }
    longTask(100);
    advance(399);
    expect(work).not.toHaveBeenCalled();
    advance(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('leaves the wait to the caller where long tasks are not reported', () => {
    const work = vi.fn();
    const { host, advance } = fakeHost(false);
    expect(afterNoLongTask(work, 1000, 4000, host)).toBe(false);
    // Far past the deadline: a call that answers false sets no timer at all.
    advance(10_000);
    expect(work).not.toHaveBeenCalled();
  });
});
