/*
 * Tests the countdown and the random draw without React, on a fake clock. `run` plays one
 * scenario: a first delay, then later values at given times, and it answers when the callback
 * came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSplashCountdown, randomDelay } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a countdown of `first` ms and answers when it ended, in ms after its start. */
function run(first: number, later: readonly (readonly [at: number, delay: number])[] = []) {
  const start = Date.now();
  let endedAt: number | null = null;
  const countdown = createSplashCountdown(() => {
    endedAt = Date.now() - start;
  });
  countdown.set(first);
  for (const [at, delay] of later) {
    // `at` counts from the start, but the clock moves in steps, so the time already passed is
    // taken off: for values at 1000 and 2000 the second step is 1000.
    vi.advanceTimersByTime(at - (Date.now() - start));
    countdown.set(delay);
    // A replaced timer has to be cleared; left running, it would count as a second one here.
    expect(vi.getTimerCount()).toBe(1);
  }
  // Longer than any delay in the table. A second ending would overwrite `endedAt` with a later
  // time and show up in the result.
  vi.advanceTimersByTime(60_000);
  return { endedAt, countdown };
}

describe('the splash countdown', () => {
  it.each([
    ['the first delay alone', 4000, [], 4000],
    ['a value below the elapsed time: at once', 4000, [[2000, 1000]], 2000],
    ['a longer value, counted from the start', 4000, [[1000, 8000]], 8000],
    ['a shorter value, counted from the start', 5000, [[1000, 3000]], 3000],
    ['a value equal to the elapsed time', 4000, [[2500, 2500]], 2500],
    // Each value counts from when the running countdown was last set.
    [
      'two values',
      4000,
      [
        [1000, 8000],
        [2000, 8000],
      ],
      9000,
    ],
    ['zero', 3000, [[0, 0]], 0],
  ] as const)('ends after %s', (_name, first, later, end) => {
    // For the two values: at 1000, 8000 - 1000 leaves 7000; at 2000, 1000 ms after that set, 8000
    // - 1000 leaves 7000 again, so the end is at 9000.
    expect(run(first, later).endedAt).toBe(end);
  });

  it('ends once, and later values do nothing', () => {
    const onDone = vi.fn();
    const countdown = createSplashCountdown(onDone);
    countdown.set(100);
    vi.advanceTimersByTime(100);
    countdown.set(50);
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never ends once cancelled', () => {
    const onDone = vi.fn();
    const countdown = createSplashCountdown(onDone);
    countdown.set(3000);
    vi.advanceTimersByTime(1000);
    countdown.cancel();
    countdown.set(10);
    vi.advanceTimersByTime(10_000);
    expect(onDone).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the random delay', () => {
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])('draws %d as %i ms between 3000 and 5000', (draw, delay) => {
    // Both bounds count, so there are 2001 values: 0.9999999 * 2001 rounds down to 2000, which
    // gives 5000.
    expect(randomDelay(3000, 5000, () => draw)).toBe(delay);
  });

  it('stays between both bounds, each of them reachable', () => {
    const seen = new Set<number>();
    // Uses the real `Math.random`; 2000 draws from three values leave practically no chance of
    // missing one.
    for (let i = 0; i < 2000; i++) seen.add(randomDelay(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('answers the bound when both are the same', () => {
    expect(randomDelay(0, 0, () => 0.7)).toBe(0);
  });
});
