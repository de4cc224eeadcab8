// Colours and geometry of the language-and-currency selector and its popup.

import type { Argb } from '../core/color';
import type { ColorScheme } from '../core/theme';

/** The header form draws on the app bar, the popup's copy on the popup's background. */
export function selectorColor(scheme: ColorScheme, inHeader: boolean): Argb {
  return inHeader ? scheme.background : scheme.primary;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PopupShape {
  /** Surrounds the compact form. */
  readonly tab: Box;
  /** Joined below the tab, across the screen. */
  readonly body: Box;
}

const tabInset = 8;
const sideMargin = 32;
const bodyReach = 320;

/** The popup's two parts for a compact form at `anchor` on a screen of the given size. */
export function popupShape(
  anchor: Box,
  screen: { readonly width: number; readonly height: number },
): PopupShape {
  const tab: Box = {
    left: anchor.left - tabInset,
    top: anchor.top - tabInset,
    width: anchor.width + 2 * tabInset,
    height: anchor.height + 2 * tabInset,
  };
  const bodyTop = tab.top + tab.height;
  const bodyBottom = Math.min(tab.top + bodyReach, screen.height);
  return {
    tab,
    body: {
      left: sideMargin,
      top: bodyTop,
      width: Math.max(0, screen.width - 2 * sideMargin),
      height: Math.max(0, bodyBottom - bodyTop),
    },
  };
}
