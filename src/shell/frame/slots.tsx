// The views other parts of the app place into every page frame. A slot left out stays empty.

import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig, DrawerConfig, NativeAdCardItem } from '../../core/model';
import type { AppTheme } from '../../core/theme';

export interface FrameSlots {
  /** The navigation drawer's content; `close` closes the drawer, `theme` is the page's. */
  readonly drawer?: ComponentType<{ drawer: DrawerConfig; close: () => void; theme: AppTheme }>;
  /** The banner strip at the bottom of pages that show one. */
  readonly bannerArea?: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over the page body (the gamification banner or icon). */
  readonly overlay?: ComponentType<{ routePath: string }>;
  /** The ad inside a dashboard's native ad card frame; `onFailed` removes the card. */
  readonly nativeAdCard?: ComponentType<{ item: NativeAdCardItem; onFailed: () => void }>;
}

const FrameSlotsContext = createContext<FrameSlots>({});

export const FrameSlotsProvider = FrameSlotsContext.Provider;

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
