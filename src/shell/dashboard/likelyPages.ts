// The pages a tap on the dashboard is likeliest to open next (the first tiles in view, and a
// tile a finger is down on), got ready ahead: each one's route is drawn, hidden, by the
// navigator, and its document is loaded by the page preparation, so that the push shows
// the page at its first frame. At most `limit` pages are kept ready; a page that was opened
// is got ready again once the dashboard is back on top and the app is quiet. While the
// dashboard lies covered on its own route (search results over it), nothing is got ready:
// that waits until it shows again and the app is quiet.

import type { Navigator, Route } from '../navigator';
import type { PagePreparation } from '../frame/slots';

export interface TilePage {
  readonly routePath: string;
  readonly htmlPath: string;
}

export interface LikelyPagesDeps {
  readonly navigator: Navigator;
  /** The dashboard's own route: pages are got ready while it is on top. */
  readonly home: Route;
  readonly preparation?: PagePreparation | undefined;
  /** Runs work once the app is quiet. */
  readonly later: (work: () => void) => void;
  readonly limit?: number;
}

export class LikelyPages {
  private wanted: readonly TilePage[] = [];
  private readonly routes = new Map<string, Route>();
  private waiting = false;
  private disposed = false;
  private covered = false;
  /** The wanted documents have changed while covered: the preparation has not been told. */
  private untold = false;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: LikelyPagesDeps) {
    this.stopWatching = deps.navigator.subscribe(() => this.whenBack());
  }

  private get limit(): number {
    return this.deps.limit ?? 2;
  }

  /** The tiles in view, in the grid's order: the first ones are got ready. */
  expect(pages: readonly TilePage[]): void {
    this.wanted = pages.slice(0, this.limit);
    if (this.covered) {
      this.untold = true;
      return;
    }
    this.deps.preparation?.expect(this.wanted.map((page) => page.htmlPath));
    this.apply();
  }

  /**
   * The dashboard is covered on its own route (or shows again): while covered, nothing new
   * is got ready, and what is ready stays. Once it shows, what is missing is got ready when
   * the app is quiet. A pressed tile's page is got ready at once either way.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (!covered) this.whenBack();
  }

  /**
   * A finger is down on a tile: its page comes first, its document at once. Nothing else is
   * got ready now: the click that follows must find the main thread free.
   */
  press(page: TilePage): void {
    this.wanted = [page, ...this.wanted.filter((p) => p.routePath !== page.routePath)].slice(
      0,
      this.limit,
    );
    this.deps.preparation?.expectNow(page.htmlPath);
    this.forget();
    const { navigator, home } = this.deps;
    if (this.routes.has(page.routePath) || navigator.top !== home) return;
    if (navigator.hasRoute(page.routePath)) {
      this.routes.set(page.routePath, navigator.prepareNamed(page.routePath));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.wanted = [];
    this.deps.preparation?.expect([]);
    this.apply();
  }

  /** Routes pushed since are forgotten; the others not wanted are discarded. */
  private forget(): void {
    const prepared = this.deps.navigator.getPrepared();
    for (const [path, route] of [...this.routes]) {
      const wanted = this.wanted.some((page) => page.routePath === path);
      if (prepared.includes(route) && wanted) continue;
      this.routes.delete(path);
      if (prepared.includes(route)) this.deps.navigator.discardPrepared(route);
    }
  }

  private apply(): void {
    // Covered, nothing is got ready or let go: what is ready stays for when it shows.
    if (this.covered && !this.disposed) return;
    this.forget();
    const { navigator, home } = this.deps;
    if (this.disposed || navigator.top !== home) return;
    if (this.untold) {
      this.untold = false;
      this.deps.preparation?.expect(this.wanted.map((page) => page.htmlPath));
    }
    for (const page of this.wanted) {
      if (this.routes.has(page.routePath) || !navigator.hasRoute(page.routePath)) continue;
      this.routes.set(page.routePath, navigator.prepareNamed(page.routePath));
    }
  }

  private whenBack(): void {
    const { navigator, home } = this.deps;
    if (this.waiting || this.disposed || this.covered || navigator.top !== home) return;
    const prepared = navigator.getPrepared();
    const missing =
      this.untold ||
      this.wanted.some((page) => {
        const route = this.routes.get(page.routePath);
        return route === undefined || !prepared.includes(route);
      });
    if (!missing) return;
    this.waiting = true;
    this.deps.later(() => {
      this.waiting = false;
      this.apply();
    });
  }
}
