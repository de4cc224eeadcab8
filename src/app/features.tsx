// The features as the shell meets them: the slots of every page frame, and the providers of
// the features' own services above the root.

import { lazy, Suspense, type ReactNode } from 'react';
import { AdServicesProvider, type AdServices } from '../ads/adServices';
import { BannerAreaSlot, NativeAdCardSlot } from '../ads/slots';
import { HeaderTitle } from '../commerce/HeaderTitle';
import { StoreSettingsProvider, type StoreSettings } from '../commerce/storeSettings';
import { searchEnabled, type AppConfig } from '../core/model';
import { GamificationServiceProvider } from '../gamification/gamificationContext';
import { GamificationOverlaySlot } from '../gamification/GamificationOverlaySlot';
import type { AppGamification } from '../gamification/gamificationState';
import { NavigationDrawer } from '../shell/drawer/NavigationDrawer';
import type { FrameSlots, SearchSlots } from '../shell/frame/slots';
import { webPagePreparation } from '../web/pagePreparation';
import { WebPanelSlot } from '../web/slots';
import { ScreenOfActivity } from './screens';

const slots: FrameSlots = {
  drawer: NavigationDrawer,
  overlay: GamificationOverlaySlot,
  bannerArea: BannerAreaSlot,
  nativeAdCard: NativeAdCardSlot,
  headerTitle: HeaderTitle,
  webPanel: WebPanelSlot,
  activityScreen: ScreenOfActivity,
  pagePreparation: webPagePreparation,
};

let searchSlots: Promise<SearchSlots> | undefined;

/** Starts loading the search's slots; an app with search needs them for its first page. */
export function preloadSearchSlots(): Promise<SearchSlots> {
  searchSlots ??= Promise.all([import('../search/SearchSlots'), import('../search/searchSource')])
    .then(([views, source]) => views.createPageSearchSlots(source.packagedSearchSource()))
    .catch((error: unknown) => {
      searchSlots = undefined;
      throw error;
    });
  return searchSlots;
}

const SearchScope = lazy(() => preloadSearchSlots().then((search) => ({ default: search.Scope })));
const SearchBody = lazy(() => preloadSearchSlots().then((search) => ({ default: search.Body })));

const lazySearchSlots: SearchSlots = {
  Scope: ({ children }) => (
    <Suspense fallback={null}>
      <SearchScope>{children}</SearchScope>
    </Suspense>
  ),
  Body: ({ inFlow, children }) => (
    <Suspense fallback={null}>
      {inFlow === undefined ? (
        <SearchBody>{children}</SearchBody>
      ) : (
        <SearchBody inFlow={inFlow}>{children}</SearchBody>
      )}
    </Suspense>
  ),
};

const slotsWithSearch: FrameSlots = { ...slots, search: lazySearchSlots };

/**
 * The slots of the app's page frames. Pages have a search only where the definition turns it
 * on; its code then loads beside the first screen's, and stays out of the other apps.
 */
export function frameSlotsFor(config: AppConfig): FrameSlots {
  return searchEnabled(config) ? slotsWithSearch : slots;
}

export interface FeatureServices {
  /** Null when the ads could not be set up: every slot then shows no ad. */
  readonly ads: AdServices | null;
  readonly gamification: AppGamification;
  readonly store: StoreSettings;
}

export function FeatureProviders({
  services,
  children,
}: {
  services: FeatureServices;
  children: ReactNode;
}) {
  return (
    <StoreSettingsProvider value={services.store}>
      <AdServicesProvider value={services.ads}>
        <GamificationServiceProvider value={services.gamification}>
          {children}
        </GamificationServiceProvider>
      </AdServicesProvider>
    </StoreSettingsProvider>
  );
}
