// The page's navigation drawer on the leading edge, drawn with plain elements: a strip along
// the edge that a finger drags it out of, and while it shows, a scrim and the panel, which
// follows the finger and slides the rest of the way when it lifts. Closed, only the strip is
// on the page; the panel and its content are made when it opens and dropped when it has
// slid out.

import './FrameDrawer.css';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { cssColor } from '../../core/color';
import type { AppTheme } from '../../core/theme';
import {
  draggedPosition,
  drawerOffsetPercent,
  isDrawerDrag,
  openingDistance,
  releaseTarget,
  slideDuration,
  type DrawerEdge,
} from './drawerGesture';
import { useFrameTheme } from './frameTheme';

export interface FrameDrawerProps {
  /** The physical edge the drawer lives on: the leading one. */
  readonly anchor: DrawerEdge;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The toolkit's slide times: in, decelerating; out, sharp. */
const enterMs = 225;
const leaveMs = 195;
const enterEasing = 'cubic-bezier(0, 0, 0.2, 1)';
const leaveEasing = 'cubic-bezier(0.4, 0, 0.6, 1)';
/** The panel's width, and its share of a narrow screen at most. */
const panelWidth = 304;
const panelMaxShare = 0.85;
/** Only the last stretch of a drag counts for its speed. */
const velocityWindowMs = 100;
/** An edge drag is told from a tap sooner: nothing else on the strip wants the finger. */
const edgeSlop = 3;

interface Motion {
  /** Where the panel is, or is going to when it slides (0 closed, 1 open). */
  position: number;
  target: 0 | 1;
  animations: Animation[];
  dragging: boolean;
}

interface Gesture {
  readonly pointerId: number;
  readonly from: 'edge' | 'layer';
  readonly startX: number;
  readonly startY: number;
  /** The page's box, for the finger's distance from the edge. */
  readonly page: DOMRect;
  claimed: boolean;
  /** Where the drawer was, and where the finger, when the drag was claimed. */
  claimedAt: { readonly position: number; readonly x: number };
  samples: { readonly t: number; readonly x: number }[];
  detach: () => void;
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function FrameDrawer({ anchor, open, onOpen, onClose, children }: FrameDrawerProps) {
  const frame = useFrameTheme();
  // Kept on screen while a finger drags it before it is open, and while it slides out.
  const [held, setHeld] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setHeld(true);
  }
  const shown = open || held;

  const layer = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const scrim = useRef<HTMLDivElement | null>(null);
  const motion = useRef<Motion>({ position: 0, target: 0, animations: [], dragging: false });
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef({ open, anchor, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, anchor, onOpen, onClose };
  });

  const place = useCallback((position: number) => {
    motion.current.position = position;
    const offset = drawerOffsetPercent(latest.current.anchor, position);
    if (panel.current !== null) panel.current.style.transform = `translateX(${offset}%)`;
    if (scrim.current !== null) scrim.current.style.opacity = String(position);
  }, []);

  /** Where the panel is now, mid-slide included. */
  const currentPosition = useCallback((): number => {
    const state = motion.current;
    const element = panel.current;
    if (state.animations.length === 0 || element === null || element.offsetWidth === 0) {
      return state.position;
    }
    const shift = new DOMMatrixReadOnly(getComputedStyle(element).transform).m41;
    const hidden = Math.abs(shift) / element.offsetWidth;
    return Math.min(1, Math.max(0, 1 - hidden));
  }, []);

  const stopSliding = useCallback(() => {
    for (const animation of motion.current.animations) animation.cancel();
    motion.current.animations = [];
  }, []);

  const slid = useCallback(() => {
    motion.current.animations = [];
    if (motion.current.target === 0 && !latest.current.open) setHeld(false);
  }, []);

