// The gamification service as the root creates it: its repository over the local sample
// responder.

import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import type { ConnectTickerWorker } from './backgroundTicker';
import { GamificationRepository } from './gamificationRepository';
import { gamificationSampleResponder } from './gamificationSampleResponder';
import { GamificationService, type GamificationPingService } from './gamificationService';

export interface GamificationServiceOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly pingService: GamificationPingService;
  readonly preferences: Promise<Preferences>;
  /** The local sample responder unless given. */
  readonly client?: HttpClient;
  readonly connectWorker?: ConnectTickerWorker;
}

/** The repository over the sample responder, or over the client given. */
export function sampleRepository(options: GamificationServiceOptions): GamificationRepository {
  return new GamificationRepository({
    packageName: options.packageName,
    projectId: options.projectId,
    preferences: options.preferences,
    client: options.client ?? gamificationSampleResponder,
  });
}

/** The service with its repository over the sample responder. */
export function createGamificationService(
  options: GamificationServiceOptions,
): GamificationService {
  return new GamificationService(
    sampleRepository(options),
    options.pingService,
    options.connectWorker,
  );
}
