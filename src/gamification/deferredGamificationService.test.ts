import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installationIdKey } from './gamificationRepository';
import { createDeferredGamificationService } from './deferredGamificationService';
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

function deferredService(loadLater: (work: () => void) => void) {
  const client = answering(bannerAnswer);
  const stored = new Map<string, string>();
  const routes = ['/stale'];
  const service = createDeferredGamificationService({
    packageName: 'com.velmira.orvalune',
    projectId: '48213',
    pingService: { interstitialController: { noInterstitialRoutes: routes } },
    preferences: Promise.resolve(memoryPreferences(stored)),
    client,
    connectWorker: inProcessWorker(),
    loadLater,
  });
  return { service, client, stored, routes };
}

describe('the deferred gamification service', () => {
  it.each([
    ['once the app has time for it', (work: () => void) => work()],
    ['at the first refresh when that comes first', () => {}],
  ])('refreshes as the sample repository does, its code loaded %s', async (_when, later) => {
    const { service, client, stored, routes } = deferredService(later);
    expect(service.getState()).toEqual({ kind: 'hidden' });
    await service.refresh();
    expect(service.getState()).toEqual({ kind: 'shown', config: configFrom(bannerAnswer) });
    expect(routes).toEqual(configFrom(bannerAnswer).activityPaths);
    expect(client.requests).toHaveLength(1);
    expect(client.requests[0]?.headers.get('uuid')).toBe(stored.get(installationIdKey));
  });
});