  /** Slides the panel from where it is to `target`, in the part of the slide's time left. */
  const settle = useCallback(
    (target: 0 | 1) => {
      const from = currentPosition();
      stopSliding();
      motion.current.target = target;
      place(target);
      const element = panel.current;
      const shade = scrim.current;
      const duration = slideDuration(from, target, target === 1 ? enterMs : leaveMs);
      if (
        element === null ||
        shade === null ||
        duration === 0 ||
        typeof element.animate !== 'function' ||
        prefersReducedMotion()
      ) {
        slid();
        return;
      }
      const edge = latest.current.anchor;
      const timing = { duration, easing: target === 1 ? enterEasing : leaveEasing };
      const slide = element.animate(
        [
          { transform: `translateX(${drawerOffsetPercent(edge, from)}%)` },
          { transform: `translateX(${drawerOffsetPercent(edge, target)}%)` },
        ],
        timing,
      );
      const fade = shade.animate([{ opacity: from }, { opacity: target }], timing);
      motion.current.animations = [slide, fade];
      slide.onfinish = slid;
    },
    [currentPosition, place, slid, stopSliding],
  );

  // The panel comes in when the drawer opens, and goes out when it closes.
  useLayoutEffect(() => {
    if (!shown) return;
    const state = motion.current;
    if (open) {
      if (state.target !== 1 || state.position !== 1) {
        state.dragging = false;
        settle(1);
      }
    } else if (state.target !== 0) {
      state.dragging = false;
      settle(0);
    } else if (state.animations.length === 0 && !state.dragging) {
      setHeld(false);
    }
  }, [open, shown, settle]);

  // While open: the focus inside, the page behind out of reach, Escape to close.
  useEffect(() => {
    const element = layer.current;
    if (!open || element === null) return;
    const before = document.activeElement;
    panel.current?.focus({ preventScroll: true });
    const restore = makeOthersInert(element);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore();
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [open]);

  useEffect(() => () => gesture.current?.detach(), []);

  // Before the panel is in, the width it will have.
  const panelWidthNow = () => {
    const width = panel.current?.offsetWidth ?? 0;
    return width > 0 ? width : Math.min(panelWidth, window.innerWidth * panelMaxShare);
  };

  const beginGesture = (event: ReactPointerEvent<HTMLElement>, from: Gesture['from']) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current?.detach();
    const page = (event.currentTarget.parentElement ?? event.currentTarget).getBoundingClientRect();
    const track: Gesture = {
      pointerId: event.pointerId,
      from,
      startX: event.clientX,
      startY: event.clientY,
      page,
      claimed: false,
      claimedAt: { position: 0, x: event.clientX },
      samples: [],
      detach: () => {},
    };
    const move = (next: PointerEvent) => {
      if (next.pointerId !== track.pointerId) return;
      const edge = latest.current.anchor;
      const dx = next.clientX - track.startX;
      if (!track.claimed) {
        const drag = isDrawerDrag(
          dx,
          next.clientY - track.startY,
          from === 'edge' ? edgeSlop : undefined,
        );
        if (drag === undefined) return;
        // From the strip, only a move out of the edge opens; anything else lets go.
        if (!drag || (from === 'edge' && openingDistance(edge, dx) <= 0)) {
          end();
          return;
        }
        track.claimed = true;
        stopSliding();
        const state = motion.current;
        state.dragging = true;
        track.claimedAt = { position: from === 'edge' ? 0 : currentPosition(), x: next.clientX };
        if (from === 'edge') setHeld(true);
      }
      const width = panelWidthNow();
      const position =
        from === 'edge'
          ? draggedPosition(
              edge,
              0,
              edge === 'left' ? next.clientX - track.page.left : next.clientX - track.page.right,
              width,
            )
          : draggedPosition(
              edge,
              track.claimedAt.position,
              next.clientX - track.claimedAt.x,
              width,
            );
      place(position);
      track.samples.push({ t: next.timeStamp, x: next.clientX });
      while (
        track.samples.length > 2 &&
        next.timeStamp - (track.samples[0]?.t ?? 0) > velocityWindowMs
      ) {
        track.samples.shift();
      }
    };
    const lift = (next: PointerEvent) => {
      if (next.pointerId !== track.pointerId) return;
      end();
      if (!track.claimed) return;
      swallowNextClick();
      const first = track.samples[0];
      const last = track.samples.at(-1);
      const span = first !== undefined && last !== undefined ? last.t - first.t : 0;
      const velocity =
        next.type === 'pointerup' && first !== undefined && last !== undefined && span > 0
          ? openingDistance(latest.current.anchor, last.x - first.x) / span
          : 0;
      const target = releaseTarget(motion.current.position, velocity);
      motion.current.dragging = false;
      settle(target);
      const { open: isOpen, onOpen: opened, onClose: closed } = latest.current;
      if (target === 1 && !isOpen) opened();
      if (target === 0 && isOpen) closed();
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
      if (gesture.current === track) gesture.current = null;
    };
    track.detach = end;
    gesture.current = track;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
  };

