import { describe, expect, it, vi } from 'vitest';
import { afterFirstFrames, idleWorkDeadlineMs, type IdleHost } from './idleWork';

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
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  const beIdle = () => idle.splice(0).forEach((callback) => callback());
  /** Runs the timers set for at most `upTo` ms. */
  const runTimers = (upTo: number) => {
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
    runTimers(idleWorkDeadlineMs);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs from a timer where the engine has no idle callbacks', () => {
    const work = vi.fn();
    const { host, drawFrame, runTimers } = fakeHost(false);
    afterFirstFrames(work, host);
    drawFrame();
    drawFrame();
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
