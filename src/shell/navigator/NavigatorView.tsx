// Draws the navigator's stack. Every route stays mounted so that a page keeps its state
// (scroll offsets, web view history) while another page covers it; covered pages are
// hidden and inert. Prepared routes are drawn after the stack, hidden and with their
// effects held back until they are pushed, when the same views come into sight.

import {
  Activity,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
} from 'react';
import { afterFirstFrames } from '../../core/idleWork';
import { requiredContext } from '../../core/requiredContext';
import { glyphFontsReady, watchFonts } from './fontWarmup';
import type { Navigator, Route } from './navigator';
import { picturesInViewReady } from './picturesReady';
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

/**
 * Whether a route lies below `route` on the stack; redraws only when that changes. A route
 * that has left the stack keeps its last answer, so that it leaves the screen as it was.
 */
export function useHasRouteBelow(route: Route): boolean {
  const navigator = useNavigator();
  const last = useRef(false);
  return useSyncExternalStore(navigator.subscribe, () => {
    const index = navigator.stack.indexOf(route);
    if (index >= 0) last.current = index > 0;
    return last.current;
  });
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
  /** Pushed, and coming in over the page below. */
  readonly entering?: boolean;
  /** Popped, and animated away over the page below before it goes. */
  readonly leaving?: boolean;
  readonly onAnimationEnd?: (event: AnimationEvent<HTMLDivElement>) => void;
}

/** What the view draws besides the stack: the route coming in and the routes going. */
interface Transitions {
  readonly stack: readonly Route[];
  /**
   * The pushed page until it is in: drawn hidden until its page is drawn, then moved in
   * over the page below, which stays drawn until then.
   */
  readonly entering: Route | null;
  /** Whether the entering page has drawn itself and shows. */
  readonly enteringShown: boolean;
  readonly leaving: readonly Route[];
  /** The page that replaced the whole stack, drawn hidden until its page is drawn. */
  readonly arriving: Route | null;
  /** The routes it replaced (the splash), still shown until then. */
  readonly replaced: readonly Route[];
}

/** Whether `next` holds none of the routes of a stack `before` that had some. */
function replacesAll(before: readonly Route[], next: readonly Route[]): boolean {
  return before.length > 0 && before !== next && !next.some((route) => before.includes(route));
}

function startsWith(longer: readonly Route[], shorter: readonly Route[]): boolean {
  return shorter.every((route, index) => longer[index] === route);
}

/** Whether `next` is `before` with one route pushed, and that route one of `routes`. */
function pushesOneOf(
  before: readonly Route[],
  next: readonly Route[],
  routes: readonly Route[],
): boolean {
  const pushed = next[next.length - 1];
  return (
    next.length === before.length + 1 &&
    pushed !== undefined &&
    routes.includes(pushed) &&
    startsWith(next, before)
  );
}

/** The transitions after the stack changed from `before.stack` to `stack`. */
function nextTransitions(
  before: Transitions,
  stack: readonly Route[],
  motion: boolean,
  holdUndrawn: boolean,
): Transitions {
  const previous = before.stack;
  const top = stack.at(-1);
  // A page that replaces the whole stack (the splash's end) is not moved in: what was on
  // screen stays until the new page has drawn itself, as a native launch screen does.
  const replacing =
    holdUndrawn &&
    top?.kind === 'page' &&
    previous.length > 0 &&
    !previous.includes(top) &&
    !startsWith(stack, previous) &&
    !startsWith(previous, stack);
  const replaced = [
    ...before.replaced,
    ...(replacing ? previous : []),
    ...(replacing && before.arriving !== null ? [before.arriving] : []),
  ].filter((route, index, all) => !stack.includes(route) && all.indexOf(route) === index);
  const arriving = replacing
    ? top
    : before.arriving !== null && stack.includes(before.arriving)
      ? before.arriving
      : null;
  // A pushed page shows once it has drawn itself (a web frame's first paint), so that it
  // never comes in with an empty body; with motion it then slides in.
  const pushed =
    holdUndrawn &&
    top?.kind === 'page' &&
    previous.length > 0 &&
    stack.length > previous.length &&
    startsWith(stack, previous);
  const popped = previous
    .slice(stack.length)
    .filter((route) => route.kind === 'page' && motion && startsWith(previous, stack));
  const entering = pushed
    ? top
    : before.entering !== null && stack.includes(before.entering)
      ? before.entering
      : null;
  const stillEntering = popped.length > 0 || replacing ? null : entering;
  return {
    stack,
    entering: stillEntering,
    enteringShown: stillEntering !== null && !pushed && before.enteringShown,
    leaving: [...before.leaving.filter((route) => !stack.includes(route)), ...popped],
    arriving,
    replaced: arriving === null ? [] : replaced,
  };
}

