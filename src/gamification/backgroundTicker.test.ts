/*
 * Drives the ticker with fake timers and an in-process worker in place of a real one. The worker
 * records the period of each start in `started`, so the tests can tell a refused start from one
 * that reached it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTicker } from './backgroundTicker';
import { inProcessWorker } from '../../tests/support/gamification/fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BackgroundTicker', () => {
  it('runs the callback once per tick, the first one period after start', () => {
    const callback = vi.fn();
    const worker = inProcessWorker();
    new BackgroundTicker(1000, callback, worker).start();
    expect(worker.started).toEqual([1000]);
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Ticks at 2000, 3000 and 4000 ms join the one at 1000, which makes four.
    vi.advanceTimersByTime(3000);
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('refuses a second start while running, and starts again after stop', () => {
    const callback = vi.fn();
    const worker = inProcessWorker();
    const ticker = new BackgroundTicker(1000, callback, worker);
    ticker.start();
    expect(() => ticker.start()).toThrow(
      new Error('Timer is already running! Use stop() to stop it before restarting.'),
    );
    // The refusal comes before the worker is connected, so no second worker is left ticking beside
    // the first.
    expect(worker.started).toHaveLength(1);

    ticker.stop();
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    ticker.start();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaves the ticker stopped when the worker cannot start', () => {
    const ticker = new BackgroundTicker(
      1000,
      () => {},
      () => {
        // The error leaves `start` before a connection is stored, so `isRunning` stays false and a
        // later start is not refused.
        throw new ReferenceError('Worker is not defined');
      },
    );
    expect(() => ticker.start()).toThrow('Worker is not defined');
    expect(ticker.isRunning).toBe(false);
  });
});
