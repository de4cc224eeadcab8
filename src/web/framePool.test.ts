/*
 * Checks when the pool makes its spare frame, how `place` hands it over, and what happens where
 * frames cannot be moved. Idle work is queued in an array instead of a timer, so a spare appears
 * only after `refill` and then `idle()`. `moveBefore` is put on the shared element prototype per
 * test, and its presence decides whether the pool makes spares at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFramePool } from './framePool';

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** Gives elements a `moveBefore` that records its moves (jsdom has none). */
function withMoveBefore() {
  const moved: Node[] = [];
  const proto = Element.prototype as Movable;
  // A plain function, so that `this` is the parent the frame goes into; `insertBefore` stands in
  // for the real move.
  proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
    moved.push(node);
    this.insertBefore(node, child);
  };
  return moved;
}

function setUp() {
  const passes: (() => void)[] = [];
  const pool = createFramePool(document, (work) => void passes.push(work));
  const page = document.createElement('div');
  document.body.append(page);
  // `splice(0)` empties the queue before the passes run, so work queued by a pass would wait for
  // the next call.
  const idle = () => passes.splice(0).forEach((pass) => pass());
  return { pool, page, idle };
}

afterEach(() => {
  delete (Element.prototype as Movable).moveBefore;
  document.body.replaceChildren();
});

describe('the frame pool', () => {
  it('makes one spare when idle, out of sight, and moves it into the first web view', () => {
    const moved = withMoveBefore();
    const { pool, page, idle } = setUp();
    pool.refill();
    // A pass is already pending from the first call, so this one must queue nothing.
    pool.refill();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    idle();
    const spare = document.querySelector('iframe');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(spare?.closest('[aria-hidden="true"]')).not.toBeNull();

    const placed = pool.place(page);
    expect(placed).toBe(spare);
    expect(placed.parentElement).toBe(page);
    expect(moved).toEqual([spare]);
    expect(placed.hasAttribute('tabindex')).toBe(false);
  });

  it('gives a new frame when there is no spare, and never the same spare twice', () => {
    withMoveBefore();
    const { pool, page, idle } = setUp();
    const fresh = pool.place(page);
    pool.refill();
    idle();
    const first = pool.place(page);
    // The call before used up the spare, so without another `refill` this one builds a frame.
    const second = pool.place(page);
    expect(new Set([fresh, first, second]).size).toBe(3);
    expect(page.querySelectorAll('iframe')).toHaveLength(3);
  });

  it('makes no spares where frames cannot be moved, and still gives frames', () => {
    const { pool, page, idle } = setUp();
    pool.refill();
    idle();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(pool.place(page).parentElement).toBe(page);
  });

  it('gives a new frame when moving the spare fails', () => {
    withMoveBefore();
    const { pool, page, idle } = setUp();
    pool.refill();
    idle();
    const spare = document.querySelector('iframe');
    // Only `page` refuses the move; the body keeps the working method, which let the spare be
    // made.
    vi.spyOn(page as Movable, 'moveBefore').mockImplementation(() => {
      throw new DOMException('not here', 'HierarchyRequestError');
    });
    const placed = pool.place(page);
    expect(placed).not.toBe(spare);
    expect(spare?.isConnected).toBe(false);
    expect(placed.parentElement).toBe(page);
  });
});
