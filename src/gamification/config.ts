// The gamification element as the builder configures it: a banner card or a round icon
// with a title bubble, shown over the listed routes.

import type { Argb } from '../core/color';

export type GamificationType = 'banner' | 'icon';

export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  /** A font family name. */
  readonly titleFonts: string;
  readonly titleSize: number;
  /** A font family name. */
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  /** A font family name. */
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigFields {
  readonly isEnabled: boolean;
  /** Route paths on which the element may show. */
  readonly activityPaths: readonly string[];
}

export type GamificationConfig =
  | (ConfigFields & { readonly type: 'banner'; readonly content: GamificationBanner })
  | (ConfigFields & { readonly type: 'icon'; readonly content: GamificationIcon });
