/*
 * Runs the deferred service against a canned answer, in-memory preferences and an in-process
 * worker, with the test deciding when its two pieces of postponed work run. The cases cover
 * loading ahead of time, loading forced by a refresh, the start of the ticker, and the state that
 * subscribers see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installationIdKey } from './gamificationRepository';
import { createDeferredGamificationService } from './deferredGamificationService';
import { refreshInterval } from './gamificationService';
import {
  answering,
  bannerAnswer,
  configFrom,
  inProcessWorker,
  memoryPreferences,
} from '../../tests/support/gamification/fixtures';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Later = (work: () => void) => void;

/**
 * By default startSoon runs its work during construction. The routes array begins with a stale
 * entry and is shared with the ping service, so a test sees the new routes only if that same array
 * is changed in place.
 */
function deferredService(loadLater: Later, startSoon: Later = (work) => work()) {
  const client = answering(bannerAnswer);
  const stored = new Map<string, string>();
  const routes = ['/stale'];
  const worker = inProcessWorker();
  const service = createDeferredGamificationService({
    packageName: 'com.velmira.orvalune',
    projectId: '48213',
    pingService: { interstitialController: { noInterstitialRoutes: routes } },
    preferences: Promise.resolve(memoryPreferences(stored)),
    client,
    connectWorker: worker,
    startSoon,
    loadLater,
  });
  return { service, client, stored, routes, worker };
}

/** Runs what was handed to it when told to. */
function heldWork() {
  const held: (() => void)[] = [];
  return { later: (work: () => void) => void held.push(work), run: () => held.forEach((w) => w()) };
}

describe('the deferred gamification service', () => {
  it.each([
    ['once the app has time for it', (work: () => void) => work()],
    ['at the first refresh when that comes first', () => {}],
  ])('refreshes as the sample repository does, its code loaded %s', async (_when, later) => {
    // The same scheduler serves both hooks. With the one that drops its work nothing has loaded
    // yet, so refresh itself must load both the service and the repository.
    const { service, client, stored, routes } = deferredService(later, later);
    expect(service.getState()).toEqual({ kind: 'hidden' });
    await service.refresh();
    expect(service.getState()).toEqual({ kind: 'shown', config: configFrom(bannerAnswer) });
    expect(routes).toEqual(configFrom(bannerAnswer).activityPaths);
    expect(client.requests).toHaveLength(1);
    expect(client.requests[0]?.headers.get('uuid')).toBe(stored.get(installationIdKey));
  });

  it('starts its ticker once the first screen is drawn, and not before', async () => {
    const soon = heldWork();
    const { service, worker } = deferredService(() => {}, soon.later);
    // One timer turn lets pending promises settle, so a ticker started too early would have a
    // chance to show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.started).toEqual([]);
    soon.run();
    // The service arrives through a dynamic import, so the worker starts some time after run
    // returns and has to be waited for.
    await vi.waitFor(() => expect(worker.started).toEqual([refreshInterval]));
    expect(service.getState()).toEqual({ kind: 'hidden' });
  });

  it('tells its views of what the refresh shows, and hides at once when asked', async () => {
    const { service } = deferredService(() => {});
    const seen: string[] = [];
    service.subscribe(() => seen.push(service.getState().kind));
    await service.refresh();
    expect(seen).toEqual(['shown']);
    service.hide();
    expect(service.getState()).toEqual({ kind: 'hidden' });
    expect(seen).toEqual(['shown', 'hidden']);
  });
});
