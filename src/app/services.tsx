// The long-lived services created at start-up, offered to the views that need them.

import { createContext, useContext, type ReactNode } from 'react';
import type { AdServices } from '../ads/adServices';
import type { Platform } from '../platform/platform';
import type { NavigationService } from '../shell/navigation/navigationService';
import type { InterstitialAdController } from '../ads/InterstitialAdController';
import type { PingService } from '../telemetry/pingService';
import type { Stream } from '../core/stream';

export interface AppServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** Splash delays (milliseconds) that remote settings bring while the app runs. */
  readonly splashDelays: Stream<number>;
  /** Remote settings; the gamification service reaches the interstitial controller through it. */
  readonly ping: PingService<InterstitialAdController>;
  /** The ad slots' bridge and placements; without it every slot shows no ad. */
  readonly ads?: AdServices;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null)
    throw new Error('The app services have not been provided above this view.');
  return services;
}

export function useNavigationService(): NavigationService {
  return useServices().navigation;
}
