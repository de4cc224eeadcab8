// The pictures of a dashboard's first screenful. The grid asks for them eagerly and the
// dashboard shows once they are decoded, so fetching and decoding them while the splash is
// still up leaves less to wait for when it ends.

import type { AppConfig, DashboardActivityConfig, DashboardItem } from '../../core/model';
import { assetUrl } from '../frame/assetUrl';
import { resolveDashboardItems } from './resolveItems';
import { layoutStaggeredGrid, type GridPlacement } from './staggeredGrid';

/** What the first screenful depends on: the viewport. */
export interface ScreenSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

let knownScreen: ScreenSize | null = null;

/**
 * The window's size, read once until it changes. Reading it lays the page out first (the
 * initial zoom depends on the layout), which a grid would otherwise do in the middle of
 * drawing, for a document about to change.
 */
export function currentScreen(): ScreenSize | undefined {
  if (typeof window === 'undefined') return undefined;
  if (knownScreen === null) {
    knownScreen = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    window.addEventListener('resize', () => (knownScreen = null), { once: true });
  }
  return knownScreen;
}

/** How many cells down the first screenful reaches; every cell when the size is unknown. */
export function firstScreenCells(columns: number, screen: ScreenSize | undefined): number {
  if (screen === undefined || screen.innerWidth <= 0) return Infinity;
  return screen.innerHeight / (screen.innerWidth / columns);
}

/** Whether a child placed at `place` starts within the first `cells` cells down. */
export function startsOnFirstScreen(place: GridPlacement, cells: number): boolean {
  return place.top < cells;
}

/** The pictures of the tiles that start within the first screenful, in the grid's order. */
export function firstScreenPictures(
  items: readonly DashboardItem[],
  columns: number,
  screen: ScreenSize | undefined,
): string[] {
  const layout = layoutStaggeredGrid(items, columns);
  const cells = firstScreenCells(columns, screen);
  const pictures: string[] = [];
  items.forEach((item, index) => {
    const place = layout.placements[index];
    if (item.kind === 'tile' && place !== undefined && startsOnFirstScreen(place, cells)) {
      pictures.push(assetUrl(item.image));
    }
  });
  return pictures;
}

/** What warming needs of the browser: a detached picture to load and decode. */
export type PictureLoader = (url: string) => { decode(): Promise<void> };

const browserLoader: PictureLoader = (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image;
};

/** Kept until the grid has drawn them: a picture nothing holds may leave the memory cache. */
let warmed: unknown[] = [];

/**
 * Fetches and decodes the first screenful's pictures of `dashboard`, for the grid that draws
 * it next. A picture that fails here is only asked for again by the grid.
 */
export function warmFirstScreenPictures(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
  screen: ScreenSize | undefined = currentScreen(),
  load: PictureLoader = browserLoader,
): void {
  if (typeof Image === 'undefined' && load === browserLoader) return;
  const items = resolveDashboardItems(config, dashboard);
  for (const url of firstScreenPictures(items, dashboard.columns, screen)) {
    const picture = load(url);
    picture.decode().catch(() => {});
    warmed.push(picture);
  }
}

/** Lets the warmed pictures go once the grid's own elements hold them. */
export function releaseWarmedPictures(): void {
  warmed = [];
}
