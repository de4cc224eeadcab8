// The banner strip at the bottom of a page with one centred 320 by 50 banner when a placement
// fits the activity.

import { useMemo } from 'react';
import type { ActivityConfig } from '../core/model';
import { bannerListener } from './adEvents';
import { AdHost } from './AdHost';
import { useAdServices } from './adServices';
import { bannerBox, BannerStrip, bannerSize, stripHasBanner } from './BannerStrip';
import { choosePlacement } from './networks';

export function BannerArea({ activity }: { activity: ActivityConfig }) {
  const ads = useAdServices();
  const placement = useMemo(
    () =>
      // The same check as the strip's place held before this view's code is in.
      stripHasBanner(ads, activity)
        ? choosePlacement(ads.banner.placements, activity.bannerNetworks, ads.random)
        : null,
    [ads, activity],
  );
  return (
    <BannerStrip
      banner={
        ads !== null && placement !== null ? (
          <AdHost
            key={placement.placementId}
            style={bannerBox}
            mount={(host) =>
              ads.bridge.mountBanner(
                host,
                { placementId: placement.placementId, ...bannerSize, keepAlive: true },
                bannerListener(ads.logEvent, ads.log),
              )
            }
          />
        ) : null
      }
    />
  );
}
