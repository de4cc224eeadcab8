// What the overlay over a page draws, and where: pure rules the views follow.

import type { GamificationBanner, GamificationIcon } from './config';
import type { GamificationState } from './gamificationState';

export type OverlayElement =
  | { readonly kind: 'banner'; readonly banner: GamificationBanner }
  | { readonly kind: 'icon'; readonly icon: GamificationIcon };

/** The element to draw over the page at `routePath`, or null for nothing. */
export function overlayElement(state: GamificationState, routePath: string): OverlayElement | null {
  if (state.kind !== 'shown') return null;
  const { config } = state;
  if (!config.activityPaths.includes(routePath)) return null;
  switch (config.type) {
    case 'banner':
      return { kind: 'banner', banner: config.content };
    case 'icon':
      return { kind: 'icon', icon: config.content };
  }
}

/** The banner layer starts this far below the top of the page, header included. */
export const bannerTopInPage = 100;

/** The icon layer ends this far above the bottom of the page's body. */
export const iconBottomInPage = 60;

/**
 * The banner layer's top within the overlay, which starts `offsetInPage` pixels below the
 * top of the page (below the header on most pages, at the top on the dashboard).
 */
export function bannerTopInOverlay(offsetInPage: number): number {
  return Math.max(0, bannerTopInPage - offsetInPage);
}

/**
 * A CSS font stack for a family named by the builder: that family when the device has it,
 * then the fonts the app bundles.
 */
export function fontStack(family: string): string {
  const quoted = `"${family.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
  return `${quoted}, Roboto, Lato, sans-serif`;
}
