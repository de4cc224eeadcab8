// Covered routes take no input. Each is made inert, but only after the frame that covers it
// (or uncovers it) has been drawn: inert restyles the whole page it is set on, tens of
// milliseconds on a phone, and that frame is the one that has to come at once. Until then the
// stack itself stops the presses, clicks and keys meant for a covered route before they
// reach its views.

/**
 * The input that starts something on a covered route. The rest of a gesture begun before the
 * route was covered (the lift of the finger whose tap covered it) still reaches the views
 * that saw it begin; scrolling is left alone.
 */
const stoppedInput = [
  'pointerdown',
  'mousedown',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'keydown',
] as const;

export interface CoveredRoutes {
  /**
   * Marks each route element (a child of the stack) covered or not: its input follows at
   * once, its inertness once `later` runs.
   */
  set(element: HTMLElement, covered: boolean): void;
  dispose(): void;
}

/**
 * Watches the children of `stack`. `later` runs the inertness changes; it is given the
 * work once for each batch of changes.
 */
export function coveredRoutes(
  stack: HTMLElement,
  later: (work: () => void) => void,
): CoveredRoutes {
  const covered = new WeakSet<Element>();
  /** Elements whose inertness is still to follow their state. */
  const pending = new Set<HTMLElement>();
  let disposed = false;

  const routeOf = (target: EventTarget | null): Element | null => {
    let node = target instanceof Node ? target : null;
    while (node !== null && node.parentNode !== stack) node = node.parentNode;
    return node instanceof Element ? node : null;
  };
  const stop = (event: Event) => {
    const route = routeOf(event.target);
    if (route === null || !covered.has(route)) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  for (const type of stoppedInput) stack.addEventListener(type, stop, { capture: true });

  const apply = () => {
    if (disposed) return;
    for (const element of pending) element.inert = covered.has(element);
    pending.clear();
  };

  return {
    set(element, isCovered) {
      if (isCovered) covered.add(element);
      else covered.delete(element);
      if (Boolean(element.inert) === isCovered) {
        pending.delete(element);
        return;
      }
      const first = pending.size === 0;
      pending.add(element);
      if (first) later(apply);
    },
    dispose() {
      disposed = true;
      pending.clear();
      for (const type of stoppedInput) stack.removeEventListener(type, stop, { capture: true });
    },
  };
}
