// The ad views as page-frame slots, in a chunk of their own that loads after boot.

import { lazy, Suspense } from 'react';
import type { ActivityConfig, NativeAdCardItem } from '../core/model';

const loadBanner = () => import('./BannerArea');
const loadNativeCard = () => import('./NativeAdCard');

const BannerArea = lazy(() => loadBanner().then((m) => ({ default: m.BannerArea })));
const NativeAdCard = lazy(() => loadNativeCard().then((m) => ({ default: m.NativeAdCard })));

/** Starts loading the ad views so that the first page finds them ready. */
export function preloadAdViews(): void {
  void loadBanner();
  void loadNativeCard();
}

export function BannerAreaSlot({ activity }: { activity: ActivityConfig }) {
  return (
    <Suspense fallback={null}>
      <BannerArea activity={activity} />
    </Suspense>
  );
}

export function NativeAdCardSlot(props: { item: NativeAdCardItem; onFailed: () => void }) {
  return (
    <Suspense fallback={null}>
      <NativeAdCard {...props} />
    </Suspense>
  );
}