  const layerStyle = frame === undefined ? undefined : drawerProperties(frame.theme);

  return (
    <>
      <div
        className={`frame-drawer-edge frame-drawer-edge--${anchor}`}
        aria-hidden="true"
        onPointerDown={(event) => beginGesture(event, 'edge')}
        // The strip lies over the page's edge: a tap on it is a tap on what is under it. It is
        // passed on from the strip's click, not its pointerup: a finger's click comes after the
        // touchend and is aimed then, so a drawer opened at the pointerup would take the
        // click on its scrim, and close again.
        onClick={(event) => clickBelow(event.currentTarget, event)}
      />
      {shown && (
        <div
          ref={layer}
          className={`frame-drawer frame-drawer--${anchor}`}
          style={layerStyle}
          onPointerDown={(event) => beginGesture(event, 'layer')}
        >
          <div
            ref={(element) => {
              scrim.current = element;
              if (element !== null) element.style.opacity = String(motion.current.position);
            }}
            className="frame-drawer__scrim"
            aria-hidden="true"
            onClick={() => {
              if (latest.current.open) latest.current.onClose();
            }}
          />
          <div
            ref={(element) => {
              panel.current = element;
              if (element !== null) {
                const offset = drawerOffsetPercent(anchor, motion.current.position);
                element.style.transform = `translateX(${offset}%)`;
              }
            }}
            className="frame-drawer__panel"
            role="dialog"
            aria-modal="true"
            aria-label="Navigation drawer"
            tabIndex={-1}
          >
            {children}
          </div>
        </div>
      )}
    </>
  );
}

/** The theme's colours for the panel, as the custom properties its classes read. */
function drawerProperties(theme: AppTheme): CSSProperties {
  return {
    '--frame-drawer-background': cssColor(theme.canvas),
    '--frame-drawer-text': cssColor(theme.colorScheme.onBackground),
    // A raised surface in a dark theme is lighter, as the toolkit's paper is.
    '--frame-drawer-overlay':
      theme.colorScheme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.14)' : 'transparent',
  } as CSSProperties;
}

/**
 * Puts the rest of the page (the drawer's siblings in the page's frame) out of reach of
 * focus, pointers and assistive tech; the returned function gives back exactly what it took.
 * Other routes are the navigator's to hide and make inert, and it does.
 */
export function makeOthersInert(element: HTMLElement): () => void {
  const changed: Element[] = [];
  for (const sibling of element.parentElement?.children ?? []) {
    if (sibling === element || sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    changed.push(sibling);
  }
  return () => {
    for (const sibling of changed) sibling.removeAttribute('inert');
  };
}

/** Clicks what lies under `cover` at the pointer's place. */
function clickBelow(cover: Element, at: { readonly clientX: number; readonly clientY: number }) {
  const below = document
    .elementsFromPoint(at.clientX, at.clientY)
    .find((element) => element !== cover && !cover.contains(element));
  if (below instanceof HTMLElement) below.click();
}

/** The click a browser may still make of a drag's lift is not a tap. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A mouse's click comes in the lift's own task; a finger that moved makes none.
  window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
