// The ad views as page-frame slots, in a chunk of their own that loads after boot.

import { Suspense } from 'react';
import { loadedLazy } from '../core/loadedLazy';
import type { ActivityConfig, NativeAdCardItem } from '../core/model';
import { useAdServices } from './adServices';
import { BannerPlace, BannerStrip, stripHasBanner } from './BannerStrip';

// Once loaded they draw in the render of the page that shows them.
const bannerArea = loadedLazy(() => import('./BannerArea').then((m) => m.BannerArea));
const nativeAdCard = loadedLazy(() => import('./NativeAdCard').then((m) => m.NativeAdCard));
const BannerArea = bannerArea.Component;
const NativeAdCard = nativeAdCard.Component;

/** Starts loading the ad views so that the first page finds them ready. */
export function preloadAdViews(): void {
  void bannerArea.load();
  void nativeAdCard.load();
}

export function BannerAreaSlot({ activity }: { activity: ActivityConfig }) {
  const ads = useAdServices();
  // Until the view is in, the strip holds the banner's place at the banner's size.
  const strip = <BannerStrip banner={stripHasBanner(ads, activity) ? <BannerPlace /> : null} />;
  return (
    <Suspense fallback={strip}>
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
