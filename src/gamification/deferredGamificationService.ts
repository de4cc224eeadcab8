// The gamification service as the start-up creates it. Its repository's code (the answer's
// reader, the uuid maker) is not needed before the first refresh, five minutes after start,
// so it loads once the first screen has settled, or at that refresh should it not have.

import { devLog } from '../core/devLog';
import type { GamificationServiceOptions } from './createGamificationService';
import { GamificationService, type ConfigSource } from './gamificationService';

export interface DeferredGamificationOptions extends GamificationServiceOptions {
  /** Runs the loading of the repository's code when the app has time for it. */
  readonly loadLater: (work: () => void) => void;
}

export function createDeferredGamificationService(
  options: DeferredGamificationOptions,
): GamificationService {
  let repository: Promise<ConfigSource> | undefined;
  const load = () =>
    (repository ??= import('./createGamificationService').then((module) =>
      module.sampleRepository(options),
    ));
  options.loadLater(() => {
    load().catch(() => (repository = undefined));
  });
  const source: ConfigSource = {
    async getConfig() {
      try {
        return await (await load()).getConfig();
      } catch (error) {
        // The code could not load (an update replaced the files): no configuration this time.
        repository = undefined;
        devLog('GamificationRepository.getConfig() error: ' + String(error));
        return null;
      }
    },
  };
  return new GamificationService(source, options.pingService, options.connectWorker);
}