/**
 * Longest a transition is waited for once the new page shows, when its animation never
 * reports its end: the page below then goes anyway.
 */
const transitionLimit = 2_500;

/**
 * Longest a new page is kept hidden while it draws, over what it replaces or covers: that
 * is a drawn screen (the splash, the page below), so the wait is long; a page that never
 * draws still shows.
 */
const arrivalLimit = 8_000;

/** Longest the first page waits for its icons' fonts. */
const glyphFontLimit = 400;

/** Longest the first page waits for the pictures in view to be decoded. */
const pictureLimit = 400;

/** Frames a pushed page is seen drawn, hidden, before it shows. */
const framesToShow = 2;

/** Frames a new page is seen drawn before the page below it goes. */
const framesToSettle = 3;

/**
 * Whether a route's page has drawn itself: its frame is there (a screen whose code is still
 * loading draws nothing yet), and each web frame in it shows a document that has loaded.
 */
function pageDrawn(element: HTMLElement): boolean {
  if (element.querySelector('section') === null) return false;
  for (const frame of element.querySelectorAll('iframe')) {
    if (frame.style.visibility === 'hidden') return false;
    let state: DocumentReadyState | undefined;
    try {
      state = frame.contentDocument?.readyState;
    } catch {
      state = undefined;
    }
    if (state !== undefined && state !== 'complete') return false;
    if (state === 'complete' && frame.contentDocument?.URL === 'about:blank') return false;
  }
  return true;
}

/**
 * Marks a web frame whose document was loaded and laid out before its page was pushed (a
 * page prepared ahead): a page whose frames all are shows without waiting for frames.
 */
export const drawnAheadAttribute = 'data-drawn-ahead';

/** Whether the route's page is drawn, and was before it was pushed. */
function pageDrawnAhead(element: HTMLElement): boolean {
  const frames = element.querySelectorAll('iframe');
  if (frames.length === 0 || !pageDrawn(element)) return false;
  return [...frames].every((frame) => frame.hasAttribute(drawnAheadAttribute));
}

/** Whether the engine draws frames (not a document without rendering, as in unit tests). */
function drawsFrames(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.getAnimations === 'function';
}

