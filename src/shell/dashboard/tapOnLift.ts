// A finger's tap on a tile opens its page when the finger lifts, as a native list does,
// not at the click the browser makes of the tap some frames later. A touch the browser
// takes for a scroll ends in `pointercancel` and opens nothing. The lift's `touchend` is
// cancelled, so the browser makes no click of it: there is never a second opening, nor a
// click on whatever the new page puts under the finger. Mouse, pen and keyboard open on
// the click.

/** The parts of the pointer, touch and click events the tap reads. */
export interface LiftPointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: { getBoundingClientRect(): DOMRectReadOnly };
}

export interface LiftTouchEvent {
  readonly cancelable: boolean;
  preventDefault(): void;
}

export interface LiftTapHandlers {
  onPointerDown(event: LiftPointerEvent): void;
  /** Calls `activate` when a finger that went down on the surface lifts on it. */
  onPointerUp(event: LiftPointerEvent, activate: () => void): void;
  onPointerCancel(): void;
  onTouchEnd(event: LiftTouchEvent): void;
  /** Calls `activate` unless the tap was already taken at the finger's lift. */
  onClick(activate: () => void): void;
}

/** A tap surface's handlers: each tap activates it once, a finger's on its lift. */
export function liftTap(): LiftTapHandlers {
  /** The finger down on the surface, while it may still become a tap. */
  let finger: number | null = null;
  /** Opened on the lift: the click the browser may still make of it is not another tap. */
  let lifted = false;
  return {
    onPointerDown(event) {
      lifted = false;
      finger = event.pointerType === 'touch' && event.isPrimary ? event.pointerId : null;
    },
    onPointerUp(event, activate) {
      if (finger === null || event.pointerId !== finger) return;
      finger = null;
      // A touch is held by the surface it went down on: a lift elsewhere is no tap on it.
      const box = event.currentTarget.getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!inside) return;
      lifted = true;
      activate();
    },
    onPointerCancel() {
      finger = null;
    },
    onTouchEnd(event) {
      if (!lifted || !event.cancelable) return;
      event.preventDefault();
      // No click comes now: the next one is a tap of its own (a key, say).
      lifted = false;
    },
    onClick(activate) {
      if (lifted) {
        lifted = false;
        return;
      }
      activate();
    },
  };
}
