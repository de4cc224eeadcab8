// Pages with a gamification overlay each, over a service whose answers a test controls.

import { render } from '@testing-library/react';
import { Navigator, NavigatorProvider, NavigatorView } from '../../../src/shell/navigator';
import { packagedFilesResponder, scriptedEnvironment } from '../web/testFrame';
import { FrameSlotsProvider } from '../../../src/shell/frame/slots';
import { WebEnvironmentProvider } from '../../../src/web/webEnvironment';
import { WebViewPanel } from '../../../src/web/WebViewPanel';
import { GamificationServiceProvider } from '../../../src/gamification/gamificationContext';
import { GamificationRepository } from '../../../src/gamification/gamificationRepository';
import { GamificationOverlay } from '../../../src/gamification/GamificationOverlay';
import { GamificationService } from '../../../src/gamification/gamificationService';
import { answering, inProcessWorker, memoryPreferences } from './fixtures';

// The overlay loads its views on demand. Loaded here, before any test waits for one to
// appear: compiling them on a busy machine can take longer than such a wait.
await Promise.all([
  import('../../../src/gamification/GamificationBannerView'),
  import('../../../src/gamification/GamificationIconView'),
  import('../../../src/gamification/GamificationWebDialog'),
]);

/** A service that stays put until `answerWith` and `refresh` move it. */
export function controlledService() {
  let client = answering({}, { status: 404 });
  const routes: string[] = [];
  const repository = new GamificationRepository({
    packageName: 'com.velmira.orvalune',
    projectId: '48213',
    client: (request) => client(request),
    preferences: Promise.resolve(memoryPreferences()),
  });
  const service = new GamificationService(
    repository,
    { interstitialController: { noInterstitialRoutes: routes } },
    inProcessWorker(),
  );
  return {
    service,
    routes,
    /** The next refreshes receive this answer. */
    answerWith(body: unknown) {
      client = answering(body);
    },
  };
}

/**
 * One page region per route path, each named by its path, and the navigator's dialogs.
 * Web views draw in scripted frames (`frames`, in creation order).
 */
export function renderPages(service: GamificationService, routePaths: readonly string[]) {
  // The navigator never pops its first route, so a page stands under every dialog.
  const navigator = new Navigator(new Map([['/home', () => null]]));
  navigator.pushNamed('/home');
  const { environment, frames } = scriptedEnvironment(packagedFilesResponder({}));
  const view = render(
    <WebEnvironmentProvider value={environment}>
      <GamificationServiceProvider value={service}>
        <FrameSlotsProvider value={{ webPanel: WebViewPanel }}>
          <NavigatorProvider value={navigator}>
            {routePaths.map((path) => (
              <section key={path} aria-label={path}>
                <GamificationOverlay routePath={path} />
              </section>
            ))}
            <NavigatorView />
          </NavigatorProvider>
        </FrameSlotsProvider>
      </GamificationServiceProvider>
    </WebEnvironmentProvider>,
  );
  return { ...view, navigator, frames };
}
