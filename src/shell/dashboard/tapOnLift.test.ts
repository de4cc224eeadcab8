/*
 * Plays short sequences of pointer, touch and click events into a tap surface, and compares how
 * often it opens and which touchends it cancels. A table holds the sequences, and a runner turns
 * each step into a handler call with a fake event. The handlers keep state between events, so the
 * order of the steps matters as much as their values.
 */
import { describe, expect, it, vi } from 'vitest';
import { liftTap, type LiftPointerEvent } from './tapOnLift';

/**
 * Edges at 0 and 100: the default point (50, 50) is inside, a lift at x = 150 is not.
 */
const surface = { getBoundingClientRect: () => new DOMRect(0, 0, 100, 100) };

function pointer(overrides: Partial<LiftPointerEvent> = {}): LiftPointerEvent {
  return {
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    clientX: 50,
    clientY: 50,
    currentTarget: surface,
    ...overrides,
  };
}

/**
 * With `cancelable` false the handler returns before `preventDefault` and keeps its mark of the
 * lift, which the click that follows uses up without opening.
 */
function touchEnd(cancelable = true) {
  return { cancelable, preventDefault: vi.fn() };
}

type Step =
  | ['down', Partial<LiftPointerEvent>?]
  | ['up', Partial<LiftPointerEvent>?]
  | ['cancel']
  | ['touchend', boolean?]
  | ['click'];

/** Runs the events in order; what opened, and which touchends were cancelled. */
function run(steps: readonly Step[]) {
  // One set of handlers for the whole sequence: the mark a lift leaves must reach the later
  // touchend or click.
  const tap = liftTap();
  const activate = vi.fn();
  const cancelled: boolean[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        tap.onPointerDown(pointer(step[1]));
        break;
      case 'up':
        tap.onPointerUp(pointer(step[1]), activate);
        break;
      case 'cancel':
        tap.onPointerCancel();
        break;
      case 'touchend': {
        const event = touchEnd(step[1]);
        tap.onTouchEnd(event);
        // One entry for each touchend, so a row without one expects an empty list.
        cancelled.push(event.preventDefault.mock.calls.length > 0);
        break;
      }
      case 'click':
        tap.onClick(activate);
        break;
    }
  }
  return { opened: activate.mock.calls.length, cancelled };
}

describe('a tap surface that opens on the lift', () => {
  it.each<{ what: string; steps: Step[]; opened: number; cancelled: boolean[] }>([
    {
      what: 'a finger opens on its lift and its click is cancelled',
      steps: [['down'], ['up'], ['touchend']],
      opened: 1,
      cancelled: [true],
    },
    {
      what: 'a click that still comes after a lift opens nothing more',
      steps: [['down'], ['up'], ['touchend', false], ['click']],
      opened: 1,
      cancelled: [false],
    },
    {
      what: 'a scroll (pointercancel) opens nothing',
      steps: [['down'], ['cancel'], ['touchend', false]],
      opened: 0,
      cancelled: [false],
    },
    {
      what: 'a finger lifted off the surface opens nothing',
      steps: [['down'], ['up', { clientX: 150 }], ['touchend']],
      opened: 0,
      cancelled: [false],
    },
    {
      what: 'a second finger does not open',
      steps: [['down', { isPrimary: false }], ['up', { isPrimary: false }], ['touchend']],
      opened: 0,
      cancelled: [false],
    },
    {
      what: 'a lift of another finger than the one down does not open',
      steps: [['down'], ['up', { pointerId: 2 }]],
      opened: 0,
      cancelled: [],
    },
    {
      what: 'a mouse opens on its click, not on its button lift',
      steps: [['down', { pointerType: 'mouse' }], ['up', { pointerType: 'mouse' }], ['click']],
      opened: 1,
      cancelled: [],
    },
    {
      what: 'a pen opens on its click',
      steps: [['down', { pointerType: 'pen' }], ['up', { pointerType: 'pen' }], ['click']],
      opened: 1,
      cancelled: [],
    },
    {
      what: 'a key opens on its click, also after a finger opened it',
      steps: [['down'], ['up'], ['touchend'], ['click']],
      opened: 2,
      cancelled: [true],
    },
    {
      what: 'two taps open twice (the screen above takes the second when there is one)',
      steps: [['down'], ['up'], ['touchend'], ['down'], ['up'], ['touchend']],
      opened: 2,
      cancelled: [true, true],
    },
    {
      what: 'a lift with no press seen opens nothing',
      steps: [['up'], ['touchend']],
      opened: 0,
      cancelled: [false],
    },
  ])('$what', ({ steps, opened, cancelled }) => {
    // In the key row, for example, the lift opens once and the cancelled touchend clears the mark,
    // so the click counts as a tap of its own and makes two.
    expect(run(steps)).toEqual({ opened, cancelled });
  });
});
