// Draws the navigator's stack. Every route stays mounted so that a page keeps its state
// (scroll offsets, web view history) while another page covers it; covered pages are
// hidden and inert. Prepared routes are drawn after the stack, hidden and with their
// effects held back until they are pushed, when the same views come into sight.

import {
  Activity,
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { afterFirstFrames } from '../../core/idleWork';
import { requiredContext } from '../../core/requiredContext';
import { watchFonts } from './fontWarmup';
import type { Navigator, Route } from './navigator';
import './navigator.css';

const navigatorContext = requiredContext<Navigator>(
  'useNavigator() needs a NavigatorProvider above it.',
);
const routeContext = requiredContext<Route>('useRoute() needs to be called inside a route.');

export const NavigatorProvider = navigatorContext.Provider;
export const useNavigator = navigatorContext.use;
/** The route the calling view was built for. */
export const useRoute = routeContext.use;

export function useRouteStack(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
}

/** Whether a route lies below `route` on the stack; redraws only when that changes. */
export function useHasRouteBelow(route: Route): boolean {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack.indexOf(route) > 0);
}

function usePreparedRoutes(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
}

/** The index of the highest route that is a full page; routes under it are covered. */
function topPageIndex(stack: readonly Route[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]?.kind === 'page') return i;
  }
  return -1;
}

/** Whether the route at `index` is under another: drawn (or not) but taking no input. */
function isCovered(stack: readonly Route[], index: number, visibleFrom: number): boolean {
  return index < visibleFrom || (index < stack.length - 1 && stack[index]?.kind !== 'page');
}

interface RouteViewProps {
  readonly route: Route;
  readonly covered: boolean;
  readonly hidden: boolean;
  /** Drawn ahead of its push. */
  readonly prepared?: boolean;
}

/** A route's page, built once: a push or pop elsewhere redraws no page below. */
const RouteView = memo(function RouteView({
  route,
  covered,
  hidden,
  prepared = false,
}: RouteViewProps) {
  const page = useMemo(() => route.build(route), [route]);
  return (
    <div
      className={`nav-route nav-route--${route.kind}${hidden ? ' nav-route--hidden' : ''}`}
      data-route-name={route.name}
      data-route-id={route.id}
      data-prepared={prepared || undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <routeContext.Provider value={route}>{page}</routeContext.Provider>
    </div>
  );
});

export function NavigatorView() {
  // Drawn a step behind the navigator, as a transition: a new page renders in slices and its
  // effects run after it is painted, so that a tap or the splash's end paints at once.
  const navigator = useNavigator();
  const stack = useDeferredValue(useRouteStack());
  const prepared = useDeferredValue(usePreparedRoutes());
  const visibleFrom = topPageIndex(stack);
  const stackElement = useRef<HTMLDivElement>(null);

  // The fonts of the prepared pages' text are fetched while they wait, so that showing
  // them lays them out at once.
  useEffect(() => {
    const root = stackElement.current;
    if (prepared.length === 0 || root === null) return;
    return watchFonts(root, '.nav-route[data-prepared]', { later: afterFirstFrames });
  }, [prepared]);

  // The stack is drawn a step behind, but input follows the navigator at once: from the
  // moment a route is pushed or popped, only the navigator's top takes taps, so that a
  // second tap on the page being covered or leaving opens nothing more.
  useEffect(() => {
    const root = stackElement.current;
    if (root === null) return;
    const follow = () => {
      const live = navigator.stack;
      const from = topPageIndex(live);
      for (const element of root.querySelectorAll<HTMLElement>(':scope > .nav-route')) {
        if (element.dataset['prepared'] !== undefined) continue;
        const index = live.findIndex((route) => String(route.id) === element.dataset['routeId']);
        element.inert = index < 0 || isCovered(live, index, from);
      }
    };
    return navigator.subscribe(follow);
  }, [navigator]);

  // One list, keyed by route: a prepared route that is pushed keeps its views.
  const views = [
    ...stack.map((route, index) => (
      <Activity key={route.id} mode="visible">
        <RouteView
          route={route}
          covered={isCovered(stack, index, visibleFrom)}
          hidden={index < visibleFrom}
        />
      </Activity>
    )),
    ...prepared.map((route) => (
      <Activity key={route.id} mode="hidden">
        <RouteView route={route} covered hidden prepared />
      </Activity>
    )),
  ];
  return (
    <div className="nav-stack" ref={stackElement}>
      {views}
    </div>
  );
}
