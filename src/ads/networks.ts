// Ad network names as activity records list them, and the placement choice shared by the
// banner strip and the native cards.

export const adNetworks = {
  facebookBanner: 'facebookBanner',
  facebookInterstitial: 'facebookInterstitial',
  facebookNative: 'facebookNative',
  /** Listed by some definitions; no placement kind ever has this network. */
  adMobNative: 'adMobNative',
  /** Listed by some definitions; no placement kind ever has this network. */
  startioNative: 'startioNative',
} as const;

export type AdNetworkName = (typeof adNetworks)[keyof typeof adNetworks];

/** The registered placements an activity's network list allows, in registration order. */
export function eligiblePlacements<P extends { readonly network: string }>(
  registered: readonly P[],
  networks: readonly string[],
): P[] {
  return registered.filter((placement) => networks.includes(placement.network));
}

/** Fisher-Yates over a copy; `random` answers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = a;
  }
  return copy;
}

/** One eligible placement, each equally likely; null when none is. */
export function choosePlacement<P extends { readonly network: string }>(
  registered: readonly P[],
  networks: readonly string[],
  random: () => number = Math.random,
): P | null {
  const eligible = eligiblePlacements(registered, networks);
  if (eligible.length === 0) return null;
  return shuffled(eligible, random)[0] ?? null;
}