/** Transitions run where animations do and reduced motion is not asked for. */
function motionAllowed(): boolean {
  if (!drawsFrames()) return false;
  return (
    typeof matchMedia !== 'function' || !matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** A route's page, built once: a push or pop elsewhere redraws no page below. */
const RouteView = memo(function RouteView({
  route,
  covered,
  hidden,
  prepared = false,
  entering = false,
  leaving = false,
  onAnimationEnd,
}: RouteViewProps) {
  const page = useMemo(() => route.build(route), [route]);
  // A prepared route is not a route of the stack yet: it has a class of its own, so that
  // what finds the stack's routes (by class, or as the last child) finds none of them.
  return (
    <div
      className={
        prepared
          ? `nav-prepared nav-route--${route.kind}`
          : `nav-route nav-route--${route.kind}${hidden ? ' nav-route--hidden' : ''}${
              entering ? ' nav-route--entering' : ''
            }${leaving ? ' nav-route--leaving' : ''}`
      }
      onAnimationEnd={onAnimationEnd}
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
  const liveStack = useRouteStack();
  const deferredStack = useDeferredValue(liveStack);
  // A stack that replaced every route (the splash's end) is drawn at once, in one task:
  // what it replaced stays on screen until its page has drawn, so nothing waits on a
  // paint in between, and the slices would only spread the same work over more time.
  // So is a push of a page drawn ahead: its page is drawn already, so showing it costs little.
  const deferredPrepared = useDeferredValue(usePreparedRoutes());
  const stack =
    replacesAll(deferredStack, liveStack) || pushesOneOf(deferredStack, liveStack, deferredPrepared)
      ? liveStack
      : deferredStack;
  const prepared = useMemo(
    () => deferredPrepared.filter((route) => !stack.includes(route)),
    [deferredPrepared, stack],
  );
  const visibleFrom = topPageIndex(stack);
  const stackElement = useRef<HTMLDivElement>(null);

  // A push keeps the page below drawn until the new page has drawn itself and come in over
  // it; a pop animates the page away over the page below. Without motion nothing moves:
  // the new page shows once drawn, and a popped page goes at once.
  const [transitions, setTransitions] = useState<Transitions>({
    stack,
    entering: null,
    enteringShown: false,
    leaving: [],
    arriving: null,
    replaced: [],
  });
  let current = transitions;
  if (transitions.stack !== stack) {
    current = nextTransitions(transitions, stack, motionAllowed(), drawsFrames());
    setTransitions(current);
  }
  const { entering, enteringShown, leaving, arriving, replaced } = current;
  const settle = useCallback((event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const element = event.currentTarget;
    const id = Number(element.dataset['routeId']);
    const done = () =>
      setTransitions((state) => ({
        ...state,
        entering: state.entering?.id === id ? null : state.entering,
        leaving: state.leaving.filter((route) => route.id !== id),
      }));
    if (element.classList.contains('nav-route--leaving')) {
      done();
      return;
    }
    // The page below goes once the new page has drawn its own, for a few frames: a web
    // frame's document is painted a frame or more after it has loaded.
    let drawnFrames = 0;
    const whenDrawn = () => {
      drawnFrames = pageDrawn(element) ? drawnFrames + 1 : 0;
      if (!element.isConnected || drawnFrames > framesToSettle) done();
      else requestAnimationFrame(whenDrawn);
    };
    whenDrawn();
  }, []);
  // A page drawn ahead (its frames loaded and laid out before the push) shows in the very
  // frame that draws the push: before the browser paints, with the web view's own layout
  // effects (which move its frame in) already run.
  useLayoutEffect(() => {
    const root = stackElement.current;
    if (entering === null || enteringShown || root === null) return;
    const element = root.querySelector<HTMLElement>(
      `:scope > .nav-route[data-route-id="${entering.id}"]`,
    );
    if (element === null || !pageDrawnAhead(element)) return;
    setTransitions((state) =>
      state.entering === entering ? { ...state, enteringShown: true } : state,
    );
  }, [entering, enteringShown]);
  // The entering page shows once it has been seen drawn for a few frames; without motion
  // the page below then goes after a few more, as after the slide.
  useEffect(() => {
    const root = stackElement.current;
    if (entering === null || root === null) return;
    const element = root.querySelector<HTMLElement>(
      `:scope > .nav-route[data-route-id="${entering.id}"]`,
    );
    if (element === null) return;
    if (enteringShown && motionAllowed()) return;
    let frame = 0;
    let drawnFrames = 0;
    const needed = enteringShown ? framesToSettle : framesToShow;
    const whenDrawn = () => {
      drawnFrames = pageDrawn(element) ? drawnFrames + 1 : 0;
      if (element.isConnected && drawnFrames < needed) {
        frame = requestAnimationFrame(whenDrawn);
        return;
      }
      setTransitions((state) =>
        state.entering !== entering
          ? state
          : enteringShown
            ? { ...state, entering: null }
            : { ...state, enteringShown: true },
      );
    };
    frame = requestAnimationFrame(whenDrawn);
    return () => cancelAnimationFrame(frame);
  }, [entering, enteringShown]);

  // A pushed page that has not drawn yet is waited for as long as a new stack's page: the
  // page below stays drawn meanwhile, so a slow load shows no empty screen.
  const waitingForPage = entering !== null && !enteringShown;
  useEffect(() => {
    if (entering === null && leaving.length === 0) return;
    const timer = setTimeout(
      () => setTransitions((state) => ({ ...state, entering: null, leaving: [] })),
      waitingForPage ? arrivalLimit : transitionLimit,
    );
    return () => clearTimeout(timer);
  }, [entering, leaving, waitingForPage]);

  // The page that replaced the stack shows, and the routes it replaced go, in the frame
  // after its page is drawn, its icons' fonts are ready and the pictures in view decoded (a
  // font or picture that never comes does not keep the splash up), or at the latest after
  // the limit.
  useEffect(() => {
    const root = stackElement.current;
    if (arriving === null || root === null) return;
    const element = root.querySelector<HTMLElement>(
      `:scope > .nav-route[data-route-id="${arriving.id}"]`,
    );
    let live = true;
    const show = () => {
      if (!live) return;
      live = false;
      setTransitions((state) =>
        state.arriving === arriving ? { ...state, arriving: null, replaced: [] } : state,
      );
    };
    const limit = setTimeout(show, arrivalLimit);
    let frame = 0;
    const whenDrawn = () => {
      if (!live) return;
      if (element === null || !element.isConnected) return show();
      if (!pageDrawn(element)) {
        frame = requestAnimationFrame(whenDrawn);
        return;
      }
      void Promise.all([
        glyphFontsReady(element, glyphFontLimit),
        picturesInViewReady(element, pictureLimit),
      ]).then(show);
    };
    whenDrawn();
    return () => {
      live = false;
      clearTimeout(limit);
      cancelAnimationFrame(frame);
    };
  }, [arriving]);
  // Observers hear when the page that replaced the stack has come into sight: work that must
  // not compete with its first moments on screen counts from then.
  const lastArriving = useRef<Route | null>(null);
  useLayoutEffect(() => {
    const shown = lastArriving.current;
    lastArriving.current = arriving;
    if (shown !== null && arriving === null) navigator.shownReplacing(shown);
  }, [arriving, navigator]);
  const keptBelow =
    entering !== null && stack[visibleFrom] === entering
      ? topPageIndex(stack.slice(0, visibleFrom))
      : -1;

  // The fonts of the prepared pages' text are fetched while they wait, so that showing
  // them lays them out at once.
  useEffect(() => {
    const root = stackElement.current;
    if (prepared.length === 0 || root === null) return;
    return watchFonts(root, '.nav-prepared', { later: afterFirstFrames });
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
        const index = live.findIndex((route) => String(route.id) === element.dataset['routeId']);
        element.inert = index < 0 || isCovered(live, index, from);
      }
    };
    return navigator.subscribe(follow);
  }, [navigator]);

  // One list, keyed by route: a prepared route that is pushed keeps its views. Prepared
  // routes come first: a pushed one is then the one moved, before its effects run (a web
  // frame moved in the document would load its page again), and the last child stays the
  // stack's top.
  const views = [
    ...prepared.map((route) => (
      <Activity key={route.id} mode="hidden">
        <RouteView route={route} covered hidden prepared />
      </Activity>
    )),
    ...replaced.map((route) => (
      <Activity key={route.id} mode="visible">
        <RouteView route={route} covered hidden={false} />
      </Activity>
    )),
    ...stack.map((route, index) => (
      <Activity key={route.id} mode="visible">
        <RouteView
          route={route}
          covered={isCovered(stack, index, visibleFrom)}
          hidden={
            (index < visibleFrom && index !== keptBelow) ||
            route === arriving ||
            (route === entering && !enteringShown)
          }
          entering={route === entering && enteringShown}
          onAnimationEnd={settle}
        />
      </Activity>
    )),
    ...leaving.map((route) => (
      <Activity key={route.id} mode="visible">
        <RouteView route={route} covered hidden={false} leaving onAnimationEnd={settle} />
      </Activity>
    )),
  ];
  return (
    <div className="nav-stack" ref={stackElement}>
      {views}
    </div>
  );
}
