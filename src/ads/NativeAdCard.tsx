// The content of a dashboard's native ad card: a placement the dashboard allows, its ad
// view in the theme's colours, and the failure notification that removes the card.

import { useMemo } from 'react';
import { cssColor } from '../core/color';
import type { NativeAdCardItem } from '../core/model';
import { useAppConfig } from '../core/rootState';
import type { AppTheme } from '../core/theme';
import { nativeAdListener, nativeImpressionEvent } from './adEvents';
import { AdHost } from './AdHost';
import { useAdServices } from './adServices';
import type { NativeAdColors } from './bridge/adsBridge';
import { adNetworks, choosePlacement } from './networks';
import { NativeAdSlot } from './NativeAdSlot';

/**
 * Used for both the host element and the request, so that the ad view and the space kept for it
 * agree.
 */
export const nativeAdHeight = 250;

/**
 * The values stay Argb numbers, as the bridge expects; only the slot's own failure colour is
 * turned into a CSS string.
 */
export function nativeAdColors(theme: AppTheme): NativeAdColors {
  const scheme = theme.colorScheme;
  return {
    background: theme.card,
    title: scheme.onSurface,
    description: scheme.onSurface,
    button: scheme.secondary,
    buttonTitle: scheme.onSecondary,
    buttonBorder: scheme.onSecondary,
  };
}

export interface NativeAdCardProps {
  readonly item: NativeAdCardItem;
  /**
   * Called when the ad fails before it has loaded, but not when the card stays empty for want of a
   * placement.
   */
  readonly onFailed: () => void;
}

export function NativeAdCard({ item, onFailed }: NativeAdCardProps) {
  const ads = useAdServices();
  const config = useAppConfig();
  const settings = item.dashboard.nativeAdSettings;
  // The choice may draw on a random source, so it is kept until the services or settings change.
  // Choosing on every render could switch placements and, through the key below, restart the ad.
  const placement = useMemo(
    () =>
      ads === null || settings === null
        ? null
        : choosePlacement(ads.native.placements, settings.networks, ads.random),
    [ads, settings],
  );
  // This return has to follow all the hooks above, since React needs the same hooks to run on
  // every render.
  if (ads === null || placement === null) return null;

  // A dashboard's own theme wins over the app's.
  const theme = item.dashboard.theme ?? config.theme;
  const colors = nativeAdColors(theme);
  // The key gives a different placement a fresh slot, so loaded or failed state from the previous
  // ad does not carry over.
  return (
    <NativeAdSlot
      key={placement.placementId}
      onFailed={onFailed}
      onImpression={() => ads.logEvent(nativeImpressionEvent, { name: adNetworks.facebookNative })}
      failedColor={cssColor(theme.colorScheme.onSurface)}
      iconSize={theme.iconTheme.size}
      buildAd={(callbacks) => (
        <AdHost
          style={{ width: '100%', height: nativeAdHeight }}
          mount={(host) =>
            ads.bridge.mountNativeAd(
              host,
              {
                placementId: placement.placementId,
                adType: 'nativeAd',
                width: 'fill',
                height: nativeAdHeight,
                isMediaCover: false,
                colors,
              },
              nativeAdListener(callbacks),
            )
          }
        />
      )}
    />
  );
}
