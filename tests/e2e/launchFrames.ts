// Reads every frame from the page's first script to the first activity: whether something
// is drawn (the launch splash, the splash screen or a page's body) and whether an icon
// shows its name as text because its font is not ready.

import type { BrowserContext, Page } from 'playwright-core';

export interface LaunchFrames {
  readonly frames: number;
  /** Frames, from the first drawn splash on, in which neither splash nor any page's body was drawn. */
  readonly emptyFrames: number;
  /** Frames in which an icon was drawn while its font was still loading. */
  readonly ligatureFrames: number;
  /** Frames in which the first activity's page was drawn. */
  readonly pageFrames: number;
}

declare global {
  interface Window {
    velmiraLaunchFrames?: LaunchFrames;
  }
}

/** Installs the frame reader in every page of `context`, from before the app's scripts run. */
export async function watchLaunchFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counts = { frames: 0, emptyFrames: 0, ligatureFrames: 0, pageFrames: 0 };
    window.velmiraLaunchFrames = counts;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const pictureDrawn = (splash: Element | null) => {
      const picture = splash?.querySelector('img');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    };
    const bodyDrawn = (route: Element) => {
      const section = route.querySelector('section');
      if (section === null) return false;
      const header = section.querySelector('header');
      for (const element of section.querySelectorAll('img, p, li, h2, [role="img"], button')) {
        if (header?.contains(element) !== true && shown(element)) return true;
      }
      return false;
    };
    const iconFontLoading = (family: string) =>
      [...document.fonts].some(
        (face) => family.includes(face.family.replace(/"/g, '')) && face.status !== 'loaded',
      );
    const ligatureShown = (route: Element) => {
      for (const icon of route.querySelectorAll('span[aria-hidden="true"]')) {
        const family = getComputedStyle(icon).fontFamily;
        if (!/Material Icons|Font Awesome/.test(family)) continue;
        if ((icon.textContent ?? '').length > 1 && shown(icon) && iconFontLoading(family)) {
          return true;
        }
      }
      return false;
    };
    // Counted from the first frame that draws a splash: before it the launch splash's
    // pictures are still on their way.
    let started = false;
    const read = () => {
      const routes = [...document.querySelectorAll('.nav-route:not([data-prepared])')].filter(
        shown,
      );
      const launch = document.getElementById('launch-splash');
      const splashDrawn =
        (launch !== null && pictureDrawn(launch)) ||
        routes.some((route) => pictureDrawn(route.querySelector('.splash')));
      const pages = routes.filter(bodyDrawn);
      started ||= splashDrawn || pages.length > 0;
      if (!started) {
        requestAnimationFrame(read);
        return;
      }
      counts.frames++;
      if (pages.length > 0) counts.pageFrames++;
      if (!splashDrawn && pages.length === 0) counts.emptyFrames++;
      if (routes.some(ligatureShown)) counts.ligatureFrames++;
      // Until the first page has been seen for a while.
      if (counts.pageFrames < 30) requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
  });
}

/** The counts once the first page has been drawn for a while. */
export async function launchFrames(page: Page): Promise<LaunchFrames> {
  await page.waitForFunction(() => (window.velmiraLaunchFrames?.pageFrames ?? 0) >= 30, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const counts = window.velmiraLaunchFrames;
    if (counts === undefined) throw new Error('No launch frames were read.');
    return { ...counts };
  });
}
