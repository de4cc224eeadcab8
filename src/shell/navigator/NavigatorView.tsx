// Draws the navigator's stack. Every route stays mounted so that a page keeps its state
// (scroll offsets, web view history) while another page covers it; covered pages are
// hidden and inert.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator';
import './navigator.css';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator() needs a NavigatorProvider above it.');
  return navigator;
}

/** The route the calling view was built for. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute() needs to be called inside a route.');
  return route;
}

export function useRouteStack(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
}

/** The index of the highest route that is a full page; routes under it are covered. */
function topPageIndex(stack: readonly Route[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]?.kind === 'page') return i;
  }
  return -1;
}

export function NavigatorView() {
  const stack = useRouteStack();
  const visibleFrom = topPageIndex(stack);
  return (
    <div className="nav-stack">
      {stack.map((route, index) => {
        const covered = index < visibleFrom || (index < stack.length - 1 && route.kind !== 'page');
        const hidden = index < visibleFrom;
        return (
          <div
            key={route.id}
            className={`nav-route nav-route--${route.kind}${hidden ? ' nav-route--hidden' : ''}`}
            data-route-name={route.name}
            aria-hidden={covered || undefined}
            inert={covered}
          >
            <RouteContext.Provider value={route}>{route.build(route)}</RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
