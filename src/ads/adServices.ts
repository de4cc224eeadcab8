// What the ad views need from start-up: the bridge, the registered placements and the
// analytics and log outputs for ad events.

import { createContext, useContext } from 'react';
import type { AnalyticsLogger } from '../shell/navigation/navigationService';
import type { AdsBridge } from './bridge/adsBridge';
import type { BannerAdController, NativeAdController } from './controllers';

export interface AdServices {
  readonly bridge: AdsBridge;
  readonly banner: BannerAdController;
  readonly native: NativeAdController;
  readonly logEvent: AnalyticsLogger;
  /** The developer log. */
  readonly log: (line: string) => void;
  /** The source for placement shuffles; `Math.random` when left out. */
  readonly random?: () => number;
}

// Without a provider (or with null) every slot shows no ad.
const AdServicesContext = createContext<AdServices | null>(null);

export const AdServicesProvider = AdServicesContext.Provider;

/** Null when the app runs without ad services: every slot then shows no ad. */
export function useAdServices(): AdServices | null {
  return useContext(AdServicesContext);
}
