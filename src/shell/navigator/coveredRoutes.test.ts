/*
 * Checks on real DOM nodes that covering a route blocks its input at once, while its `inert` flag
 * changes only when deferred work runs. The stack built for each test has two routes and a `later`
 * that merely queues callbacks, so a test decides when that work happens. Listeners on inner
 * elements show whether an event got past the capture listeners on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coveredRoutes } from './coveredRoutes';

function setUp() {
  const stack = document.createElement('div');
  const below = document.createElement('div');
  const top = document.createElement('div');
  const tile = document.createElement('button');
  const link = document.createElement('a');
  link.href = '#elsewhere';
  below.append(tile, link);
  top.append(document.createElement('button'));
  stack.append(below, top);
  document.body.append(stack);
  const later: (() => void)[] = [];
  const routes = coveredRoutes(stack, (work) => void later.push(work));
  // Emptying the queue before running it means `later.length` counts only work that has not run
  // yet.
  const runLater = () => later.splice(0).forEach((work) => work());
  return { stack, below, top, tile, link, routes, later, runLater };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('covered routes', () => {
  it('stop input at once and turn inert only when the later work runs', () => {
    const { below, tile, routes, runLater } = setUp();
    const tapped = vi.fn();
    tile.addEventListener('click', tapped);
    tile.addEventListener('pointerdown', tapped);
    tile.addEventListener('keydown', tapped);

    routes.set(below, true);
    tile.click();
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    tile.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    // Falsy rather than false, since a DOM without `inert` leaves the property undefined until the
    // deferred work assigns it.
    expect(below.inert).toBeFalsy();

    runLater();
    expect(below.inert).toBe(true);
  });

  it('take input again at once when uncovered, and leave inertness a frame later', () => {
    const { below, tile, routes, runLater } = setUp();
    const tapped = vi.fn();
    tile.addEventListener('click', tapped);
    routes.set(below, true);
    runLater();

    routes.set(below, false);
    expect(below.inert).toBe(true);
    // Inert, the browser would not even aim the tap at it; a click made by script arrives.
    tile.click();
    expect(tapped).toHaveBeenCalledOnce();
    runLater();
    expect(below.inert).toBeFalsy();
  });

  it('let the rest of a gesture begun before the cover reach the views that saw it begin', () => {
    const { below, tile, routes } = setUp();
    const heard: string[] = [];
    // None of these types is in `stoppedInput`, so the stack has no listener that could hold them
    // back.
    for (const type of ['pointerup', 'touchend', 'mouseup', 'keyup']) {
      tile.addEventListener(type, () => heard.push(type));
    }
    routes.set(below, true);
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    tile.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    tile.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    tile.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(heard).toEqual(['pointerup', 'touchend', 'mouseup', 'keyup']);
  });

  it('leave the route on top, and what is outside the routes, alone', () => {
    const { stack, top, routes } = setUp();
    const heard = vi.fn();
    stack.addEventListener('keydown', heard);
    routes.set(stack.firstElementChild as HTMLElement, true);
    top.firstElementChild?.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // With the stack itself as target, the climb through parents finds no child of the stack and
    // ends at null, so the event passes.
    stack.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keep a covered link from being followed', () => {
    const { below, link, routes } = setUp();
    routes.set(below, true);
    // It has to be cancelable: otherwise `stop` skips `preventDefault` and `defaultPrevented`
    // stays false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('ask for one later run per batch, and a route covered and uncovered before it stays as it was', () => {
    const { below, top, routes, later, runLater } = setUp();
    routes.set(below, true);
    routes.set(top, true);
    routes.set(top, false);
    // Covering `below` takes the pending set from empty to one and asks for a run. `top` joins
    // that batch, then leaves it, because uncovered already matches its not being inert.
    expect(later).toHaveLength(1);
    runLater();
    expect([below.inert, Boolean(top.inert)]).toEqual([true, false]);
    routes.set(below, true);
    expect(later).toHaveLength(0);
  });

  it('stop nothing once disposed, and change no inertness left to do', () => {
    const { below, tile, routes, runLater } = setUp();
    const tapped = vi.fn();
    tile.addEventListener('click', tapped);
    routes.set(below, true);
    // The queued work outlives this call, but finds `disposed` set and returns without touching
    // `inert`.
    routes.dispose();
    tile.click();
    runLater();
    expect(tapped).toHaveBeenCalledOnce();
    expect(below.inert).toBeFalsy();
  });
});
