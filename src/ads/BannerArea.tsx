// The banner strip at the bottom of a page: a hairline on top, padding, the safe area and
// one centred 320 by 50 banner when a placement fits the activity.

import { useMemo } from 'react';
import type { ActivityConfig } from '../core/model';
import { bannerListener } from './adEvents';
import { AdHost } from './AdHost';
import { useAdServices } from './adServices';
import { choosePlacement } from './networks';

export const bannerSize = { width: 320, height: 50 } as const;

export function BannerArea({ activity }: { activity: ActivityConfig }) {
  const ads = useAdServices();
  const placement = useMemo(
    () =>
      ads === null || !activity.showBannerArea
        ? null
        : choosePlacement(ads.banner.placements, activity.bannerNetworks, ads.random),
    [ads, activity],
  );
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
        {ads !== null && placement !== null && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AdHost
              key={placement.placementId}
              style={{ width: bannerSize.width, height: bannerSize.height }}
              mount={(host) =>
                ads.bridge.mountBanner(
                  host,
                  { placementId: placement.placementId, ...bannerSize, keepAlive: true },
                  bannerListener(ads.logEvent, ads.log),
                )
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}
