/*
 * Drives the service through a real repository in nearly all cases, with in-memory preferences,
 * canned HTTP answers and a ticker worker run in process. The timing group goes through
 * `createGamificationService` and moves a fake clock, so refreshes come from the ticker. The
 * second group builds the service directly and calls `refresh()` itself. Both look at the
 * published state and at the routes array handed in, which the service changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamificationRepository, installationIdKey } from './gamificationRepository';
import { gamificationSampleResponder } from './gamificationSampleResponder';
import { createGamificationService } from './createGamificationService';
import { GamificationService, refreshInterval } from './gamificationService';
import type { GamificationState } from './gamificationState';
import type { HttpClient } from '../platform/http';
import {
  answering,
  bannerAnswer,
  iconAnswer,
  inProcessWorker,
  memoryPreferences,
} from '../../tests/support/gamification/fixtures';

const identity = { packageName: 'com.velmira.orvalune', projectId: '48213' };

/**
 * The array is passed on by reference, so a test that keeps it sees what the service writes into
 * it.
 */
function pingServiceWith(routes: string[]) {
  return { interstitialController: { noInterstitialRoutes: routes } };
}

/**
 * Passing `stored` lets a test read the installation identifier afterwards or carry it over to a
 * second service.
 */
function serviceWith(
  client: HttpClient,
  routes: string[] = [],
  stored = new Map<string, string>(),
) {
  return createGamificationService({
    ...identity,
    pingService: pingServiceWith(routes),
    preferences: Promise.resolve(memoryPreferences(stored)),
    client,
    connectWorker: inProcessWorker(),
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('GamificationService refresh timing', () => {
  // The fake clock must be in place before a service is made, because the constructor starts the
  // ticker at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing in the first five minutes, then one request every five minutes', async () => {
    const client = answering(bannerAnswer);
    serviceWith(client);
    await vi.advanceTimersByTimeAsync(refreshInterval - 1);
    expect(client.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(refreshInterval - 1);
    expect(client.requests).toHaveLength(1);
    // The clock stood at 599,999 ms. This moves it to 1,200,000 ms, past the ticks at 600,000,
    // 900,000 and 1,200,000, which brings the count from 1 to 4.
    await vi.advanceTimersByTimeAsync(1 + 2 * refreshInterval);
    expect(client.requests).toHaveLength(4);
  });

  it('sends the same uuid on every request, and after a restart with the same preferences', async () => {
    const stored = new Map<string, string>();
    const first = answering(bannerAnswer);
    const beforeRestart = serviceWith(first, [], stored);
    await vi.advanceTimersByTimeAsync(3 * refreshInterval);
    // Both services share the fake clock. Left running, the first would send a fourth request
    // during the next advance and the total below would be 5.
    beforeRestart.ticker.stop();

    const afterRestart = answering(bannerAnswer);
    // A copy of the map stands for preferences read again after a restart: same entries, but a new
    // object, so the identifier must come from the stored value.
    serviceWith(afterRestart, [], new Map(stored));
    await vi.advanceTimersByTimeAsync(refreshInterval);

    const uuids = [...first.requests, ...afterRestart.requests].map((r) => r.headers.get('uuid'));
    expect(uuids).toHaveLength(4);
    // Three requests before the restart and one after collapse to a single value, the one found in
    // the preferences.
    expect(new Set(uuids)).toEqual(new Set([stored.get(installationIdKey)]));
  });

  it('reaches shown with the banner sample from the sample responder, routes left empty', async () => {
    const routes: string[] = [];
    const service = serviceWith(gamificationSampleResponder, routes);
    expect(service.getState()).toEqual({ kind: 'hidden' });
    await vi.advanceTimersByTimeAsync(refreshInterval);
    // The ticker starts `refresh()` without awaiting it, so the state is polled until the chain of
    // promises behind it has finished.
    await vi.waitFor(() => expect(service.getState().kind).toBe('shown'));
    const state = service.getState();
    // The `kind` check narrows the type so `config` can be read; were the state hidden, the
    // expression would be false and the match would fail.
    expect(state.kind === 'shown' && state.config).toMatchObject({
      type: 'banner',
      isEnabled: true,
      activityPaths: [],
      content: { title: 'Title', text: 'Some text', titleColor: 0xff2773ff },
    });
    expect(routes).toEqual([]);
  });
});

describe('GamificationService.refresh', () => {
  // Real timers run here and the first tick is five minutes away, so the explicit `refresh()`
  // calls do the work.
  function service(client: HttpClient, routes: string[]) {
    const repository = new GamificationRepository({
      ...identity,
      client,
      preferences: Promise.resolve(memoryPreferences()),
    });
    return new GamificationService(repository, pingServiceWith(routes), inProcessWorker());
  }

  it('puts an enabled config into the state and its paths into the same routes list', async () => {
    const routes = ['/stale'];
    // The paths are deliberately unsorted: the list must keep the order of the answer and lose
    // '/stale'.
    const subject = service(answering({ ...iconAnswer, activityPaths: ['/b', '/a'] }), routes);
    const seen: GamificationState[] = [];
    subject.subscribe(() => seen.push(subject.getState()));
    await subject.refresh();
    expect(routes).toEqual(['/b', '/a']);
    // One refresh notifies subscribers once, and the state is already the new one when the
    // listener reads it.
    expect(seen.map((state) => state.kind)).toEqual(['shown']);
  });

  // The first case parses but is disabled. The other two fail inside the repository, by status or
  // by a five-digit colour, and reach the service as null.
  it.each([
    ['a disabled config', answering({ ...bannerAnswer, isEnabled: false })],
    ['no config (status 404)', answering('Not found', { status: 404 })],
    ['no config (a bad colour)', answering({ ...bannerAnswer, textColor: '12345' })],
  ])('hides the element and empties the routes on %s', async (_case, failing) => {
    const routes: string[] = [];
    let client: HttpClient = answering(bannerAnswer);
    // The repository keeps the client it was given, so this wrapper looks up the variable on each
    // call and the later reassignment takes effect.
    const subject = service((request) => client(request), routes);
    await subject.refresh();
    expect(subject.getState().kind).toBe('shown');
    // Proves the list was filled first; otherwise finding it empty at the end would show nothing.
    expect(routes).toEqual(['/custompage_1666160673_a1dca6209c']);

    client = failing;
    await subject.refresh();
    expect(subject.getState()).toEqual({ kind: 'hidden' });
    expect(routes).toEqual([]);
  });

  // `hide()` sets the state and nothing more, so it is not remembered: the next enabled answer
  // shows the element again.
  it('shows a hidden element again at the next refresh', async () => {
    const subject = service(answering(bannerAnswer), []);
    await subject.refresh();
    subject.hide();
    expect(subject.getState()).toEqual({ kind: 'hidden' });
    await subject.refresh();
    expect(subject.getState().kind).toBe('shown');
  });

  // With a null controller there is no list to write, and the optional calls skip that step
  // without stopping the state update after it.
  it('still publishes its state when the ping service holds no interstitial controller', async () => {
    const repository = new GamificationRepository({
      ...identity,
      client: answering(bannerAnswer),
      preferences: Promise.resolve(memoryPreferences()),
    });
    const subject = new GamificationService(
      repository,
      { interstitialController: null },
      inProcessWorker(),
    );
    await subject.refresh();
    expect(subject.getState().kind).toBe('shown');
  });

  // The connect function throws as a platform without `Worker` would. The constructor catches this
  // around `ticker.start()`, so creation succeeds, the state stays hidden and the ticker reports
  // that it is not running.
  it('is created hidden, without a worker, where workers cannot start', () => {
    const subject = new GamificationService(
      { getConfig: () => Promise.resolve(null) },
      pingServiceWith([]),
      () => {
        throw new ReferenceError('Worker is not defined');
      },
    );
    expect(subject.getState()).toEqual({ kind: 'hidden' });
    expect(subject.ticker.isRunning).toBe(false);
  });
});
