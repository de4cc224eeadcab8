// The features as the shell meets them: the slots of every page frame, and the providers of
// the features' own services above the root.

import type { ReactNode } from 'react';
import { AdServicesProvider, type AdServices } from '../ads/adServices';
import { BannerAreaSlot, NativeAdCardSlot } from '../ads/slots';
import { HeaderTitle } from '../commerce/HeaderTitle';
import type { StoreState } from '../commerce/storeState';
import { StoreStateProvider } from '../commerce/StoreStateProvider';
import { GamificationServiceProvider } from '../gamification/gamificationContext';
import { GamificationOverlay } from '../gamification/GamificationOverlay';
import type { GamificationService } from '../gamification/gamificationService';
import { createPageSearchSlots } from '../search/SearchSlots';
import { packagedSearchSource } from '../search/searchSource';
import { NavigationDrawer } from '../shell/drawer/NavigationDrawer';
import type { FrameSlots } from '../shell/frame/slots';
import { webPagePreparation } from '../web/pagePreparation';
import { WebPanelSlot } from '../web/slots';
import { ScreenOfActivity } from './screens';

export const frameSlots: FrameSlots = {
  drawer: NavigationDrawer,
  overlay: GamificationOverlay,
  bannerArea: BannerAreaSlot,
  nativeAdCard: NativeAdCardSlot,
  headerTitle: HeaderTitle,
  search: createPageSearchSlots(packagedSearchSource()),
  webPanel: WebPanelSlot,
  activityScreen: ScreenOfActivity,
  pagePreparation: webPagePreparation,
};

export interface FeatureServices {
  /** Null when the ads could not be set up: every slot then shows no ad. */
  readonly ads: AdServices | null;
  readonly gamification: GamificationService;
  readonly store: StoreState;
}

export function FeatureProviders({
  services,
  children,
}: {
  services: FeatureServices;
  children: ReactNode;
}) {
  return (
    <StoreStateProvider value={services.store}>
      <AdServicesProvider value={services.ads}>
        <GamificationServiceProvider value={services.gamification}>
          {children}
        </GamificationServiceProvider>
      </AdServicesProvider>
    </StoreStateProvider>
  );
}
