// The banner strip's frame at the bottom of a page: a hairline on top, padding and the safe
// area around the banner's place. Drawn with the page, before the banner's code is in, at the
// size it keeps once the banner is there, so that the page above never moves for it.

import type { ReactNode } from 'react';
import type { ActivityConfig } from '../core/model';
import type { AdServices } from './adServices';
import { eligiblePlacements } from './networks';

export const bannerSize = { width: 320, height: 50 } as const;

/** Whether the strip of `activity` holds a banner: a registered placement fits it. */
export function stripHasBanner(
  ads: AdServices | null,
  activity: ActivityConfig,
): ads is AdServices {
  return (
    ads !== null &&
    activity.showBannerArea &&
    eligiblePlacements(ads.banner.placements, activity.bannerNetworks).length > 0
  );
}

/**
 * The strip; `banner` is drawn in it, a block of `bannerBox`. A block child of a block (not a
 * flex item) with a set size is laid out on its own when its content changes.
 */
export function BannerStrip({ banner }: { banner: ReactNode }) {
  return (
    <div
      role="region"
      aria-label="Banner ad"
      style={{ padding: '16px 0 8px 0', borderTop: '0.5px solid #000000' }}
    >
      {/* A strip at the bottom never reaches the top inset. */}
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {banner}
      </div>
    </div>
  );
}

/** The banner's box, centred in the strip. */
export const bannerBox = { ...bannerSize, margin: '0 auto' } as const;

/** The banner's place while its view's code loads. */
export function BannerPlace() {
  return <div style={bannerBox} />;
}
