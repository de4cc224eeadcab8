// The long-lived services the shell's screens use, created at start-up and handed down.

import type { Platform } from '../platform/platform';
import { requiredContext } from '../core/requiredContext';
import type { Stream } from '../core/stream';
import type { NavigationService } from './navigation/navigationService';

export interface ShellServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** Splash delays (milliseconds) that remote settings bring while the app runs. */
  readonly splashDelays: Stream<number>;
}

const shellServicesContext = requiredContext<ShellServices>(
  'The app services have not been provided above this view.',
);

export const ShellServicesProvider = shellServicesContext.Provider;
export const useShellServices = shellServicesContext.use;

export function useNavigationService(): NavigationService {
  return useShellServices().navigation;
}
