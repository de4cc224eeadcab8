// The banner and native controllers: the placements start-up registered for each slot.

import type { BannerPlacement, NativeAdPlacement } from '../core/model';

export class BannerAdController {
  readonly placements: BannerPlacement[] = [];
}

export class NativeAdController {
  readonly placements: NativeAdPlacement[] = [];
}
