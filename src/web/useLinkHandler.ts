// The link handler as a web page screen runs it: with the app's definition, navigation
// service and navigator, and a sub-page opener that reads packaged files.

import { useMemo } from 'react';
import type { WebPageActivityConfig } from '../core/model';
import { useAppConfig } from '../core/rootState';
import { useNavigationService } from '../shell/services';
import { useNavigator } from '../shell/navigator';
import { handleNavigationRequest, type LinkHandlerDeps } from './linkHandler';
import { loadPackagedText } from './packagedFiles';
import { SubPageOpener } from './subPageOpener';
import type { NavigationDecision } from './webViewController';
import { useWebEnvironment } from './webEnvironment';

/**
 * Gives back the same function until one of the memo's inputs changes, so a caller that passes a
 * new pushScreen on each render gets a new handler each time.
 */
export function useLinkHandler(
  pushScreen: (activity: WebPageActivityConfig) => void,
): (address: string) => Promise<NavigationDecision> {
  const config = useAppConfig();
  const navigation = useNavigationService();
  const navigator = useNavigator();
  const environment = useWebEnvironment();

  return useMemo(() => {
    const opener = new SubPageOpener({
      // The app base is asked for at each load, not once when the opener is built.
      loadText: (assetPath) =>
        loadPackagedText(environment.fetcher, environment.appBase(), assetPath),
      pushScreen,
      log: environment.log,
    });
    const deps: LinkHandlerDeps = {
      config,
      // The rules in handleNavigationRequest pass only the activity; the navigator of this screen
      // is bound here.
      navigate: (activity) => navigation.navigate(navigator, activity),
      openOutside: (address) => navigation.openOutside(address),
      // Wrapped in an arrow because open reads its dependencies from "this", which a bare method
      // reference would lose.
      openSubPage: (activity, target) => opener.open(activity, target),
      log: environment.log,
    };
    return (address) => handleNavigationRequest(address, deps);
  }, [config, navigation, navigator, environment, pushScreen]);
}
