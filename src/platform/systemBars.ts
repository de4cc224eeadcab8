// Which system bars (the status bar at the top, the navigation bar at the bottom) are
// shown. A browser has none, and the status-bar plugin only reaches the top one.

import { StatusBar } from '@capacitor/status-bar';

export type SystemBar = 'top' | 'bottom';

export interface SystemBarsService {
  /** Shows the listed bars and hides the others. */
  setShownBars(bars: readonly SystemBar[]): Promise<void>;
}

export const capacitorSystemBars = {
  async setShownBars(bars) {
    try {
      if (bars.includes('top')) await StatusBar.show();
      else await StatusBar.hide();
    } catch {
      // A shell without the plugin keeps its bars as they are.
    }
  },
} satisfies SystemBarsService;

export const browserSystemBars = {
  async setShownBars() {},
} satisfies SystemBarsService;
