// A small stack navigator: named routes from a table, unnamed pages, dialogs, back guards
// and local history entries (an open drawer or search bar that back closes first), with
// observers told of every push, pop and removal. A named route can be prepared ahead of its
// push, so that its screen is drawn, hidden, before it is needed.

import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

export type RouteBuilder = (route: Route) => ReactNode;

/** Answers whether the route may be removed; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  /**
   * The page that replaced every route is on screen: drawn, with what it replaced gone. Told
   * by the view that draws the stack, which holds such a page back until it has drawn.
   */
  didShowReplacing?(route: Route): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  private readonly guards: BackGuard[] = [];
  private readonly localEntries: (() => void)[] = [];

  constructor(
    readonly name: string | undefined,
    readonly kind: RouteKind,
    readonly build: RouteBuilder,
    private readonly changed: () => void,
    /** What the push handed the route's screen; undefined when nothing was. */
    readonly args: unknown = undefined,
  ) {}

  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /**
   * Registers something that back closes before the route itself goes (an open drawer).
   * The returned function removes the entry and runs `onRemove`, as a pop would.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    const entry = () => onRemove();
    this.localEntries.push(entry);
    this.changed();
    return () => {
      const index = this.localEntries.indexOf(entry);
      if (index < 0) return;
      this.localEntries.splice(index, 1);
      this.changed();
      entry();
    };
  }

  get hasBackGuards(): boolean {
    return this.guards.length > 0;
  }

  get handlesPopInternally(): boolean {
    return this.localEntries.length > 0;
  }

  /** @internal */
  popLocalEntry(): void {
    const entry = this.localEntries.pop();
    if (entry === undefined) return;
    this.changed();
    entry();
  }

  /** @internal Runs the guards, last added first; false when one of them keeps the route. */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }
}

export class Navigator {
  private routes: readonly Route[] = [];
  private preparedRoutes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];

  constructor(
    private readonly table: ReadonlyMap<string, RouteBuilder>,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.observers = [...observers];
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.routes;

  /** The routes prepared ahead of their push, not on the stack. */
  getPrepared = (): readonly Route[] => this.preparedRoutes;

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Tells the observers that `route`, which replaced every route, is on screen. */
  shownReplacing(route: Route): void {
    if (!this.routes.includes(route)) return;
    for (const observer of this.observers) observer.didShowReplacing?.(route);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * Pushes the named route, with `args` for its screen; an unknown name throws and nothing
   * is pushed.
   */
  pushNamed(name: string, args?: unknown): Route {
    // A route prepared ahead was built without arguments: one with arguments is new.
    if (args !== undefined) return this.pushRoute(this.createNamedRoute(name, args));
    return this.pushRoute(this.namedRoute(name));
  }

  push(build: RouteBuilder): Route {
    return this.pushRoute(this.createRoute(undefined, 'page', build));
  }

  showDialog(build: RouteBuilder, kind: 'dialog' | 'popup' = 'dialog'): Route {
    return this.pushRoute(this.createRoute(undefined, kind, build));
  }

  /** Pushes the named route and removes every route below it. */
  pushNamedAndRemoveAll(name: string): Route {
    const route = this.namedRoute(name);
    const removed = this.routes;
    const previous = this.top;
    this.routes = [route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    for (const old of [...removed].reverse()) {
      for (const observer of this.observers) observer.didRemove?.(old, undefined);
    }
    this.notify();
    return route;
  }

  /**
   * Builds the named route ahead of its push: the view draws it hidden, and the next push of
   * that name shows this very route. Observers hear of it only when it is pushed. An unknown
   * name throws and nothing is prepared.
   */
  prepareNamed(name: string): Route {
    const existing = this.preparedRoutes.find((route) => route.name === name);
    if (existing !== undefined) return existing;
    const route = this.createNamedRoute(name);
    this.preparedRoutes = [...this.preparedRoutes, route];
    this.notify();
    return route;
  }

  /** Drops a prepared route that is not going to be pushed. */
  discardPrepared(route: Route): void {
    if (!this.preparedRoutes.includes(route)) return;
    this.preparedRoutes = this.preparedRoutes.filter((r) => r !== route);
    this.notify();
  }

  canPop(): boolean {
    const top = this.top;
    return top !== undefined && (top.handlesPopInternally || this.routes.length > 1);
  }

  /** Pops at once, ignoring back guards. The first route is never popped. */
  pop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    if (top.handlesPopInternally) {
      top.popLocalEntry();
      return true;
    }
    if (this.routes.length < 2) return false;
    this.routes = this.routes.slice(0, -1);
    const visible = this.top;
    for (const observer of this.observers) observer.didPop?.(top, visible);
    this.notify();
    return true;
  }

  /** Removes a route that is not necessarily on top (a dialog closed from inside). */
  removeRoute(route: Route): void {
    if (route === this.top) {
      this.pop();
      return;
    }
    const index = this.routes.indexOf(route);
    if (index <= 0) return;
    this.routes = this.routes.filter((r) => r !== route);
    for (const observer of this.observers) observer.didRemove?.(route, this.routes[index - 1]);
    this.notify();
  }

  /**
   * What every back source calls. Closes a local entry first, then asks the top route's
   * guards. Answers false when nothing could be popped (the caller may leave the app).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (top === undefined) return false;
    if (top.handlesPopInternally) {
      top.popLocalEntry();
      return true;
    }
    // Without guards the pop is not put off: it is drawn with the event that asked for it.
    if (top.hasBackGuards && !(await top.mayLeave())) return true;
    if (top !== this.top) return true;
    return this.pop();
  }

  private namedRoute(name: string): Route {
    const prepared = this.preparedRoutes.find((route) => route.name === name);
    if (prepared === undefined) return this.createNamedRoute(name);
    this.preparedRoutes = this.preparedRoutes.filter((route) => route !== prepared);
    return prepared;
  }

  private createNamedRoute(name: string, args?: unknown): Route {
    const build = this.table.get(name);
    if (build === undefined) throw new UnknownRouteError(name);
    return this.createRoute(name, 'page', build, args);
  }

  private createRoute(
    name: string | undefined,
    kind: RouteKind,
    build: RouteBuilder,
    args?: unknown,
  ): Route {
    return new Route(name, kind, build, () => this.notify(), args);
  }

  private pushRoute(route: Route): Route {
    const previous = this.top;
    this.routes = [...this.routes, route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.notify();
    return route;
  }

  private notify(): void {
    this.routes = [...this.routes];
    for (const listener of this.listeners) listener();
  }
}
