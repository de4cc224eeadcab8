// Addresses in the app's own scheme that arrive from outside: another app, a notification,
// or, on the web, the page address's "link" query parameter (the live preview opens any
// page with "?link=velmirav3://<route>[/<file>]"). They go through the same decision as a
// link in a page, and only the scheme's own targets are honoured: a known activity opens
// above the current screen, a custom page's packaged file opens in a new screen, and
// anything else, web and app addresses included, is ignored with a developer-log line.

import { App } from '@capacitor/app';
import type { ActivityConfig, AppConfig, WebPageActivityConfig } from '../core/model';
import { nativeListener } from '../platform/nativePlugins';
import type { Navigator } from '../shell/navigator';
import { customSchemeAction, linkRuleFor } from '../web/linkHandler';
import { loadPackagedText, type Fetcher } from '../web/packagedFiles';
import { SubPageOpener } from '../web/subPageOpener';
import { launchLinkInQuery } from './launchLink';
import { splashRoute } from './routes';

export interface DeepLinkSource {
  /** The address the app was started with, if any. */
  launchAddress(): Promise<string | null>;
  /** Addresses opened while the app runs; answers the way to stop listening. */
  listen(open: (address: string) => void): () => void;
}

export const nativeDeepLinkSource = {
  async launchAddress() {
    const launch = await App.getLaunchUrl().catch(() => undefined);
    return launch?.url ?? null;
  },
  listen(open) {
    return nativeListener('deep link', () => App.addListener('appUrlOpen', ({ url }) => open(url)));
  },
} satisfies DeepLinkSource;

export { deepLinkQueryKey } from './launchLink';

/** The web has no outside opener: the page address's query says what to open at start. */
export function browserDeepLinkSource(location: Pick<Location, 'search'>): DeepLinkSource {
  return {
    launchAddress: async () => launchLinkInQuery(location.search),
    listen: () => () => {},
  };
}

export interface DeepLinkDeps {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly navigate: (navigator: Navigator, activity: ActivityConfig) => unknown;
  /** Pushes a new unnamed page showing a web page screen for `activity`. */
  readonly pushWebPage: (navigator: Navigator, activity: WebPageActivityConfig) => void;
  readonly fetcher: Fetcher;
  readonly appBase: () => string;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
}

/** Opens what a deep link names; false (and a log line) when it names nothing it may open. */
export function openDeepLink(address: string, deps: DeepLinkDeps): boolean {
  if (linkRuleFor(address) !== 'customScheme') {
    deps.log('Deep link ignored, not in the app scheme: ', address);
    return false;
  }
  const action = customSchemeAction(deps.config, address);
  switch (action.kind) {
    case 'none':
      deps.log('Deep link ignored, no such page: ', address);
      return false;
    case 'navigate':
      deps.navigate(deps.navigator, action.activity);
      return true;
    case 'openSubPage': {
      const opener = new SubPageOpener({
        loadText: (assetPath) => loadPackagedText(deps.fetcher, deps.appBase(), assetPath),
        pushScreen: (activity) => deps.pushWebPage(deps.navigator, activity),
        log: deps.log,
      });
      void opener.open(action.activity, action.target);
      return true;
    }
  }
}

/** Runs `work` once the splash has handed over to the first activity. */
function pastSplash(navigator: Navigator, work: () => void): () => void {
  const ready = () => navigator.top !== undefined && navigator.top.name !== splashRoute;
  if (ready()) {
    work();
    return () => {};
  }
  const stop = navigator.subscribe(() => {
    if (!ready()) return;
    stop();
    work();
  });
  return stop;
}

/** Follows the source's links for as long as the navigator lives; answers the way to stop. */
export function connectDeepLinks(source: DeepLinkSource, deps: DeepLinkDeps): () => void {
  let stopped = false;
  const waits = new Set<() => void>();
  const open = (address: string) => {
    if (stopped) return;
    // Links that come during the splash wait for the first page, then open above it.
    let done = false;
    const wait = pastSplash(deps.navigator, () => {
      done = true;
      // Not inside the navigator's own change notice.
      queueMicrotask(() => {
        waits.delete(wait);
        if (!stopped) openDeepLink(address, deps);
      });
    });
    if (!done) waits.add(wait);
  };
  const stopListening = source.listen(open);
  void source.launchAddress().then((address) => {
    if (address !== null && address !== '') open(address);
  });
  return () => {
    stopped = true;
    stopListening();
    waits.forEach((stop) => stop());
  };
}
