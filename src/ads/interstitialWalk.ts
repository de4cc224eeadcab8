// The decision taken before each navigation: whether an interstitial is due, which
// placement shows, and which placements start loading. Pure: the controller applies it.

import type { ActivityConfig } from '../core/model';

/** The interval start-up sets once interstitial placements are registered. */
export const defaultInterstitialInterval = 60_000;
/** No new load for this long after a placement's error. */
export const loadBackOffMs = 30_000;

export interface WalkPlacement {
  readonly network: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** Milliseconds since the epoch; 0 = no error. */
  readonly lastErrorAt: number;
}

export interface WalkState<P extends WalkPlacement> {
  readonly placements: readonly P[];
  readonly noInterstitialRoutes: readonly string[];
  readonly interval: number | null;
  /** Milliseconds since the epoch; 0 = never shown. */
  readonly lastShownAt: number;
  readonly lastShownPlacement: P | null;
  /** The remote switch lets ads show; idle placements load either way. */
  readonly showAllowed: boolean;
}

export type WalkActivity = Pick<
  ActivityConfig,
  'routePath' | 'interstitialEnabled' | 'interstitialNetworks'
>;

export interface WalkDecision<P> {
  /** The walk got past the activity checks, so a continuation still held is dropped. */
  readonly dropPending: boolean;
  /** Placements to load now, in walk order (the back-off already applied). */
  readonly load: readonly P[];
  /** The placement to show; null answers "not taken over". */
  readonly show: P | null;
}

export function backOffOver(placement: WalkPlacement, now: number): boolean {
  return now >= placement.lastErrorAt + loadBackOffMs;
}

export function walkBeforeNavigation<P extends WalkPlacement>(
  state: WalkState<P>,
  activity: WalkActivity,
  now: number,
): WalkDecision<P> {
  const nothing: WalkDecision<P> = { dropPending: false, load: [], show: null };
  if (state.placements.length === 0) return nothing;
  if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return nothing;
  if (state.noInterstitialRoutes.includes(activity.routePath)) return nothing;
  const kept = state.placements.filter((p) => activity.interstitialNetworks.includes(p.network));
  if (kept.length === 0) return nothing;

  const interval = state.interval ?? 0;
  if (state.lastShownAt !== 0 && now - state.lastShownAt < interval) {
    return { dropPending: true, load: [], show: null };
  }

  const load: P[] = [];
  let fallback: P | null = null;
  for (const placement of kept) {
    if (!placement.isLoaded && !placement.isLoading) {
      if (backOffOver(placement, now)) load.push(placement);
      continue;
    }
    if (!placement.isLoaded || !state.showAllowed) continue;
    if (placement !== state.lastShownPlacement) return { dropPending: true, load, show: placement };
    fallback = placement;
  }
  return { dropPending: true, load, show: fallback };
}
