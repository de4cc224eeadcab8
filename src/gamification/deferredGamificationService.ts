// The gamification service as the start-up creates it. Nothing of it is needed to draw the
// first screen: the service's own code (and with it its ticker) loads once the splash has
// drawn, the point after which the ticker's worker started before. The repository's code
// (the answer's reader, the uuid maker) is not needed before the first refresh, five minutes
// after start, so it loads once the first screen has settled, or at that refresh should it
// not have.

import { devLog } from '../core/devLog';
import { createHolder } from '../core/holder';
import type { GamificationServiceOptions } from './createGamificationService';
import type { ConfigSource, GamificationService } from './gamificationService';
import { hiddenState, type AppGamification, type GamificationState } from './gamificationState';

export interface DeferredGamificationOptions extends GamificationServiceOptions {
  /** Runs the making of the service, which starts its ticker, once the first screen is drawn. */
  readonly startSoon: (work: () => void) => void;
  /** Runs the loading of the repository's code when the app has time for it. */
  readonly loadLater: (work: () => void) => void;
}

export function createDeferredGamificationService(
  options: DeferredGamificationOptions,
): AppGamification {
  let repository: Promise<ConfigSource> | undefined;
  const load = () =>
    (repository ??= import('./createGamificationService').then((module) =>
      module.sampleRepository(options),
    ));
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

  // The state the views read: hidden until the service, once made, publishes its own.
  const state = createHolder<GamificationState>(hiddenState);
  let made: GamificationService | null = null;
  let service: Promise<GamificationService> | undefined;
  const start = () =>
    (service ??= import('./gamificationService').then(
      (module) => {
        const created = new module.GamificationService(
          source,
          options.pingService,
          options.connectWorker,
        );
        created.subscribe(() => state.set(created.getState()));
        made = created;
        return created;
      },
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    ));
  options.startSoon(() => {
    start().catch((error: unknown) => {
      devLog('GamificationService: its code could not load: ' + String(error));
    });
  });
  options.loadLater(() => {
    load().catch(() => (repository = undefined));
  });
  return {
    getState: state.get,
    subscribe: state.subscribe,
    hide() {
      if (made === null) state.set(hiddenState);
      else made.hide();
    },
    async refresh() {
      await (await start()).refresh();
    },
  };
}
